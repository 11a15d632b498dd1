// Account records: the signed-in customer, delivery addresses and the country choices of the
// address form. Texts are read as the value's text form ("" or the field's default when absent
// or null), so a number sent where a text belongs becomes its decimal text.

import { jmaps, js, type JsonMap } from './json';

function text(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : js(value);
}

/**
 * The customer id must be a JSON number (or absent); anything else means the stored or served
 * customer is not what we think it is, and the read fails rather than guessing.
 */
function userId(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') {
    throw new TypeError(`Customer id must be a number, not ${typeof value}`);
  }
  // 1e400 arrives as Infinity: no id can be made of it.
  return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

export interface AppUserInit {
  id: number;
  firstName?: string;
  lastName?: string;
  name?: string;
  email?: string;
  phone?: string;
}

/** The signed-in customer; stored on the phone as its `toJson`. */
export class AppUser {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** The display name. */
  readonly name: string;
  readonly email: string;
  readonly phone: string;

  constructor(init: AppUserInit) {
    this.id = init.id;
    this.firstName = init.firstName ?? '';
    this.lastName = init.lastName ?? '';
    this.name = init.name ?? '';
    this.email = init.email ?? '';
    this.phone = init.phone ?? '';
  }

  /** Throws a TypeError when `id` is present but not a number. */
  static fromJson(m: JsonMap): AppUser {
    return new AppUser({
      id: userId(m.id),
      firstName: text(m.first_name),
      lastName: text(m.last_name),
      name: text(m.name),
      email: text(m.email),
      phone: text(m.phone),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      name: this.name,
      email: this.email,
      phone: this.phone,
    };
  }

  /** The avatar letter: the display name's first character, upper-cased; "G" for a guest-like blank. */
  get initial(): string {
    const trimmed = this.name.trim();
    if (trimmed === '') return 'G';
    // By code point, so a name that starts with an emoji or other astral character keeps it whole.
    const first = String.fromCodePoint(trimmed.codePointAt(0) ?? 0x47);
    return first.toUpperCase();
  }
}

export interface AddressInit {
  id?: string;
  label?: string;
  name?: string;
  phone?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  postcode?: string;
  country?: string;
  isDefault?: boolean;
}

/** A delivery address of the customer. */
export class Address {
  readonly id: string;
  readonly label: string;
  /** The receiver's name. */
  readonly name: string;
  readonly phone: string;
  /** House, street, area. */
  readonly address1: string;
  /** Landmark. */
  readonly address2: string;
  readonly city: string;
  /** A region code of the country. */
  readonly state: string;
  readonly postcode: string;
  /** A country code. */
  readonly country: string;
  readonly isDefault: boolean;

  constructor(init: AddressInit = {}) {
    this.id = init.id ?? '';
    this.label = init.label ?? 'Home';
    this.name = init.name ?? '';
    this.phone = init.phone ?? '';
    this.address1 = init.address1 ?? '';
    this.address2 = init.address2 ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.postcode = init.postcode ?? '';
    this.country = init.country ?? '';
    this.isDefault = init.isDefault ?? false;
  }

  static fromJson(m: JsonMap): Address {
    return new Address({
      id: text(m.id),
      label: text(m.label, 'Home'),
      name: text(m.name),
      phone: text(m.phone),
      address1: text(m.address_1),
      address2: text(m.address_2),
      city: text(m.city),
      state: text(m.state),
      postcode: text(m.postcode),
      country: text(m.country),
      // Only the JSON true: a loose 1 or "yes" must not silently move the default address.
      isDefault: m.default === true,
    });
  }

  /** The body posted to `addresses`; `fromJson` of it gives an equal address. */
  toJson(): JsonMap {
    return {
      id: this.id,
      label: this.label,
      name: this.name,
      phone: this.phone,
      address_1: this.address1,
      address_2: this.address2,
      city: this.city,
      state: this.state,
      postcode: this.postcode,
      country: this.country,
      default: this.isDefault,
    };
  }

  /** Line 1, line 2, city and postal code, blank parts left out, joined with ", ". */
  get oneLine(): string {
    return [this.address1, this.address2, this.city, this.postcode]
      .filter((part) => part.trim() !== '')
      .join(', ');
  }
}

/** The entries in their order, each code kept only at its first appearance. */
function firstOfEachCode<T extends { readonly code: string }>(entries: T[]): T[] {
  const seen = new Set<string>();
  return entries.filter((e) => {
    if (seen.has(e.code)) return false;
    seen.add(e.code);
    return true;
  });
}

/** One province or state of a country, as the store lists it. */
export interface Province {
  readonly code: string;
  readonly name: string;
}

/** One country of the address form; a non-empty province list makes the province required. */
/** The address to deliver to from a list: the default one, else the first, else none. */
export function preferredAddress(list: readonly Address[]): Address | null {
  return list.find((a) => a.isDefault) ?? list[0] ?? null;
}

export class CountryOption {
  constructor(
    readonly code: string,
    readonly name: string,
    /** In the store's order. */
    readonly provinces: readonly Province[],
  ) {}

  /**
   * A province code the store lists twice keeps its first entry: the form's chooser stands for
   * codes, and two entries of one code would make its choice ambiguous.
   */
  static fromJson(m: JsonMap): CountryOption {
    const provinces = firstOfEachCode(
      jmaps(m.states).map((s): Province => ({ code: text(s.code), name: text(s.name) })),
    );
    return new CountryOption(text(m.code), text(m.name), provinces);
  }
}

/** The countries the store delivers to and the one the form starts with. */
export class CountryList {
  constructor(
    readonly defaultCode: string,
    /** In the store's order. */
    readonly countries: readonly CountryOption[],
  ) {}

  /**
   * Reads the `countries` answer: `default` and the objects of `countries`. A country code the
   * store lists twice keeps its first entry, the one `find` answers anyway.
   */
  static fromJson(m: JsonMap): CountryList {
    const countries = firstOfEachCode(jmaps(m.countries).map((c) => CountryOption.fromJson(c)));
    return new CountryList(text(m.default), countries);
  }

  /** The first country with exactly this code, or null. */
  find(code: string): CountryOption | null {
    return this.countries.find((c) => c.code === code) ?? null;
  }
}
