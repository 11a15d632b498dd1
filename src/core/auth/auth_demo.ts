// The account behind demo mode: every account call of the account state answers here, on the
// phone, without a store. The sign-in and the profile are kept as a real one is (the account
// state stores them); the saved addresses live for the run only and are never stored.

import { demoDelay } from '@/core/api/demo_delay';
import { Address, AppUser, type CountryList } from '@/core/models/account';

import { OtpInfo, type ProfileInput } from './auth_inputs';
import { DEMO_EMAIL, DEMO_PHONE, demoCountries, demoHome } from './auth_demo_data';

function withIdAndDefault(a: Address, id: string, isDefault: boolean): Address {
  return new Address({ ...a, id, isDefault });
}

/** The demo answers of the account calls. One for the whole run. */
export class AuthDemo {
  private constructor() {}

  /** The saved addresses of the run. */
  static addresses: Address[] = [demoHome()];
  private static _lastAddressId = 0;

  /**
   * The customer a demo sign-in signs in, after the pause of a store round trip: a login with
   * "@" is the e-mail (with the demo phone), any other the phone (with the demo e-mail).
   */
  static async customer(name: string, login: string): Promise<AppUser> {
    await demoDelay(500);
    const byEmail = login.includes('@');
    return new AppUser({
      id: 1,
      firstName: name,
      lastName: '',
      name,
      email: byEmail ? login : DEMO_EMAIL,
      phone: byEmail ? DEMO_PHONE : login,
    });
  }

  /** A code of four digits "sent" to the login, which may be asked for again after 30 s. */
  static async otp(login: string): Promise<OtpInfo> {
    await demoDelay(400);
    return new OtpInfo(login, 4, 30);
  }

  static forgotText(email: string): string {
    return `Demo mode: a reset link would be sent to ${email}.`;
  }

  /** The customer as the profile form left them. */
  static profile({ email, first, last, phone }: ProfileInput): AppUser {
    const name = `${first.trim()} ${last.trim()}`.trim();
    return new AppUser({ id: 1, firstName: first, lastName: last, name, email, phone });
  }

  /**
   * Adds (empty id) or replaces the address, at the front; the first address, or one marked so,
   * becomes the only default. Answers a copy of the whole new list.
   */
  static saveAddress(address: Address): Address[] {
    const list = AuthDemo.addresses;
    const id = address.id !== '' ? address.id : `a${AuthDemo._nextStamp()}`;
    const isDefault = address.isDefault || list.length === 0;
    const rest = list
      .filter((a) => a.id !== id)
      .map((a) => (isDefault && a.isDefault ? withIdAndDefault(a, a.id, false) : a));
    AuthDemo.addresses = [withIdAndDefault(address, id, isDefault), ...rest];
    return [...AuthDemo.addresses];
  }

  /** Answers a copy of the remaining list. */
  static deleteAddress(id: string): Address[] {
    AuthDemo.addresses = AuthDemo.addresses.filter((a) => a.id !== id);
    return [...AuthDemo.addresses];
  }

  static countries(): CountryList {
    return demoCountries();
  }

  /** The time in milliseconds, but never the same twice, so two quick saves both stay. */
  private static _nextStamp(): number {
    const now = Date.now();
    AuthDemo._lastAddressId = Math.max(now, AuthDemo._lastAddressId + 1);
    return AuthDemo._lastAddressId;
  }
}
