// The fixed contents of the demo account: the demo sign-in's token and details, the starting
// saved address and the country list.

import { Address, CountryList, CountryOption } from '@/core/models/account';

/** The token of every demo sign-in. */
export const DEMO_TOKEN = 'fake-grant';
/** The demo customer's e-mail when the login is a phone number (a reserved example domain). */
export const DEMO_EMAIL = 'demo.customer@example.com';
export const DEMO_PHONE = '03001234567';

/** The one saved address demo mode starts with. */
export function demoHome(): Address {
  return new Address({
    id: 'a1',
    label: 'Home',
    name: 'Demo Customer',
    phone: DEMO_PHONE,
    address1: 'House 1, Street 2',
    address2: '',
    city: 'Lahore',
    state: 'PB',
    postcode: '',
    country: 'PK',
    isDefault: true,
  });
}

export function demoCountries(): CountryList {
  const provinces: [string, string][] = [
    ['PB', 'Punjab'],
    ['SD', 'Sindh'],
    ['KP', 'Khyber Pakhtunkhwa'],
    ['BA', 'Balochistan'],
    ['IS', 'Islamabad Capital Territory'],
    ['GB', 'Gilgit-Baltistan'],
    ['JK', 'Azad Kashmir'],
  ];
  return new CountryList('PK', [
    new CountryOption(
      'PK',
      'Pakistan',
      provinces.map(([code, name]) => ({ code, name })),
    ),
  ]);
}
