import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import {
  NO_CONNECTION_TEXT,
  SECURE_CONNECTION_TEXT,
  TIMEOUT_TEXT,
  UNREACHABLE_TEXT,
} from '@/core/api/api_client';
import { ShopRepository } from '@/core/api/shop_repository';
import { Nav } from '@/core/nav/nav';
import { pageErrorText } from '@/features/orders/pay_online_screen';

import type { WebViewMockState } from '@test/mocks/react_native_webview';
import { renderScreen } from '@test/render';
import { installBackButton } from '@test/fixtures/back_press';

/**
 * `requireMock` returns the same module instance the screen imports, so `web` sees the props,
 * mounts and `goBack` calls of the view on screen.
 */
const web = (jest.requireMock('react-native-webview') as { __webView: WebViewMockState }).__webView;

const PAY_URL = 'https://www.tamsel.pk/checkout/order-pay/5120/?key=wc_order_k3y';
const GATEWAY = 'https://gateway.example/3ds/challenge';
const SUCCESS = 'https://tamsel.pk/checkout/order-received/5120/?key=wc_order_k3y';

function Underneath() {
  return <View testID="underneath" />;
}

/** The payment screen over a blank page; `outcome()` tells its result once it has closed. */
async function openPay(params: { orderId: number; url: string } = { orderId: 5120, url: PAY_URL }) {
  const rendered = await renderScreen(<Underneath />);
  // The result is wrapped in an object so that null can mean "still open"; a bare value couldn't
  // tell that apart from a screen that closed with `undefined`.
  let closed: { value: boolean | undefined } | null = null;
  await act(async () => {
    // The promise must not be awaited here: it settles only when the screen closes, and `act`
    // would never finish.
    void Nav.open('PayOnlineScreen', params).then((value) => {
      closed = { value };
    });
  });
  // `outcome` is a function because `closed` is assigned later; returning the value itself would
  // fix it at null.
  return { ...rendered, outcome: () => closed };
}

function props() {
  // Fails with a clear message when a test reports a page event while no view has been drawn, as
  // on the error view.
  if (!web.props) throw new Error('no web view on screen');
  return web.props;
}

/** The page asks to go to the address; answers whether the view lets it load. */
async function navigate(url: string): Promise<boolean> {
  // The handler answers at once, but it can also change the screen's state, so it runs inside
  // `act` and its answer is carried out through this variable.
  let allowed = false;
  await act(async () => {
    allowed = props().onShouldStartLoadWithRequest({
      url,
      navigationType: 'other',
      lockIdentifier: 1,
    });
  });
  return allowed;
}

async function report(name: string, nativeEvent: object): Promise<void> {
  await act(async () => {
    props()[name]({ nativeEvent });
  });
}

const loadStart = (url: string, canGoBack = false) => report('onLoadStart', { url, canGoBack });
/**
 * `value` is a fraction from 0 to 1. Each report also carries `canGoBack`, which is how the screen
 * learns whether the page has a history to go back in.
 */
const progress = (value: number, canGoBack = false) =>
  report('onLoadProgress', { progress: value, canGoBack, url: PAY_URL });

/**
 * `back` is replaced before each test, so it is read at the time of the press and not when this
 * helper is defined.
 */
const pressBack = () => back.pressed();

async function answerDialog(label: 'Stay' | 'Pay later'): Promise<void> {
  await fireEvent.press(await screen.findByText(label));
}

let back: ReturnType<typeof installBackButton>;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Makes `tamsel.pk` the store's site for the screen, so that its success addresses can be told
  // from a gateway's.
  StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ siteUrl: 'https://www.tamsel.pk' })));
  back = installBackButton();
  // React Native's test setup already stands in for Linking: start each test afresh.
  openURL = jest.spyOn(Linking, 'openURL');
  // Handing a link to the phone succeeds by default; the test for a phone without a matching app
  // replaces this with a rejection.
  openURL.mockReset().mockResolvedValue(true);
  // `web` outlives a single test. Without this reset, a check that no view was drawn would see the
  // props of an earlier one, and the mount count would go on from there.
  web.props = null;
  web.mounts = 0;
  web.goBack.mockClear();
});

afterEach(() => {
  back.restore();
  // Also undoes the spies that tests put on `ShopRepository.prototype`, which every repository
  // instance shares.
  jest.restoreAllMocks();
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('PayOnlineScreen page', () => {
  it('shows the payment link full screen under "Secure payment" and the order id', async () => {
    await openPay({ orderId: 5120, url: PAY_URL });
    expect(screen.getByTestId('pay.appbar.title')).toHaveTextContent('Secure payment');
    // The id, never the order's number.
    expect(screen.getByTestId('pay.appbar.subtitle')).toHaveTextContent('Order #5120');
    expect(screen.getByTestId('pay.frame')).toBeOnTheScreen();
    expect(props().source).toEqual({ uri: PAY_URL });
    // Every address comes to the screen's check; none is handed on by the view itself.
    expect(props().originWhitelist).toEqual(['*']);
  });

  it('shows the thin progress bar until the page reports 100', async () => {
    await openPay();
    // The fraction becomes a width in per cent, 0.4 giving 40%; 1 is the reported 100 and takes
    // the bar away.
    await progress(0.4);
    expect(screen.getByTestId('pay.progress.bar')).toHaveStyle({ width: '40%' });
    await progress(1);
    expect(screen.queryByTestId('pay.progress')).toBeNull();
  });

  it('asks the store for the link when it has none, and shows the demo text in demo mode', async () => {
    // The spy has no replacement answer, so the real method runs and the demo text comes from it;
    // the spy only records the calls.
    const payLink = jest.spyOn(ShopRepository.prototype, 'payLink');
    await openPay({ orderId: 5120, url: '' });
    expect(
      await screen.findByText('Demo mode: online payment needs your store.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('pay.frame')).toBeNull();
    expect(payLink).toHaveBeenCalledWith(5120);

    await fireEvent.press(screen.getByTestId('pay.error.retry'));
    expect(await screen.findByTestId('pay.error')).toBeOnTheScreen();
    // "Try again" asks for the link anew, so the count goes from 1 to 2 although the answer is the
    // same.
    expect(payLink).toHaveBeenCalledTimes(2);
  });

  it('loads the link the store answers', async () => {
    jest.spyOn(ShopRepository.prototype, 'payLink').mockResolvedValue(PAY_URL);
    await openPay({ orderId: 5120, url: '' });
    expect(await screen.findByTestId('pay.frame')).toBeOnTheScreen();
    expect(props().source).toEqual({ uri: PAY_URL });
  });

  it.each([
    ['empty', ''],
    ['not a web page', 'javascript:alert(1)'],
    ['no address at all', 'pay here'],
  ])('shows the error view for a link that is %s, and loads nothing', async (_, link) => {
    jest.spyOn(ShopRepository.prototype, 'payLink').mockResolvedValue(link);
    await openPay({ orderId: 5120, url: '' });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    // `web.props` was set to null before the test, so null here means no view was drawn even for a
    // moment.
    expect(web.props).toBeNull();
  });

  it('replaces a page that fails to load by the error view; "Try again" loads it in a new view', async () => {
    const payLink = jest.spyOn(ShopRepository.prototype, 'payLink').mockResolvedValue(PAY_URL);
    await openPay({ orderId: 5120, url: '' });
    await screen.findByTestId('pay.frame');
    // The error names the page's own address, before any success address was allowed, so it leads
    // to the error view and not to a result.
    await report('onError', { description: 'net::ERR_INTERNET_DISCONNECTED', url: PAY_URL });
    expect(screen.getByTestId('pay.error.message')).toHaveTextContent(NO_CONNECTION_TEXT);
    expect(screen.queryByTestId('pay.frame')).toBeNull();

    await fireEvent.press(screen.getByTestId('pay.error.retry'));
    expect(await screen.findByTestId('pay.frame')).toBeOnTheScreen();
    expect(payLink).toHaveBeenCalledTimes(2);
    // Two mounts show that the failed view was discarded and a new one made, rather than the old
    // one reloaded.
    expect(web.mounts).toBe(2);
  });

  // The descriptions are matched by parts of their text: two different wordings of a certificate
  // problem share one message. Anything not recognised, including an empty description, ends in
  // `UNREACHABLE_TEXT`. `%j` prints the description as JSON, so the empty one shows as "" in the
  // test's name.
  it.each([
    ['net::ERR_INTERNET_DISCONNECTED', NO_CONNECTION_TEXT],
    ['net::ERR_CONNECTION_TIMED_OUT', TIMEOUT_TEXT],
    ['net::ERR_CERT_AUTHORITY_INVALID', SECURE_CONNECTION_TEXT],
    ['SSL error: The certificate has expired', SECURE_CONNECTION_TEXT],
    ['net::ERR_NAME_NOT_RESOLVED', UNREACHABLE_TEXT],
    ['', UNREACHABLE_TEXT],
  ])('tells the customer %j in their words', (description, text) => {
    expect(pageErrorText(description)).toBe(text);
  });
});

describe('PayOnlineScreen addresses', () => {
  it('lets gateway pages load and stays open', async () => {
    const { outcome } = await openPay();
    expect(await navigate(GATEWAY)).toBe(true);
    expect(await navigate('http://gateway.example/otp')).toBe(true);
    await loadStart(GATEWAY);
    // Null means the screen hasn't closed; a gateway may move through several pages of its own
    // first.
    expect(outcome()).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['order-received on the store', SUCCESS],
    ['the paid marker on the store', 'https://tamsel.pk/checkout/?ref=1&dvp_paid=1'],
  ])('lets %s through to the store and closes with true once it has started', async (_, url) => {
    // Allowing the address and closing are separate steps. If the screen closed when it was merely
    // asked, the view would be gone before the request reached the store; the finishing cover
    // fills the time between.
    const { outcome } = await openPay();
    expect(await navigate(url)).toBe(true);
    expect(outcome()).toBeNull();
    // The customer never sees the store's own page.
    expect(screen.getByTestId('pay.finishing')).toBeOnTheScreen();
    await loadStart(url);
    expect(outcome()).toEqual({ value: true });
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it.each([
    [
      'the success address in its query',
      `https://gateway.example/pay?return=${encodeURIComponent(SUCCESS)}`,
    ],
    ['the paid marker', 'https://gateway.example/return?ref=1&dvp_paid=1'],
  ])('does not take a gateway page that carries %s: it loads', async (_, carrier) => {
    const { outcome } = await openPay();
    expect(await navigate(carrier)).toBe(true);
    // The start is reported as well, because closing happens at that step; checking after
    // `navigate` alone would miss a wrong match.
    await loadStart(carrier);
    expect(outcome()).toBeNull();
    expect(screen.queryByTestId('pay.finishing')).toBeNull();
  });

  it('closes once, however many success addresses and confirmations follow', async () => {
    const { outcome } = await openPay();
    await navigate(SUCCESS);
    await loadStart(SUCCESS);
    const first = outcome();
    expect(first).toEqual({ value: true });
    // The view, still reporting as it goes, changes nothing.
    expect(await navigate(SUCCESS)).toBe(false);
    await loadStart(SUCCESS);
    expect(outcome()).toBe(first);
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it('closes with true after a while when the started load is never reported', async () => {
    const { outcome } = await openPay();
    await navigate(SUCCESS);
    // These are real timers. The screen is still open after 1000 ms and has closed by 8200 ms in
    // total, so its time limit must lie between the two. The test has a limit of 15000 ms because
    // Jest's default of 5 seconds would end it too early.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(outcome()).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 7200)));
    expect(outcome()).toEqual({ value: true });
  }, 15000);

  it('closes with true once the success address reports progress', async () => {
    const { outcome } = await openPay();
    await navigate(SUCCESS);
    // Progress on the success address proves that the load has begun, so it serves as well as a
    // start report when that one doesn't come.
    await report('onLoadProgress', { progress: 0.1, url: SUCCESS, canGoBack: false });
    expect(outcome()).toEqual({ value: true });
  });

  it('closes with true when the success address fails to load', async () => {
    const { outcome } = await openPay();
    await navigate(SUCCESS);
    // Once a success address has been allowed, a failure to show it no longer matters to the
    // result: the screen closes with true and no error view appears.
    await report('onError', { description: 'net::ERR_TIMED_OUT', url: SUCCESS });
    expect(outcome()).toEqual({ value: true });
  });

  it.each([
    ['the dialler', 'tel:+923001234567', 'tel:+923001234567'],
    ['a bank app’s own scheme', 'bankapp://pay?x=1', 'bankapp://pay?x=1'],
    ['a UPI app', 'upi://pay?pa=store@bank&am=100', 'upi://pay?pa=store@bank&am=100'],
    [
      'an intent, by its web fallback',
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay;end',
      'https://bank.example/pay',
    ],
    [
      'an intent without a fallback, by its app’s store page',
      'intent://pay#Intent;scheme=upi;package=com.bank;end',
      'market://details?id=com.bank',
    ],
  ])('hands %s to the phone and keeps the payment page', async (_, url, opened) => {
    // The view is told false, since it can't load such an address itself, and the phone gets the
    // resolved one, which for intents differs from what the page asked for.
    const { outcome } = await openPay();
    expect(await navigate(url)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(opened);
    expect(outcome()).toBeNull();
    expect(screen.getByTestId('pay.frame')).toBeOnTheScreen();
  });

  it.each([
    ['an intent without a fallback', 'intent://pay#Intent;scheme=upi;end'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a file', 'file:///data/data/app/shared_prefs/x.xml'],
    ['an address that does not parse', 'http://[bad'],
  ])('drops %s: not loaded, not handed on', async (_, url) => {
    const { outcome } = await openPay();
    expect(await navigate(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(outcome()).toBeNull();
  });

  it('stays on the page when no app takes the link', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    const { outcome } = await openPay();
    expect(await navigate('upi://pay?pa=store@bank')).toBe(false);
    // Lets the rejected promise run its course before the checks, so that a screen closing in
    // response to it would be noticed.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(outcome()).toBeNull();
    expect(screen.getByTestId('pay.frame')).toBeOnTheScreen();
  });
});

describe('PayOnlineScreen leaving', () => {
  it('goes back in the page’s history first, then asks; "Stay" keeps the page', async () => {
    const { outcome } = await openPay();
    // The latest report decides what back does: with `canGoBack` true it goes to the page, and
    // after the second report says false it opens the dialog.
    await progress(1, true);
    await pressBack();
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Leave payment?')).toBeNull();

    await progress(1, false);
    await pressBack();
    expect(await screen.findByText('Leave payment?')).toBeOnTheScreen();
    expect(
      screen.getByText('Your order is saved. You can pay later from My Orders.'),
    ).toBeOnTheScreen();
    await answerDialog('Stay');
    expect(outcome()).toBeNull();
    expect(screen.getByTestId('pay.frame')).toBeOnTheScreen();
    // Still 1: neither the second press nor "Stay" moved the page.
    expect(web.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes with false after "Pay later"', async () => {
    const { outcome } = await openPay();
    // No report has arrived yet, so the screen assumes there is no page history and asks straight
    // away.
    await pressBack();
    await answerDialog('Pay later');
    expect(outcome()).toEqual({ value: false });
    expect(screen.getByTestId('underneath')).toBeOnTheScreen();
  });

  it('asks from the close button even when the page could go back', async () => {
    const { outcome } = await openPay();
    // The same state would send the phone's back button into the page's history; the close button
    // skips that step.
    await progress(1, true);
    await fireEvent.press(screen.getByTestId('pay.close'));
    expect(await screen.findByText('Leave payment?')).toBeOnTheScreen();
    expect(web.goBack).not.toHaveBeenCalled();
    await answerDialog('Pay later');
    expect(outcome()).toEqual({ value: false });
  });

  it('asks on back from the error view', async () => {
    // With no link and only demo answers the screen shows its error view, so there is no page to
    // go back in and back leads to the dialog.
    const { outcome } = await openPay({ orderId: 5120, url: '' });
    await screen.findByTestId('pay.error');
    await pressBack();
    await answerDialog('Pay later');
    expect(outcome()).toEqual({ value: false });
  });

  it('ignores "Pay later" once a success address has closed the screen', async () => {
    const { outcome } = await openPay();
    // The dialog is opened first and left unanswered while the payment goes through underneath.
    // Its late answer must not replace the result, or a paid order would be reported as unpaid.
    await fireEvent.press(screen.getByTestId('pay.close'));
    await screen.findByText('Leave payment?');
    await navigate(SUCCESS);
    await loadStart(SUCCESS);
    await answerDialog('Pay later');
    expect(outcome()).toEqual({ value: true });
  });
});
