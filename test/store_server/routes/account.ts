/*
 * Answers the account calls of the test store from state kept in memory. `route` puts the same
 * steps before each handler: refuse in the 'failure' scenario, find or create the scenario's
 * state, look up the caller by token, and refuse if a session is needed and there is none.
 * Handlers change that state in place, so a later request in the same scenario sees the new
 * customer, password or address. A client gets its token from a sign-in, registration, reset or
 * password change and sends it with the calls that need a session.
 */
import type { RecordedRequest, Reply, Route, RouteContext } from '../types';

// The account side of the test store: sign-in by password or one-time code, registration,
// password reset and change, sign-out, account deletion, the profile, saved addresses and the
// country list. Every answer is made here in the store's own JSON keys.
//
// The store issues a fresh token for every sign-in and remembers which customer it belongs to;
// the calls under `me` and `addresses` refuse a missing or unknown token with status 401, as the
// real plugin does for a session it no longer knows.
//
// Scenarios:
// - 'default': one customer with two saved addresses.
// - 'empty': the same customer without any saved address.
// - 'failure': every call refused with status 500 and the store's message.

export const ACCOUNT_FAILURE_MESSAGE = 'Accounts are being updated. Please try again shortly.';
export const WRONG_LOGIN_MESSAGE = 'Incorrect email or password.';
export const WRONG_CODE_MESSAGE = 'That code is not right. Please check it and try again.';
export const NO_SESSION_MESSAGE = 'Please sign in to continue.';

/** The customer every scenario starts with. */
export const CUSTOMER = {
  id: 7,
  first_name: 'Sara',
  last_name: 'Khan',
  name: 'Sara Khan',
  email: 'sara@pharmacy.test',
  phone: '03214567890',
};
/**
 * Kept apart from `CUSTOMER`, which has the shape of a profile answer; `accountState` joins the
 * two.
 */
export const CUSTOMER_PASSWORD = 'secret1';
/** The one-time code the store "sends" for any login. */
export const OTP_CODE = '482913';

type Json = Record<string, unknown>;

interface Customer {
  id: number;
  first_name: string;
  last_name: string;
  name: string;
  email: string;
  phone: string;
  password: string;
}

interface AccountState {
  customers: Customer[];
  /** Issued token to customer id. */
  tokens: Map<string, number>;
  nextToken: number;
  nextCustomer: number;
  nextAddress: number;
  /**
   * One list for the whole scenario, not one per customer.
   */
  addresses: Json[];
}

function startingAddresses(): Json[] {
  // The two entries differ in shape on purpose of nothing but their values: `id` is a number or a
  // string, `postcode` a number or empty, `default` is `true` or `1`. Code that compares ids must
  // turn them into strings first.
  return [
    {
      id: 31,
      label: 'Home',
      name: 'Sara Khan',
      phone: '03214567890',
      address_1: '14-B Gulberg III',
      address_2: 'Near Liberty Market',
      city: 'Lahore',
      state: 'PB',
      postcode: 54660,
      country: 'PK',
      default: true,
    },
    {
      id: '32',
      label: null,
      name: 'Ali Khan',
      phone: '03331234567',
      address_1: 'Flat 5, Clifton Block 2',
      address_2: '',
      city: 'Karachi',
      state: 'SD',
      postcode: '',
      country: 'PK',
      default: 1,
    },
  ];
}

/**
 * Creates the state on the first call of a scenario and returns the same object after that. The
 * key holds the scenario's name, so 'default' and 'empty' keep separate customers, tokens and
 * addresses.
 */
function accountState(ctx: RouteContext): AccountState {
  const key = `account:${ctx.scenario}`;
  let state = ctx.state[key] as AccountState | undefined;
  if (!state) {
    // The customer is a copy, so a profile or password change leaves the exported `CUSTOMER` as it
    // was.
    state = {
      customers: [{ ...CUSTOMER, password: CUSTOMER_PASSWORD }],
      tokens: new Map(),
      nextToken: 1,
      nextCustomer: 100,
      nextAddress: 40,
      addresses: ctx.scenario === 'empty' ? [] : startingAddresses(),
    };
    ctx.state[key] = state;
  }
  return state;
}

function ok(data: unknown): Reply {
  return { data };
}

function refused(status: number, message: string): Reply {
  return { status, ok: false, message };
}

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without
 * checking the body first.
 */
function bodyOf(json: unknown): Json {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Json) : {};
}

/**
 * A missing field or one of another type, such as the number 42, becomes an empty string.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Copies field by field, which keeps `password` out of the answer.
 */
function userJson(c: Customer): Json {
  return {
    id: c.id,
    first_name: c.first_name,
    last_name: c.last_name,
    name: c.name,
    email: c.email,
    phone: c.phone,
  };
}

function session(state: AccountState, c: Customer): Reply {
  // The counter is shared by all customers and only goes up, so no token repeats: customer 7 gets
  // `tok-7-1`, then `tok-7-2`.
  const token = `tok-${c.id}-${state.nextToken++}`;
  state.tokens.set(token, c.id);
  return ok({ token, user: userJson(c) });
}

function byLogin(state: AccountState, login: string): Customer | undefined {
  return state.customers.find((c) => c.email === login || c.phone === login);
}

function tokenOf(req: RecordedRequest): string {
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  // The store's own header wins over the bearer one. Without either the result is an empty string,
  // which is never issued as a token.
  return req.headers['x-dvp-token'] ?? bearer?.[1] ?? '';
}

/** The customer the request's token belongs to, or undefined for no or an unknown token. */
function signedIn(state: AccountState, req: RecordedRequest): Customer | undefined {
  const id = state.tokens.get(tokenOf(req));
  return state.customers.find((c) => c.id === id);
}

/**
 * `me` is set whenever the route was made with `needsSession`, which is what lets those handlers
 * write `me!`.
 */
type Handler = (
  req: RecordedRequest,
  params: Record<string, string>,
  state: AccountState,
  me: Customer | undefined,
) => Reply;

/** A route answered from the account state; `needsSession` refuses callers without a live token. */
function route(method: string, path: string, needsSession: boolean, handle: Handler): Route {
  return {
    method,
    path,
    handle(req, params, ctx) {
      // Comes before the state is touched, so a failing call changes nothing, and even sign-in
      // gets the 500.
      if (ctx.scenario === 'failure') return refused(500, ACCOUNT_FAILURE_MESSAGE);
      const state = accountState(ctx);
      const me = signedIn(state, req);
      if (needsSession && !me) return refused(401, NO_SESSION_MESSAGE);
      return handle(req, params, state, me);
    },
  };
}

const COUNTRIES = {
  default: 'PK',
  countries: [
    {
      code: 'PK',
      name: 'Pakistan',
      states: [
        { code: 'PB', name: 'Punjab' },
        { code: 'SD', name: 'Sindh' },
        { code: 'KP', name: 'Khyber Pakhtunkhwa' },
        'not a state',
      ],
    },
    { code: 'AE', name: 'United Arab Emirates', states: {} },
    'not a country',
  ],
};

export const accountRoutes: Route[] = [
  route('POST', 'auth/login', false, (req, _p, state) => {
    const body = bodyOf(req.json);
    const c = byLogin(state, text(body.login));
    // Compares the raw value, so a body without a password is refused even for a customer whose
    // stored password is empty. An unknown login gets the same answer as a wrong password.
    if (!c || c.password !== body.password) return refused(403, WRONG_LOGIN_MESSAGE);
    return session(state, c);
  }),

  route('POST', 'auth/otp', false, (req) => {
    const login = text(bodyOf(req.json).login);
    if (login === '') return refused(400, 'Please enter your email or phone.');
    const channel = login.includes('@') ? 'email' : 'sms';
    // The login is not looked up, so an unknown one gets this answer too. `length` is the number
    // 6, while `resend_in` is a string.
    return ok({ sent_to: login, channel, length: OTP_CODE.length, resend_in: '45' });
  }),

  route('POST', 'auth/otp/login', false, (req, _p, state) => {
    const body = bodyOf(req.json);
    const c = byLogin(state, text(body.login));
    if (!c || body.code !== OTP_CODE) return refused(403, WRONG_CODE_MESSAGE);
    return session(state, c);
  }),

  route('POST', 'auth/register', false, (req, _p, state) => {
    const body = bodyOf(req.json);
    const email = text(body.email);
    if (byLogin(state, email)) return refused(409, 'An account with this email already exists.');
    const name = text(body.name);
    // Splits at the first space: 'Ali Raza Shah' gives 'Ali' and 'Raza Shah'; 'Sara' has no space
    // and gets an empty last name.
    const space = name.indexOf(' ');
    const c: Customer = {
      id: state.nextCustomer++,
      first_name: space < 0 ? name : name.slice(0, space),
      last_name: space < 0 ? '' : name.slice(space + 1),
      name,
      email,
      phone: text(body.phone),
      password: text(body.password),
    };
    state.customers.push(c);
    return session(state, c);
  }),

  route('POST', 'auth/forgot', false, (req) =>
    ok({ message: `We sent a reset link to ${text(bodyOf(req.json).email)}.` }),
  ),

  route('POST', 'auth/reset', false, (req, _p, state) => {
    const body = bodyOf(req.json);
    const c = byLogin(state, text(body.login));
    if (!c || body.code !== OTP_CODE) return refused(403, WRONG_CODE_MESSAGE);
    c.password = text(body.password);
    return session(state, c);
  }),

  route('POST', 'auth/logout', false, (req, _p, state) => {
    // Without a known token there is nothing to delete, and the answer is the same.
    state.tokens.delete(tokenOf(req));
    return ok(null);
  }),

  route('GET', 'me', true, (_req, _p, _state, me) => ok(userJson(me!))),

  route('POST', 'me', true, (req, _p, _state, me) => {
    // This is the stored customer itself, so the assignments below are the save. All the fields
    // are overwritten: one left out of the body becomes empty.
    const c = me!;
    const body = bodyOf(req.json);
    c.first_name = text(body.first_name);
    c.last_name = text(body.last_name);
    c.name = `${c.first_name} ${c.last_name}`.trim();
    c.email = text(body.email);
    c.phone = text(body.phone);
    return ok(userJson(c));
  }),

  route('POST', 'me/password', true, (req, _p, state, me) => {
    const c = me!;
    const body = bodyOf(req.json);
    if (body.current !== c.password) return refused(403, 'Your current password is not right.');
    c.password = text(body.new);
    // A new password ends every other session of the customer.
    for (const [token, id] of [...state.tokens]) if (id === c.id) state.tokens.delete(token);
    // The token this request came with has just been deleted as well, so the client must go on
    // with the one in this answer.
    return session(state, c);
  }),

  route('POST', 'me/delete', true, (req, _p, state, me) => {
    const c = me!;
    if (bodyOf(req.json).password !== c.password) {
      return refused(403, 'Your password is not right.');
    }
    // The customer's tokens stay in the map, but `signedIn` no longer finds a customer for them,
    // so they get a 401.
    state.customers = state.customers.filter((x) => x.id !== c.id);
    return { data: null, message: 'Your account has been deleted.' };
  }),

  route('GET', 'addresses', true, (_req, _p, state) => ok(state.addresses)),

  route('POST', 'addresses', true, (req, _p, state) => {
    const body = bodyOf(req.json);
    const given = body.id === undefined || body.id === null ? '' : String(body.id);
    // No id means a new address, numbered from 40. A given id is kept as a string, and an unknown
    // one is added, not refused.
    const id = given === '' ? state.nextAddress++ : given;
    const rest = state.addresses.filter((a) => String(a.id) !== String(id));
    // The only address is the default one, whatever the body asks for.
    const isDefault = body.default === true || rest.length === 0;
    const saved = { ...body, id, default: isDefault };
    // The saved address moves to the front. Saving 31 as default gives ['31', '32'], with the
    // `default: 1` of '32' turned to false; if it is not the default, the others keep their flags.
    state.addresses = [saved, ...rest.map((a) => (isDefault ? { ...a, default: false } : a))];
    return ok(state.addresses);
  }),

  route('DELETE', 'addresses/:id', true, (_req, params, state) => {
    const id = params.id ?? '';
    const before = state.addresses.length;
    state.addresses = state.addresses.filter((a) => String(a.id) !== id);
    // An unchanged length means that no address had this id.
    if (state.addresses.length === before) return refused(404, 'Address not found.');
    return ok(state.addresses);
  }),

  route('GET', 'countries', false, () => ok(COUNTRIES)),
];
