import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { settle } from './axe';

/** The store file the test store's build is made from. */
export const TEST_STORE = JSON.parse(
  readFileSync(resolve(__dirname, 'fixtures/test_store.json'), 'utf8'),
) as { storeName: string; primaryColor: string; logo: string };

/** "#RRGGBB" as the page's computed styles write it, without the "rgb(" and alpha around. */
export function channelsOf(hex: string): string {
  const n = Number(`0x${hex.replace(/^#/, '')}`);
  return `${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}`;
}

/** The default store's primary colour (src/config/store_config.ts): the demo build's. */
export const DEFAULT_PRIMARY = '#1E73BE';

/**
 * The drawn pictures whose colours are their own, the same in every store's build: the home
 * trust tiles (whose first band is that same blue) and the home page's drawings.
 */
const FIXED_ART = ['home.trust.', 'home.rx.picture', 'home.shortcuts.picture', 'home.help.picture'];

/**
 * The screen paints `primary` where the store's colour belongs (the bar, header or button under
 * `region`, or a gradient there), and, for a store with a colour of its own, nothing on the page
 * (background, text, border, drawing) is in the default store's primary, as it would be in a
 * build that carried another store's file or read the colour before the store file. Drawn
 * pictures with fixed colours of their own are left out of that search.
 */
export async function expectStoreColour(
  page: Page,
  region: string,
  primary: string = TEST_STORE.primaryColor,
): Promise<void> {
  const args = {
    region,
    want: channelsOf(primary),
    stray: primary.toUpperCase() === DEFAULT_PRIMARY ? null : channelsOf(DEFAULT_PRIMARY),
    art: FIXED_ART.map((id) => `[data-testid^="${id}"]`).join(','),
  };
  const look = () =>
    page.evaluate(({ region, want, stray, art }) => {
      const full = `rgb(${want})`;
      const paints = (el: Element) => {
        const s = getComputedStyle(el);
        return s.backgroundColor === full || s.backgroundImage.includes(full);
      };
      const roots = [...document.querySelectorAll(`[data-testid="${region}"]`)];
      const inRegion = roots.some((r) => paints(r) || [...r.querySelectorAll('*')].some(paints));
      const strayAt = stray === null ? null : new RegExp(`(?<![\\d.])${stray}(?!\\d)`);
      const strays =
        strayAt === null
          ? []
          : [...document.querySelectorAll('body *')]
              .filter((el) => {
                if (el.closest(art)) return false;
                const s = getComputedStyle(el);
                const painted = [s.backgroundColor, s.backgroundImage, s.color, s.borderTopColor];
                return strayAt.test([...painted, s.fill].join(' '));
              })
              .map((el) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase())
              .slice(0, 5);
      return { inRegion, strays };
    }, args);
  await expect
    .poll(look, { message: `${region} in ${primary}, nothing in ${DEFAULT_PRIMARY}` })
    .toEqual({ inRegion: true, strays: [] });
}

/** Saves a picture of the page and attaches it to the test's report under `name`. */
export async function keepScreenshot(page: Page, name: string): Promise<Buffer> {
  const path = test.info().outputPath(`${name}.png`);
  const picture = await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
  return picture;
}

/** Starts as a returning customer: the intro was finished on an earlier run. */
export async function introAlreadySeen(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('dvp_intro_done', 'true'));
}

/** Waits until the view's height has been the same over two reads 150 ms apart. */
export async function untilStill(page: Page, testID: string): Promise<void> {
  const height = () =>
    page.evaluate(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().height ?? 0,
      testID,
    );
  let last = -1;
  for (let i = 0; i < 40; i++) {
    const now = await height();
    if (now > 0 && now === last) return;
    last = now;
    await page.waitForTimeout(150);
  }
  throw new Error(`${testID} kept changing its height`);
}

/** Home → a product of the home row with that title → its page, with its details loaded. */
export async function openFromRow(
  page: Page,
  title: string,
  card: string | RegExp = /^home\.products\.card\.\d+$/,
): Promise<void> {
  const section = page.getByTestId(/^home\.section\.\d+$/).filter({ hasText: title });
  await section.getByTestId(card).first().click();
  await expect(page.getByTestId('product')).toBeVisible();
  await expect(page.getByTestId('product.progress')).toHaveCount(0);
}

/** Quantity 2, "Add to cart", the sheet's "View Cart": the cart tab with its bill. */
export async function addTwoAndViewCart(page: Page): Promise<void> {
  await page.getByTestId('product.qty.plus').click();
  await expect(page.getByTestId('product.qty.value')).toHaveText('2');
  await page.getByTestId('product.add').click();
  await expect(page.getByTestId('cart_sheet')).toBeVisible();
  await expect(page.getByTestId('cart_sheet.qty')).toHaveText('Qty: 2');
  await page.getByTestId('cart_sheet.view_cart').click();
  await expect(page.getByTestId('cart')).toBeVisible();
  await expect(page.getByText('Total Payable')).toBeVisible();
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login.field.login').fill(login);
  await page.getByTestId('login.field.password').fill(password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login')).toHaveCount(0);
}

/** From home: the drawer by the header's menu button, then its entry `item` (`drawer.item.<item>`). */
/** The account tab, from anywhere in the shell. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.account').click();
  await expect(page.getByTestId('account')).toBeVisible();
}

/** The drawer, opened from the home tab and come to rest. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.home').click();
  await page.getByTestId('home.header.menu').click();
  await expect(page.getByTestId('drawer')).toBeInViewport();
  await settle(page, 'drawer');
}

export async function openFromDrawer(page: Page, item: string): Promise<void> {
  await expect(page.getByTestId('home.header.search')).toBeVisible();
  await page.getByTestId('home.header.menu').click();
  await expect(page.getByTestId('drawer')).toBeInViewport();
  await page.getByTestId(`drawer.item.${item}`).click();
}

/**
 * From home on the demo build: two of "Most Ordered"'s second product, checkout (signing in as
 * the demo customer when asked), cash on delivery, and the order placed. Answers the placed
 * order's number, with its success page on screen.
 */
export async function placeDemoOrder(page: Page, { signInFirst = false } = {}): Promise<string> {
  await openFromRow(page, 'Most Ordered', 'home.products.card.12');
  await addTwoAndViewCart(page);
  await page.getByTestId('cart.bar').click();
  if (signInFirst) await signIn(page, 'demo@example.com', 'demo1234');
  await expect(page.getByTestId('checkout')).toBeVisible();
  await page.getByTestId('checkout.payment.cod').click();
  await expect(page.getByTestId('checkout.place')).toBeEnabled();
  await page.getByTestId('checkout.notice.tick').click();
  await page.getByTestId('checkout.place').click();
  await expect(page.getByTestId('success.title')).toHaveText('Order placed successfully!');
  await expect(page.getByTestId('success.number').last()).toHaveText(/^#\d+$/);
  return (await page.getByTestId('success.number').last().textContent())!.slice(1);
}

/**
 * Every link the page hands to the phone, without leaving the test page: what goes to
 * `window.open` (mail, WhatsApp, web pages) and the navigations the page asks for (dialling).
 */
export async function watchLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const navigations: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    if (!e.url.startsWith('http')) navigations.push(e.url);
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks)),
    ...navigations,
  ];
}
