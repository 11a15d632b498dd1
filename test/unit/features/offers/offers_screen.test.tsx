/*
 * Runs the offers screen against the test store, from loading through to copying a code or handing
 * it back to the page that opened it. The pick parameter decides which: without it a card's button
 * copies the code, with it the button closes the screen with the code as its result. Tests of that
 * result open the screen over another page, while the others show it as the first page. The
 * clipboard is a mock shared by all tests and reset before each.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { Nav } from '@/core/nav/nav';

import { renderScreen } from '@test/render';
import {
  expectMessage,
  press,
  renderUnderneath,
  requestsTo,
  setUpPhone,
  storeMode,
} from '@test/fixtures/login_fixture';

const phone = setUpPhone();
/**
 * This is the mock's own object, so a copied code shows up in its text. Change the text in place;
 * assigning a new object here would cut the link to the mock.
 */
const clipboard = (jest.requireMock('expo-clipboard') as { __clipboard: { text: string } })
  .__clipboard;
/**
 * The same function that the screen calls, typed as a mock so that a test can queue a single
 * failing answer.
 */
const setString = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => {
  // The clipboard object outlives a single test. A code left from an earlier copy would make pick
  // mode look as if it had copied something.
  clipboard.text = '';
});

const REFUSED = { status: 500, ok: false, message: 'Offers are resting.' };

/** The screen as the first page, against the test store. */
async function showOffers(pick = false): Promise<void> {
  storeMode(phone.server);
  await renderScreen({ route: 'OffersScreen', params: { pick } });
}

/** Opens the screen over a blank page, so what it closes with can be seen. */
async function openOver(pick: boolean): Promise<{ result: Promise<string | undefined> }> {
  storeMode(phone.server);
  await renderUnderneath();
  // The starting value is there for the type checker, which cannot tell that the callback below
  // has run by the time the variable is read.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Nav.open is not awaited, because its promise settles only when the screen closes, and the
    // test has yet to press anything.
    result = Nav.open('OffersScreen', { pick });
  });
  await screen.findByTestId('offers.card.0');
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, so openOver would not finish until the screen had been closed.
  return { result };
}

function text(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe('OffersScreen', () => {
  it('shows the store’s offers in its order, then how to use a coupon', async () => {
    await showOffers();
    await screen.findByTestId('offers.card.0');
    expect(screen.getByTestId('offers.appbar.title')).toHaveTextContent('Offers & Coupons');
    expect(screen.getByTestId('offers.appbar.subtitle')).toHaveTextContent(
      'Save more on every order',
    );
    // The store's stray entry that is no offer is left out.
    expect(screen.queryByTestId('offers.card.2')).toBeNull();

    // An app-only offer with a minimum spend (sent as a text), a date and two steps.
    const first = within(screen.getByTestId('offers.card.0'));
    expect(first.getByTestId('offers.card.0.ribbon.label')).toHaveTextContent('10% OFF');
    expect(first.getByTestId('offers.card.0.tag.app')).toHaveTextContent('APP ONLY');
    expect(first.queryByTestId('offers.card.0.tag.first')).toBeNull();
    expect(text('offers.card.0.title')).toBe('10% off summer care');
    expect(text('offers.card.0.description')).toBe('Sunscreens and oral salts.');
    expect(text('offers.card.0.conditions')).toBe('Min. order Rs.1,500');
    expect(text('offers.card.0.validity')).toBe('Valid till 31 Aug');
    // Each step's number and words are separate texts that the matcher joins without a space,
    // hence "code1Add".
    expect(first.getByTestId('offers.card.0.steps')).toHaveTextContent(
      'How to get this code1Add summer care items2Apply SUMMER10 at checkout',
    );
    expect(first.getByTestId('offers.card.0.code')).toHaveTextContent('SUMMER10');
    expect(first.getByTestId('offers.card.0.button')).toHaveTextContent('Copy');

    // Both tags, "APP ONLY" first; the store's own rules and expiry texts win; no steps.
    const second = within(screen.getByTestId('offers.card.1'));
    expect(second.getByTestId('offers.card.1.tags')).toHaveTextContent('APP ONLYFIRST ORDER');
    expect(text('offers.card.1.conditions')).toBe('First order in the app only');
    expect(text('offers.card.1.validity')).toBe('No expiry');
    expect(second.queryByTestId('offers.card.1.steps')).toBeNull();

    expect(screen.getByTestId('offers.how_to')).toHaveTextContent(
      'How to use a coupon1Copy the coupon code2Add products to your cart' +
        '3Paste the code at checkout and tap Apply',
    );
    // Drawing the cards and the how-to panel takes one request in total.
    expect(requestsTo(phone.server, 'offers')).toHaveLength(1);
  });

  it('shows the empty view above the how-to panel when the store has no offers', async () => {
    phone.server.reply('GET', 'offers', { data: [] });
    await showOffers();
    expect(await screen.findByTestId('offers.empty.title')).toHaveTextContent(
      'No offers right now',
    );
    expect(screen.getByTestId('offers.empty.message')).toHaveTextContent(
      'Check back soon for new coupons and deals.',
    );
    expect(screen.getByTestId('offers.how_to')).toBeOnTheScreen();
  });

  it('shows a failure without the how-to panel, and the retry loads the offers again', async () => {
    phone.server.reply('GET', 'offers', REFUSED);
    await showOffers();
    expect(await screen.findByTestId('offers.error.message')).toHaveTextContent(
      'Offers are resting.',
    );
    expect(screen.queryByTestId('offers.how_to')).toBeNull();
    // The refusal answers the first load only, so the retry gets the fixture's offers. Both the
    // cards and the panel must come back, with two requests sent.
    await press('offers.error.retry');
    expect(await screen.findByTestId('offers.card.1')).toBeOnTheScreen();
    expect(screen.getByTestId('offers.how_to')).toBeOnTheScreen();
    expect(requestsTo(phone.server, 'offers')).toHaveLength(2);
  });

  it('copies a code and says so', async () => {
    await showOffers();
    await screen.findByTestId('offers.card.0');
    // The second card is pressed so that a button wired to the first offer's code would be
    // noticed.
    await press('offers.card.1.button');
    expect(clipboard.text).toBe('WELCOME');
    await expectMessage('Code WELCOME copied. Paste it at checkout.');
  });

  // The clipboard can fail in two ways, by throwing or by answering false, and both must lead to
  // the same message. The rows hold functions because the table is built before any test runs; a
  // failure queued at that point could be used up by an earlier test.
  it.each([
    ['fails', () => setString.mockRejectedValueOnce(new Error('Write permission denied.'))],
    ['answers false', () => setString.mockResolvedValueOnce(false)],
  ])('says the code was not copied when the clipboard %s', async (_how, refuse) => {
    await showOffers();
    await screen.findByTestId('offers.card.0');
    refuse();
    await press('offers.card.0.button');
    await expectMessage('Could not copy the code.');
    // Guards against the success message being shown in spite of the failure.
    expect(screen.getByTestId('messages.snack')).not.toHaveTextContent(/copied/);
  });

  // Codes are trimmed before use. Three blanks leave nothing to copy or apply, so the card keeps
  // its title but loses its code box and button, while " HELLO " becomes "HELLO" and also stands
  // in for the missing title.
  it('gives an offer whose code is blank no code box and no button', async () => {
    phone.server.reply('GET', 'offers', {
      data: [
        { code: '   ', title: 'Ask at the counter', amount_text: '5% OFF' },
        { code: ' HELLO ', title: '' },
      ],
    });
    await showOffers(true);
    const blank = within(await screen.findByTestId('offers.card.0'));
    expect(blank.getByTestId('offers.card.0.title')).toHaveTextContent('Ask at the counter');
    expect(blank.queryByTestId('offers.card.0.code')).toBeNull();
    expect(blank.queryByTestId('offers.card.0.button')).toBeNull();
    // A code with blanks around it is shown, and would be applied, without them.
    expect(text('offers.card.1.title')).toBe('HELLO');
    expect(screen.getByTestId('offers.card.1.code')).toHaveTextContent(/^HELLO$/);
  });
});

describe('OffersScreen in pick mode', () => {
  it('labels every button "Apply" and answers the chosen card’s code', async () => {
    const { result } = await openOver(true);
    expect(screen.getByTestId('offers.card.0.button')).toHaveTextContent('Apply');
    expect(screen.getByTestId('offers.card.1.button')).toHaveTextContent('Apply');
    await press('offers.card.1.button');
    // The result arrives once the press has closed the screen. It is the second card's code, and
    // the clipboard must stay untouched, since applying a code does not copy it.
    expect(await result).toBe('WELCOME');
    expect(clipboard.text).toBe('');
    expect(await screen.findByTestId('underneath')).toBeOnTheScreen();
  });

  // Going back gives undefined in both modes, so the opener can tell a customer who left from one
  // who chose a code.
  it.each([true, false])('answers nothing when the customer goes back (pick %s)', async (pick) => {
    const { result } = await openOver(pick);
    await press('offers.appbar.back');
    expect(await result).toBeUndefined();
  });
});
