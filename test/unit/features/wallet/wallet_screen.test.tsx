/*
 * Renders the wallet against a test server and, in the last group, in demo mode, and compares what
 * is on screen with what was sent. A test sets the server's reply first, then opens the screen; a
 * later reply takes effect on the next retry or pull. Replies that wait on a deferred promise keep
 * a request open long enough to see the loading view. Rate text, signed amounts and card colours
 * are also checked directly on the functions that make them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AppColors,
  contrastRatio,
  lighten,
  readableOn,
  withAlpha,
  softWhiteOn,
} from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { cardFill, cashbackRate } from '@/features/wallet/wallet_balance_card';
import { entryAmount } from '@/features/wallet/wallet_history';

import { deferred, press } from '@test/helpers';
import { renderScreen, type RenderScreenOptions } from '@test/render';
import { setUpPhone, storeMode } from '@test/fixtures/login_fixture';

/**
 * Shared by all tests here; its server is where they place the wallet's replies.
 */
const phone = setUpPhone();

const REFUSED = { status: 500, ok: false, message: 'The wallet is resting.' };

/**
 * Opens the screen without choosing a store, which is how the demo test gets its wallet. Tests
 * against the server must call storeMode first.
 */
async function openWallet(options: RenderScreenOptions = {}) {
  await renderScreen({ route: 'WalletScreen' }, options);
}

/** The wallet screen against the test store, its first answer on screen. */
async function showStoreWallet(options: RenderScreenOptions = {}) {
  // Must come before the render, since the screen asks for the wallet when it opens.
  storeMode(phone.server);
  await openWallet(options);
  await screen.findByTestId('wallet.list');
}

/**
 * The given fields are spread last and so win over the defaults: { balance: 75 } yields a balance
 * of 75 with a cashback of 2 and an empty history.
 */
function walletAnswer(fields: Record<string, unknown>) {
  return { data: { balance: 100, cashback: 2, history: [], ...fields } };
}

/**
 * Starts a refresh without waiting for it to end. Awaiting it here would block for as long as a
 * test holds back the answer, and the loading view could not be seen.
 */
async function pull(): Promise<void> {
  const list = screen.getByTestId('wallet.list');
  await act(async () => {
    void list.props.refreshControl.props.onRefresh();
  });
}

/**
 * Icons are drawn as characters of an icon font, so an arrow can be recognised by its text. The
 * map gives the character's code, which becomes the string to compare.
 */
function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

/**
 * A style may be a nested array; flattening leaves the values that win in the end.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('WalletScreen', () => {
  it('shows the balance, the cashback, the hint and the history as the store sends them', async () => {
    await showStoreWallet();
    expect(screen.getByTestId('wallet.appbar.title')).toHaveTextContent('My Wallet');
    expect(screen.getByTestId('wallet.balance.label')).toHaveTextContent('Available balance');
    expect(screen.getByTestId('wallet.balance.amount')).toHaveTextContent(money(420));
    expect(screen.getByTestId('wallet.balance.cashback')).toHaveTextContent(
      'Earn 1.5% cashback on every delivered order',
    );
    expect(screen.getByTestId('wallet.hint.text')).toHaveTextContent(
      'Use your balance at checkout — switch on "Use wallet balance". Cashback is added when an order is delivered.',
    );
    expect(screen.getByTestId('wallet.history.title.title')).toHaveTextContent('History');
    // In the order received; the store's stray entry that is no entry is left out.
    const spent = within(screen.getByTestId('wallet.history.0'));
    expect(spent.getByTestId('wallet.history.0.note')).toHaveTextContent('Paid on order #GC-5107');
    expect(spent.getByTestId('wallet.history.0.date')).toHaveTextContent('2 Jun 2026');
    // The sign is the test's own while the figure comes from money, so a change in currency format
    // does not break this check.
    expect(spent.getByTestId('wallet.history.0.amount')).toHaveTextContent(`\u2212${money(50)}`);
    expect(screen.getByTestId('wallet.history.1.amount')).toHaveTextContent(`+${money(470)}`);
    expect(screen.queryByTestId('wallet.history.2')).toBeNull();
    expect(screen.queryByTestId('wallet.history.none')).toBeNull();
  });

  // A rate of 0 hides the pill altogether instead of promising 0%. The text '2.5' must work like
  // the number.
  it.each([
    { cashback: 0, pill: null },
    { cashback: 5, pill: 'Earn 5% cashback on every delivered order' },
    { cashback: 1.5, pill: 'Earn 1.5% cashback on every delivered order' },
    { cashback: '2.5', pill: 'Earn 2.5% cashback on every delivered order' },
  ])('writes a cashback rate of $cashback as the pill says', async ({ cashback, pill }) => {
    phone.server.reply('GET', 'wallet', walletAnswer({ cashback }));
    await showStoreWallet();
    const shown = screen.queryByTestId('wallet.balance.cashback');
    if (pill === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(pill);
  });

  // At most one decimal, and none when it would be zero: 1.25 becomes 1.3 and 2 stays 2. The 10
  // makes sure that only a decimal zero is dropped, not the zero of a whole number.
  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [1.25, '1.3'],
    [10, '10'],
  ])('writes the rate %p as %p', (rate, text) => {
    expect(cashbackRate(rate)).toBe(text);
  });

  it('draws a debit red with an up-right arrow and a credit of 0 green with a down-left one', async () => {
    phone.server.reply(
      'GET',
      'wallet',
      walletAnswer({
        history: [
          { amount: -350, note: 'Order #12', date: 'Today' },
          { amount: 0, note: 'Nothing yet', date: 'Yesterday' },
        ],
      }),
    );
    await showStoreWallet();
    // Only an amount below zero is a debit, so the entry of 0 gets the plus sign, the green and
    // the arrow pointing in.
    const cases = [
      { row: 0, text: `\u2212${money(350)}`, arrow: 'north-east' as const, color: AppColors.error },
      { row: 1, text: `+${money(0)}`, arrow: 'south-west' as const, color: AppColors.delivered },
    ];
    for (const c of cases) {
      const id = `wallet.history.${c.row}`;
      expect(screen.getByTestId(`${id}.amount`)).toHaveTextContent(c.text);
      // The words darkened just enough to read on white; arrow and tint keep the colour.
      expect(styleOf(`${id}.amount`).color).toBe(readableOn(c.color));
      // The arrow is hidden from screen readers, since the sign already says the same, so it is
      // found only with hidden elements included.
      const arrow = screen.getByTestId(`${id}.arrow`, { includeHiddenElements: true });
      expect(arrow).toHaveTextContent(glyph(c.arrow));
      expect(StyleSheet.flatten(arrow.props.style).color).toBe(c.color);
      expect(styleOf(`${id}.circle`).backgroundColor).toBe(withAlpha(c.color, 0.1));
    }
  });

  it('writes a debit with the typographic minus, never a hyphen', () => {
    expect(entryAmount(-350)).toBe(`\u2212${money(350)}`);
    // The figure has to be formatted without its own sign; passing -350 straight to a number
    // format could bring the hyphen back.
    expect(entryAmount(-350)).not.toContain('-');
  });

  it('shows the card, the hint and the title over "No transactions yet." without history', async () => {
    phone.server.reply('GET', 'wallet', walletAnswer({ history: [] }));
    await showStoreWallet();
    expect(screen.getByTestId('wallet.balance')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet.hint')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet.history.title')).toBeOnTheScreen();
    expect(screen.getByTestId('wallet.history.none')).toHaveTextContent('No transactions yet.');
    // An empty history puts the message in place of the list; the two must not appear together.
    expect(screen.queryByTestId('wallet.history')).toBeNull();
  });

  it('shows a failure with "Try again", which loads afresh behind the loading view', async () => {
    phone.server.reply('GET', 'wallet', REFUSED);
    // Done step by step because showStoreWallet waits for the list, which never appears when the
    // request fails.
    storeMode(phone.server);
    await openWallet();
    expect(await screen.findByTestId('wallet.error.message')).toHaveTextContent(
      'The wallet is resting.',
    );
    // Holds the second answer until the loading view has been checked. The reply must be swapped
    // before the press, as the press sends the request.
    const answer = deferred();
    phone.server.reply('GET', 'wallet', async () => {
      await answer.promise;
      return walletAnswer({ balance: 75 });
    });
    await press('wallet.error.retry');
    expect(screen.getByTestId('wallet.loading')).toBeOnTheScreen();
    await act(async () => answer.resolve());
    expect(await screen.findByTestId('wallet.balance.amount')).toHaveTextContent(money(75));
  });
});

describe('WalletScreen pull-to-refresh', () => {
  it('shows the loading view, not the old figures, until the new answer is in', async () => {
    await showStoreWallet();
    const answer = deferred();
    phone.server.reply('GET', 'wallet', async () => {
      await answer.promise;
      return walletAnswer({ balance: 999 });
    });
    await pull();
    expect(screen.getByTestId('wallet.loading')).toBeOnTheScreen();
    // The old balance must be gone while the request is open, so nobody takes it for the new one.
    expect(screen.queryByTestId('wallet.balance')).toBeNull();
    await act(async () => answer.resolve());
    expect(await screen.findByTestId('wallet.balance.amount')).toHaveTextContent(money(999));
  });

  it('waits for the new answer before it is done', async () => {
    await showStoreWallet();
    phone.server.reply('GET', 'wallet', walletAnswer({ balance: 5 }));
    const list = screen.getByTestId('wallet.list');
    // Awaits the refresh itself, unlike pull. The check below then looks at once instead of
    // searching, so it passes only if the refresh ended after the new balance was on screen.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('wallet.balance.amount')).toHaveTextContent(money(5));
  });

  it('replaces the list by the error view when the new request fails', async () => {
    // Starts from a loaded wallet: a failed refresh must not leave the earlier balance standing as
    // if it were current.
    await showStoreWallet();
    phone.server.reply('GET', 'wallet', REFUSED);
    await pull();
    expect(await screen.findByTestId('wallet.error.message')).toHaveTextContent(
      'The wallet is resting.',
    );
    expect(screen.queryByTestId('wallet.balance')).toBeNull();
  });
});

describe('WalletScreen look', () => {
  it('lets the balance card grow with text scale 1.25: no fixed height, no clipped line', async () => {
    // A long amount and a rate with a decimal make the lines wide, where a fixed height or a line
    // limit would do harm.
    phone.server.reply('GET', 'wallet', walletAnswer({ balance: 1234567.5, cashback: 2.5 }));
    await showStoreWallet({ window: { width: 360, fontScale: 1.25 } });
    for (const id of ['wallet.balance', 'wallet.balance.cashback']) {
      expect(styleOf(id).height).toBeUndefined();
    }
    for (const id of [
      'wallet.balance.label',
      'wallet.balance.amount',
      'wallet.balance.cashback.text',
    ]) {
      expect(screen.getByTestId(id).props.numberOfLines).toBeUndefined();
      // No multiplier means the text has no cap of its own, so 1.25 is put in for it and passes. A
      // cap of 1 would stop the text from growing and fails.
      expect(screen.getByTestId(id).props.maxFontSizeMultiplier ?? 1.25).toBeGreaterThan(1);
    }
  });
});

describe('the balance card’s colours', () => {
  // Runs from dark grey to pure white. On the light ones white words could not be read unless the
  // card were darkened first.
  it.each(['#1E73BE', '#0F9D58', '#F5C518', '#FFFFFF', '#15599B', '#222222'])(
    'lets the white words read (AA) on a card of the store colour %p',
    (color) => {
      // Everything below is measured against this adjusted fill, not against the store's colour.
      const fill = cardFill(color);
      // The pill's words on its lighter ground, and the softer label on the card itself.
      expect(contrastRatio(AppColors.white, lighten(fill, 0.18))).toBeGreaterThanOrEqual(4.5);
      // An opacity for white. Lightening the fill by the same share gives the solid colour the eye
      // sees, and that is what the contrast is measured on; 4.5 is the AA limit for normal text.
      const alpha = softWhiteOn(fill);
      expect(alpha).toBeGreaterThanOrEqual(0.7);
      expect(contrastRatio(lighten(fill, alpha), fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps a store colour that is dark enough as it is', () => {
    expect(cardFill('#222222')).toBe('#222222');
    // Black needs no help, so the label gets the lowest opacity allowed, 0.7. Lighter fills may
    // call for more.
    expect(softWhiteOn('#000000')).toBe(0.7);
  });
});

describe('WalletScreen in demo mode', () => {
  it('shows the demo wallet with its history', async () => {
    // No storeMode here, so the wallet comes from the demo data and not from the test server.
    await openWallet();
    expect(await screen.findByTestId('wallet.history.0.note')).toHaveTextContent(
      'Cashback on order #1001',
    );
    expect(screen.getByTestId('wallet.balance.cashback')).toHaveTextContent(
      'Earn 2% cashback on every delivered order',
    );
  });
});
