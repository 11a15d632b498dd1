import { StoreConfig, type StoreConfigFields } from '@/config/store_config';

/**
 * The store's own web address as one caller matches addresses against it: the host in lower
 * case without a leading "www.", and the path without its trailing "/" ("" for the root).
 */
interface StoreAddress {
  host: string;
  path: string;
}

/*
 * The store's addresses, read from the configuration, in the two sets callers go by:
 * - the site (`siteAddress`), for in-app links to it (the store turns those into app targets).
 *   The host keeps its port: the store resolves only the addresses of its own site, and the same
 *   name on another port is another server, which the store knows nothing about.
 * - the payment hosts (`paymentHosts`): the site's and the server address's (the store
 *   interface's), each with its sub-domains, for the return of the payment page. Only the store's
 *   own pages may say an order is paid, never a page of the payment provider. The port does not
 *   count: the provider sends the customer back to the store's host on whatever port it serves,
 *   and missing that return would leave a paid order looking unpaid.
 */

type HostFields = Pick<StoreConfigFields, 'siteUrl' | 'apiBaseUrl'>;

/** A host as the store's own is compared: lower case, a leading "www." aside. */
export function bareHost(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/** The configured site: written with or without its scheme, the scheme is dropped. */
function parseSite(siteUrl: string): StoreAddress | null {
  const address = siteUrl.replace(/https?:\/\//g, '').replace(/\/+$/, '');
  if (address === '') return null;
  try {
    const url = new URL(`https://${address}`);
    return { host: bareHost(url.host), path: url.pathname.replace(/\/+$/, '') };
  } catch {
    return null;
  }
}

/** A configured address that may be written without its scheme; only a web address counts. */
function webAddress(address: string): StoreAddress | null {
  const text = address.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return { host: bareHost(url.hostname), path: url.pathname.replace(/\/+$/, '') };
}

/** The store's web site, for in-app links; null when none is configured. */
export function siteAddress(config: HostFields = StoreConfig.current): StoreAddress | null {
  return parseSite(config.siteUrl);
}

/**
 * The store's own hosts for the payment page's return: bare, without a port, the site's first,
 * each once; none when neither address is a web address.
 */
export function paymentHosts(config: HostFields = StoreConfig.current): readonly string[] {
  const hosts = [webAddress(config.siteUrl), webAddress(config.apiBaseUrl)]
    .filter((address): address is StoreAddress => address !== null)
    .map((address) => address.host);
  return [...new Set(hosts)];
}

/**
 * Whether the host (a URL's `hostname`) is one of `hosts` or a sub-domain of one: the match ends
 * on a dot, so "pay.store.pk" is of "store.pk" and "evilstore.pk" or "store.pk.evil.com" is not.
 */
export function isStoreHost(hostname: string, hosts: readonly string[]): boolean {
  const host = bareHost(hostname);
  return hosts.some((own) => host === own || host.endsWith(`.${own}`));
}
