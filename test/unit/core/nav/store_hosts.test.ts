/*
 * Pins down two host rules as tables: which hosts follow from the store's site and server
 * addresses, and which hostnames count as belonging to a given list.
 */
import { isStoreHost, paymentHosts } from '@/core/nav/store_hosts';

describe('paymentHosts', () => {
  it.each<[string, string, string[]]>([
    ['https://www.tamsel.pk/', '', ['tamsel.pk']],
    ['www.Tamsel.pk/shop', '', ['tamsel.pk']],
    ['http://tamsel.pk:8080', '', ['tamsel.pk']],
    ['', 'https://api.tamsel.pk/wp-json/dvp/v1', ['api.tamsel.pk']],
    [
      'https://tamsel.pk',
      'https://api.other.example/wp-json/dvp/v1',
      ['tamsel.pk', 'api.other.example'],
    ],
    ['https://tamsel.pk', 'https://www.tamsel.pk:8443/wp-json/dvp/v1', ['tamsel.pk']],
    ['', '', []],
    ['ftp://tamsel.pk', '', []],
  ])('site %j, server %j → %j', (siteUrl, apiBaseUrl, expected) => {
    expect(paymentHosts({ siteUrl, apiBaseUrl })).toEqual(expected);
  });
});

describe('isStoreHost', () => {
  const hosts = ['store.pk', 'api.backend.io'];
  // A name matches when it is a listed host or ends in a dot followed by one. `pay.store.pk` does;
  // `evilstore.pk` lacks the dot, and `backend.io` is the parent of a listed host, not below it.
  it.each<[string, boolean]>([
    ['store.pk', true],
    ['www.store.pk', true],
    ['STORE.PK', true],
    ['pay.store.pk', true],
    ['a.b.store.pk', true],
    ['api.backend.io', true],
    ['x.api.backend.io', true],
    ['evilstore.pk', false],
    ['store.pk.evil.com', false],
    ['backend.io', false],
    ['evilapi.backend.io', false],
    ['pk', false],
    ['', false],
  ])('%j: %s', (hostname, expected) => {
    expect(isStoreHost(hostname, hosts)).toBe(expected);
  });
});
