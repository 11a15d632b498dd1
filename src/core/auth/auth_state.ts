// The signed-in customer and the token, kept across restarts, and every account call of the store:
// sign-in by password or one-time code, registration, password reset and change, sign-out,
// account deletion, the profile, saved addresses and the country list. In demo mode every call
// answers on the phone, from the demo account (auth_demo.ts).

import { StoreConfig } from '@/config/store_config';
import { ApiException, GENERIC_FAILURE_TEXT, type ApiClient } from '@/core/api/api_client';
import { segment } from '@/core/api/path';
import { Address, AppUser, CountryList } from '@/core/models/account';
import { asMap, ji, js } from '@/core/models/json';
import { KvStore } from '@/core/platform/kv_store';
import { SecretStore } from '@/core/platform/secure_store';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { unawaited } from '@/core/unawaited';

import { AuthDemo } from './auth_demo';
import { DEMO_TOKEN } from './auth_demo_data';
import { OtpInfo, type OtpPurpose, type ProfileInput, type RegisterInput } from './auth_inputs';

// The account calls' shapes are the account state's own; see auth_inputs.ts for why they live apart.
// Kept here while callers still read the demo e-mail from the account state.

/** The token is a secret: it lives in the secure store, never in the plain key-value store. */
export const TOKEN_KEY = 'dvp_token';
/** The JSON text of `AppUser.toJson`. */
export const USER_KEY = 'dvp_user';

const DEVICE = 'app';

function requireMap(value: unknown, what: string): Record<string, unknown> {
  const m = asMap(value);
  if (m === null) throw new TypeError(`${what} is not a JSON object`);
  return m;
}

/** A count the store may leave out: 0, missing or a nonsensical negative gives the default. */
function positiveOr(value: unknown, fallback: number): number {
  const n = ji(value);
  return n > 0 ? n : fallback;
}

const OTP_DEFAULT_LENGTH = 6;
/** Longer than any code a store sends; every digit gets a box, so the length must stay sane. */
const OTP_MAX_LENGTH = 12;

/** The digits of a one-time code: a whole number from 1 to 12, anything else gives 6. */
function otpLength(value: unknown): number {
  // A fraction names no number of digits; the forgiving reader would cut it to one.
  if (typeof value === 'number' && !Number.isInteger(value)) return OTP_DEFAULT_LENGTH;
  const n = ji(value);
  return n >= 1 && n <= OTP_MAX_LENGTH ? n : OTP_DEFAULT_LENGTH;
}

/** The change-notifying holder of the signed-in customer and the token. */
export class AuthState extends ChangeNotifier {
  /** Demo mode's saved addresses: they live for the run and are never stored. */
  static get _demoAddresses(): Address[] {
    return AuthDemo.addresses;
  }

  static set _demoAddresses(list: Address[]) {
    AuthDemo.addresses = list;
  }

  private readonly _api: ApiClient;
  private _user: AppUser | null = null;
  private _countries: CountryList | null = null;

  constructor(apiClient: ApiClient) {
    super();
    this._api = apiClient;
    // A refused token signs the customer out on the phone at once; the client does not wait.
    apiClient.onUnauthorized = () => this._clear();
  }

  get user(): AppUser | null {
    return this._user;
  }

  get isLoggedIn(): boolean {
    const token = this._api.token;
    return this._user !== null && token !== null && token !== '';
  }

  // ---- sign-in ----

  async login(login: string, password: string): Promise<void> {
    if (StoreConfig.isDemo) return this._demoLogin('Demo Customer', login);
    const data = await this._api.post('auth/login', {
      body: { login: login.trim(), password, device: DEVICE },
    });
    await this._session(data);
  }

  async sendOtp(login: string, purpose: OtpPurpose): Promise<OtpInfo> {
    if (StoreConfig.isDemo) return AuthDemo.otp(login);
    const data = await this._api.post('auth/otp', { body: { login: login.trim(), purpose } });
    // The store also names the `channel` it used; the code screen has no use for it.
    const m = asMap(data) ?? {};
    return new OtpInfo(js(m.sent_to), otpLength(m.length), positiveOr(m.resend_in, 60));
  }

  async otpLogin(login: string, code: string): Promise<void> {
    if (StoreConfig.isDemo) return this._demoLogin('Demo Customer', login);
    const data = await this._api.post('auth/otp/login', {
      body: { login: login.trim(), code: code.trim(), device: DEVICE },
    });
    await this._session(data);
  }

  async register({ code, email, name, password, phone }: RegisterInput): Promise<void> {
    if (StoreConfig.isDemo) return this._demoLogin(name, email);
    const data = await this._api.post('auth/register', {
      body: {
        name: name.trim(),
        email: email.trim(),
        phone: phone.trim(),
        password,
        code: code.trim(),
        device: DEVICE,
      },
    });
    await this._session(data);
  }

  /** The store's confirmation text for a reset link. */
  async forgot(email: string): Promise<string> {
    if (StoreConfig.isDemo) return AuthDemo.forgotText(email);
    const data = await this._api.post('auth/forgot', { body: { email: email.trim() } });
    const m = asMap(data);
    const message = m?.message;
    return message === undefined || message === null ? 'Check your email.' : js(message);
  }

  async resetWithCode(login: string, code: string, password: string): Promise<void> {
    if (StoreConfig.isDemo) return this._demoLogin('Demo Customer', login);
    const data = await this._api.post('auth/reset', {
      body: { login: login.trim(), code: code.trim(), password, device: DEVICE },
    });
    await this._session(data);
  }

  // ---- the signed-in account ----

  /** Always signs out on the phone, whatever the store says. */
  async logout(): Promise<void> {
    if (!StoreConfig.isDemo) {
      try {
        await this._api.post('auth/logout', { body: {} });
      } catch {
        // The store may already have forgotten the session; the phone forgets it regardless.
      }
    }
    await this._clear();
  }

  async deleteAccount(password: string): Promise<void> {
    if (!StoreConfig.isDemo) await this._api.post('me/delete', { body: { password } });
    await this._clear();
  }

  async updateProfile(input: ProfileInput): Promise<void> {
    const { email, first, last, phone } = input;
    const sent = this._api.token;
    if (StoreConfig.isDemo) {
      // The demo profile stays with the demo sign-in; without one there is nobody to change.
      if (sent !== null && sent !== '') await this._save(sent, AuthDemo.profile(input));
      return;
    }
    const data = await this._api.post('me', {
      body: {
        first_name: first.trim(),
        last_name: last.trim(),
        email: email.trim(),
        phone: phone.trim(),
      },
    });
    const user = AppUser.fromJson(requireMap(data, 'The profile answer'));
    // A profile answer that arrives after a sign-out or another customer's sign-in belongs to a
    // session that is gone: attaching it to the current token would show the wrong customer.
    if (sent === null || sent === '' || this._api.token !== sent) return;
    await this._save(sent, user);
  }

  /** The store issues a new token for the new password. */
  async changePassword(current: string, newPassword: string): Promise<void> {
    if (StoreConfig.isDemo) return;
    const data = await this._api.post('me/password', {
      body: { current, new: newPassword, device: DEVICE },
    });
    await this._session(data);
  }

  /** Reloads the customer from the store; never fails. */
  async refresh(): Promise<void> {
    if (StoreConfig.isDemo) return;
    const sent = this._api.token;
    try {
      const data = await this._api.get('me');
      const m = asMap(data);
      // Only for the session the question was asked for: a sign-out or a new sign-in while the
      // answer was out must not be undone by it.
      if (m === null || sent === null || sent === '' || this._api.token !== sent) return;
      await this._save(sent, AppUser.fromJson(m));
    } catch {
      // A failed refresh keeps the customer as stored.
    }
  }

  // ---- addresses and countries ----

  async addresses(): Promise<Address[]> {
    if (StoreConfig.isDemo) return [...AuthDemo.addresses];
    return this._addresses(await this._api.get('addresses'));
  }

  /** Adds (empty id), edits or makes default; answers the whole new list. */
  async saveAddress(address: Address): Promise<Address[]> {
    if (StoreConfig.isDemo) return AuthDemo.saveAddress(address);
    return this._addresses(await this._api.post('addresses', { body: address.toJson() }));
  }

  /** Answers the remaining list. */
  async deleteAddress(id: string): Promise<Address[]> {
    if (StoreConfig.isDemo) return AuthDemo.deleteAddress(id);
    return this._addresses(await this._api.delete(`addresses/${segment(id)}`));
  }

  /** Loaded once for the life of the holder; a failed load keeps nothing. */
  async countries(): Promise<CountryList> {
    if (this._countries !== null) return this._countries;
    this._countries = StoreConfig.isDemo
      ? AuthDemo.countries()
      : CountryList.fromJson(requireMap(await this._api.get('countries'), 'The country list'));
    return this._countries;
  }

  _addresses(value: unknown): Address[] {
    if (!Array.isArray(value)) throw new TypeError('The address list is not a JSON array');
    const out: Address[] = [];
    for (const item of value) {
      const m = asMap(item);
      if (m !== null) out.push(Address.fromJson(m));
    }
    return out;
  }

  // ---- session ----

  /** Signs in with a store answer of `token` and `user`. */
  async _session(data: unknown): Promise<void> {
    const m = requireMap(data, 'The sign-in answer');
    const token = m.token;
    // Without a token every later call would go out anonymous while the app shows a customer.
    if (typeof token !== 'string' || token.trim() === '') {
      throw new ApiException(GENERIC_FAILURE_TEXT);
    }
    const user = AppUser.fromJson(requireMap(m.user, 'The signed-in customer'));
    await this._signIn(token, user);
  }

  /**
   * Memory first, then the two writes, then listeners. A failed write still leaves memory as
   * set and listeners told; the failure reaches the caller after that.
   */
  async _save(token: string, user: AppUser): Promise<void> {
    this._api.token = token;
    this._user = user;
    try {
      await SecretStore.set(TOKEN_KEY, token);
      // Not reached when the token could not be written, so the stored pair stays one customer's.
      await this._writeUser(user);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * `_save` for a new session, except when the phone cannot keep its token: a customer signed
   * in only until the next start would be a sign-in that silently vanishes, so the phone forgets
   * it in memory and on disk alike, and the caller gets a text the customer can read.
   */
  private async _signIn(token: string, user: AppUser): Promise<void> {
    this._api.token = token;
    this._user = user;
    try {
      await SecretStore.set(TOKEN_KEY, token);
    } catch {
      // A sign-out or another sign-in while the write was out owns the state now.
      if (this._api.token === token && this._user === user) {
        // The removals are only tried: a customer signed out in memory is what matters most.
        await this._clear().catch(() => undefined);
      }
      throw new ApiException(GENERIC_FAILURE_TEXT);
    }
    try {
      await this._writeUser(user);
    } finally {
      this.notifyListeners();
    }
  }

  private _writeUser(user: AppUser): Promise<void> {
    return KvStore.setString(USER_KEY, JSON.stringify(user.toJson()));
  }

  /** Forgets the customer on the phone only; it never calls the store. */
  async _clear(): Promise<void> {
    this._api.token = null;
    this._user = null;
    let failure: unknown = null;
    // Both removals are tried: either one alone keeps the next start signed out.
    try {
      await SecretStore.remove(TOKEN_KEY);
    } catch (error) {
      failure = error;
    }
    try {
      await KvStore.remove(USER_KEY);
    } catch (error) {
      failure ??= error;
    }
    this.notifyListeners();
    if (failure !== null) throw failure;
  }

  private _restoring: Promise<void> | null = null;

  /**
   * The first restore of this run (started here when nothing has started it yet). The login gate
   * waits for it, so a stored sign-in is never mistaken for a guest at start.
   */
  get restored(): Promise<void> {
    return this._restoring ?? this.restore();
  }

  /** Reads the stored sign-in, tells listeners, and then refreshes the customer in the background. */
  restore(): Promise<void> {
    const run = this._restore();
    this._restoring ??= run;
    return run;
  }

  private async _restore(): Promise<void> {
    let token: string | null = null;
    let userText: string | null = null;
    try {
      token = await SecretStore.get(TOKEN_KEY);
      userText = await KvStore.getString(USER_KEY);
    } catch {
      token = null;
    }
    if (token !== null && token !== '' && userText !== null) {
      try {
        this._api.token = token;
        this._user = AppUser.fromJson(requireMap(JSON.parse(userText), 'The stored customer'));
      } catch {
        // Signed out for this run; the stored keys stay as they are.
        this._api.token = null;
        this._user = null;
      }
    }
    this.notifyListeners();
    if (this.isLoggedIn) unawaited(() => this.refresh());
  }

  // ---- demo ----

  /** A demo sign-in: the demo customer for the login, kept with the demo token. */
  private async _demoLogin(name: string, login: string): Promise<void> {
    await this._signIn(DEMO_TOKEN, await AuthDemo.customer(name, login));
  }
}
