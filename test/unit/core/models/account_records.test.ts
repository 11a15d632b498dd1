/** @jest-environment node */
import fc from 'fast-check';

import { Address, AppUser, CountryList, CountryOption } from '@/core/models/account';

import { numbersIn, objectWithKeys } from './json_arbitraries';

/**
 * The key names of the user, address and country records in one list. Arbitrary objects are built
 * with them, so that values of the wrong type land in fields the readers do look at.
 */
const ACCOUNT_KEYS = [
  'id',
  'first_name',
  'last_name',
  'name',
  'email',
  'phone',
  'label',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
  'default',
  'code',
  'states',
  'countries',
];

describe('AppUser', () => {
  it('reads numbers in text fields as their decimal text', () => {
    const u = AppUser.fromJson({ id: 3, first_name: 'Ana', phone: 5551234, email: null });
    // The number 5551234 becomes text, and the null email equals one that was not given.
    expect(u).toEqual(new AppUser({ id: 3, firstName: 'Ana', phone: '5551234' }));
  });

  // Unlike a product's id, a user's id is not read from text: even '12' is refused rather than
  // turned into 12.
  it.each<[unknown]>([['12'], [true], [[12]], [{}]])('an id of %p fails with a TypeError', (id) => {
    expect(() => AppUser.fromJson({ id })).toThrow(TypeError);
  });

  it.each<[unknown, number]>([
    [12.9, 12],
    [-3.5, -3],
    [null, 0],
    [JSON.parse('1e400'), 0],
  ])('an id of %p reads as %p', (id, expected) => {
    // Fractions are cut towards zero, so -3.5 gives -3 and not -4. 1e400 is too large for a number
    // and parses to Infinity, which reads as 0.
    expect(AppUser.fromJson({ id }).id).toBe(expected);
  });

  it.each<[string, string]>([
    ['émile', 'É'],
    ['\u{1F600} smile', '\u{1F600}'],
    ['ß', 'SS'],
    ['', 'G'],
  ])('the initial of %p is %p', (name, initial) => {
    // The initial is a whole character, not one UTF-16 unit: the emoji takes two units and must
    // not be cut in half. Upper case may also grow, as 'ß' becomes 'SS', and an empty name gives
    // 'G'.
    expect(new AppUser({ id: 1, name }).initial).toBe(initial);
  });

  it('writes its keys in the stored order', () => {
    // Keys are compared as a list because toEqual on objects ignores their order.
    expect(Object.keys(new AppUser({ id: 1 }).toJson())).toEqual([
      'id',
      'first_name',
      'last_name',
      'name',
      'email',
      'phone',
    ]);
  });
});

describe('Address', () => {
  it('reads every field and writes them back in the posted order', () => {
    const m = {
      id: 44,
      label: 'Work',
      name: 'Ana',
      phone: '555',
      address_1: 'Main St 1',
      address_2: 'Near park',
      city: 'Lahore',
      state: 'PB',
      postcode: 54000,
      country: 'PK',
      default: true,
    };
    const a = Address.fromJson(m);
    // The id 44 and the postcode 54000 arrive as numbers and are held as text, so these two differ
    // from the input.
    expect(a.toJson()).toEqual({ ...m, id: '44', postcode: '54000' });
    expect(Object.keys(a.toJson())).toEqual(Object.keys(m));
  });

  it.each<[string, Partial<Record<string, string>>, string]>([
    ['all four parts', { address1: 'A', address2: 'B', city: 'C', postcode: 'D' }, 'A, B, C, D'],
    ['untrimmed parts kept as they are', { address1: ' A ', city: 'C' }, ' A , C'],
    ['all blank', { address1: ' ', address2: '', city: '\t', postcode: '' }, ''],
    ['province and country left out', { city: 'C', state: 'S', country: 'PK' }, 'C'],
  ])('oneLine: %s', (_name, init, expected) => {
    // A part is skipped when it is blank after trimming, but a kept part is joined untrimmed: ' A
    // ' and 'C' give ' A , C'.
    expect(new Address(init).oneLine).toBe(expected);
  });
});

describe('countries', () => {
  it('reads provinces from object elements only, in order', () => {
    const c = CountryOption.fromJson({
      code: 'PK',
      name: 'Pakistan',
      states: [{ code: 'PB', name: 'Punjab' }, 'x', { code: 7 }, null],
    });
    // 'x' and null are dropped. The code 7 is read as text, and its missing name becomes an empty
    // one.
    expect(c.provinces).toEqual([
      { code: 'PB', name: 'Punjab' },
      { code: '7', name: '' },
    ]);
  });

  it.each<[string, () => unknown, unknown]>([
    [
      'a country listed twice keeps its first entry',
      () =>
        CountryList.fromJson({
          countries: [
            { code: 'PK', name: 'Pakistan', states: [{ code: 'PB', name: 'Punjab' }] },
            { code: 'AE', name: 'UAE' },
            { code: 'PK', name: 'Pakistan 2', states: [{ code: 'SD', name: 'Sindh' }] },
            { code: 'AE', name: 'UAE 2' },
          ],
        }).countries.map((c) => [c.code, c.name, c.provinces.map((p) => p.code)]),
      [
        ['PK', 'Pakistan', ['PB']],
        ['AE', 'UAE', []],
      ],
    ],
    [
      'a province listed twice keeps its first entry, in order',
      () =>
        CountryOption.fromJson({
          code: 'PK',
          states: [
            { code: 'PB', name: 'Punjab' },
            { code: 'SD', name: 'Sindh' },
            { code: 'PB', name: 'Punjab again' },
            { code: 5, name: 'five' },
            { code: '5', name: 'five as text' },
          ],
        }).provinces,
      [
        { code: 'PB', name: 'Punjab' },
        { code: 'SD', name: 'Sindh' },
        { code: '5', name: 'five' },
      ],
    ],
  ])('%s', (_name, read, expected) => {
    // Duplicates are found by the code as text, after reading. The number 5 and the text '5' are
    // therefore the same province, and 'five' stays because it came first.
    expect(read()).toEqual(expected);
  });

  it('CountryList reads the default and the country objects', () => {
    const list = CountryList.fromJson({
      default: 'PK',
      countries: [{ code: 'PK' }, 3, { code: 'AE' }, { code: 'PK', name: 'second' }],
    });
    expect(list.defaultCode).toBe('PK');
    expect(list.countries.map((c) => c.code)).toEqual(['PK', 'AE']);
    // The first PK entry has no name and wins over the later one called 'second', so the name is
    // empty.
    expect(list.find('PK')?.name).toBe('');
    // Codes are matched with their case, so 'pk' does not find 'PK'.
    expect(list.find('pk')).toBeNull();
    // An object in place of the country list counts as no countries, and a null default as an
    // empty code.
    expect(CountryList.fromJson({ default: null, countries: {} })).toEqual(new CountryList('', []));
  });
});

describe('account edge cases', () => {
  it.each<[string, () => void]>([
    [
      'initial of a display name with blanks around, and of blanks only',
      () => {
        // Blanks around the name are ignored, so the 'm' is found; a name of blanks only falls
        // back to 'G' like an empty one.
        expect(new AppUser({ id: 1, name: '  maria  ' }).initial).toBe('M');
        expect(new AppUser({ id: 1, name: '   ' }).initial).toBe('G');
      },
    ],
    [
      'id 12.0 reads as 12, an absent id as 0',
      () => {
        expect(AppUser.fromJson(JSON.parse('{"id": 12.0}')).id).toBe(12);
        expect(AppUser.fromJson({}).id).toBe(0);
      },
    ],
    [
      'label absent or null is "Home", "" stays empty',
      () => {
        expect(Address.fromJson({}).label).toBe('Home');
        expect(Address.fromJson({ label: null }).label).toBe('Home');
        // Only a missing or null label gets the default. An empty one was sent as such and must
        // survive, which the round trip below relies on too.
        expect(Address.fromJson({ label: '' }).label).toBe('');
      },
    ],
    [
      'default given as 1, "1" or "yes" is not the default address',
      () => {
        // Only the JSON value true sets the flag; 1, '1' and 'yes' do not, although a product's rx
        // accepts all three.
        expect(
          [1, '1', 'yes', true].map((d) => Address.fromJson({ default: d }).isDefault),
        ).toEqual([false, false, false, true]);
      },
    ],
    [
      'one-line text skips a blank line 2 and an empty postal code',
      () => {
        const a = Address.fromJson({ address_1: 'House 5', address_2: '   ', city: 'Lahore' });
        expect(a.oneLine).toBe('House 5, Lahore');
      },
    ],
    [
      'states as an object gives no provinces; find of an unknown code is null',
      () => {
        // Provinces are read from an array only; a map from code to name is treated as none.
        expect(CountryOption.fromJson({ code: 'PK', states: { PB: 'Punjab' } }).provinces).toEqual(
          [],
        );
        expect(
          new CountryList('PK', [CountryOption.fromJson({ code: 'PK' })]).find('XX'),
        ).toBeNull();
      },
    ],
  ])('%s', (_name, check) => check());
});

describe('account records on arbitrary answers', () => {
  it('AppUser reads any answer whose id is a number or missing, and fails with a TypeError else', () => {
    fc.assert(
      fc.property(objectWithKeys(ACCOUNT_KEYS), (m) => {
        const id = m.id;
        // A missing id and a null one both read as 0, so they belong with the numbers. Any other
        // type has to fail.
        if (id === undefined || id === null || typeof id === 'number') {
          const u = AppUser.fromJson(m);
          expect(Number.isFinite(u.id)).toBe(true);
          expect(Number.isInteger(u.id)).toBe(true);
        } else {
          expect(() => AppUser.fromJson(m)).toThrow(TypeError);
        }
      }),
      { numRuns: 200 },
    );
  });

  it.each<[string, (m: Record<string, unknown>) => unknown]>([
    ['Address', (m) => Address.fromJson(m)],
    ['CountryOption', (m) => CountryOption.fromJson(m)],
    ['CountryList', (m) => CountryList.fromJson(m)],
  ])('%s never throws and holds only texts and flags', (_name, read) => {
    fc.assert(
      fc.property(objectWithKeys(ACCOUNT_KEYS), (m) => {
        // Every text field turns a number into text, ids and codes included, so no number may be
        // left anywhere in the record.
        expect(numbersIn(read(m))).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});

describe('account round trips', () => {
  it('AppUser.fromJson of toJson gives every field back, also through stored text', () => {
    const user = fc.record({
      id: fc.maxSafeInteger(),
      firstName: fc.string(),
      lastName: fc.string(),
      name: fc.string({ unit: 'grapheme' }),
      email: fc.emailAddress(),
      phone: fc.string(),
    });
    fc.assert(
      fc.property(user, (init) => {
        const u = new AppUser(init);
        // Compares two records and not the JSON, so a field lost in either direction shows up.
        expect(AppUser.fromJson(u.toJson())).toEqual(u);
        // The second pass goes through real JSON text, which shows whether a value survives being
        // stored and parsed again.
        expect(AppUser.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
      }),
    );
  });

  it('Address.fromJson of toJson gives every field back', () => {
    const address = fc.record({
      id: fc.string(),
      label: fc.string(),
      name: fc.string(),
      phone: fc.string(),
      address1: fc.string(),
      address2: fc.string(),
      city: fc.string(),
      state: fc.string(),
      postcode: fc.string(),
      country: fc.string(),
      isDefault: fc.boolean(),
    });
    // Labels here can be empty strings, so this would fail if the reader put 'Home' in place of an
    // empty label.
    fc.assert(
      fc.property(address, (init) => {
        const a = new Address(init);
        expect(Address.fromJson(a.toJson())).toEqual(a);
        expect(Address.fromJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
      }),
    );
  });
});
