import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Nav } from '@/core/nav/nav';
import { AppColors, withAlpha } from '@/core/theme/colors';

import { deferred, expectMessage, pauseInAct, press } from '@test/helpers';
import { renderScreen, type RenderScreenOptions } from '@test/render';
import { renderUnderneath, requestsTo, setUpPhone, storeMode } from '@test/fixtures/login_fixture';
import { standIn } from '@test/fixtures/stand_ins';

const phone = setUpPhone();

const REFUSED = { status: 500, ok: false, message: 'The inbox is resting.' };

/**
 * Taps lead to these placeholders, not to the real detail screens. Each one shows the parameters
 * it was opened with as JSON, so a test can check the target and its arguments without loading an
 * order or a product.
 */
const routes = {
  OrderDetailScreen: standIn('order'),
  ProductDetailScreen: standIn('product'),
  PageScreen: standIn('page'),
};

/** One message in the store's own keys. */
function notice(id: number, fields: Record<string, unknown> = {}, data: unknown = {}) {
  // The fields are spread last, so they override the defaults. A message counts as read unless a
  // test passes read: 0, and the tap target and kind go into the separate data argument, not among
  // the fields.
  return { id, title: `Notice ${id}`, body: 'Body', date: '1 Jun 2026', read: 1, data, ...fields };
}

function glyph(name: keyof typeof MaterialIcons.glyphMap): string {
  // The glyph map gives a code point for each icon name, and the icon font draws that code point
  // as ordinary text. Turning it into a character lets an icon be checked with a text matcher.
  return String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Returns without waiting for the messages, so tests of the empty, error and loading views can
 * wait for their own view. Options are spread after the routes and may replace them.
 */
async function openInbox(options: RenderScreenOptions = {}) {
  storeMode(phone.server);
  await renderScreen({ route: 'NotificationsScreen' }, { routes, ...options });
}

/**
 * Waits for the first card, so it suits only replies that hold at least one message; with an empty
 * or failed load it would time out.
 */
async function showInbox(options: RenderScreenOptions = {}) {
  await openInbox(options);
  await screen.findByTestId('inbox.item.0');
}

/**
 * These are functions so that waitFor counts the requests afresh on each try; a list taken once
 * could go stale.
 */
const inboxLoads = () => requestsTo(phone.server, 'notifications');
const markReads = () => requestsTo(phone.server, 'notifications/read');
const clears = () => requestsTo(phone.server, 'notifications/clear');

/** A reply the store holds back until the test lets it go. */
function heldReply(answer: () => object) {
  // The handler has to be in place before the request is sent. The answer is built only after the
  // gate opens, and until the test resolves the gate the load stays pending, which keeps the
  // loading view up.
  const gate = deferred();
  phone.server.reply('GET', 'notifications', async () => {
    await gate.promise;
    return answer();
  });
  return gate;
}

async function pull(): Promise<void> {
  const list = screen.getByTestId('inbox.list');
  // The refresh promise is deliberately not awaited. With a held reply it would settle only after
  // the gate opens, and the test could never look at the loading view in between.
  await act(async () => {
    void list.props.refreshControl.props.onRefresh();
  });
}

describe('NotificationsScreen', () => {
  it('shows each message as a card, unread ones tinted with a dot', async () => {
    await showInbox();
    expect(screen.getByTestId('inbox.appbar.title')).toHaveTextContent('Notifications');
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeOnTheScreen();
    expect(screen.getByTestId('inbox.item.0.title')).toHaveTextContent('Order #5107 is on the way');
    expect(screen.getByTestId('inbox.item.0.body')).toHaveTextContent(
      'Your rider will call before arriving.',
    );
    expect(screen.getByTestId('inbox.item.0.date')).toHaveTextContent('3 Jun 2026');
    const primary = AppColors.primary;
    expect(styleOf('inbox.item.0')).toMatchObject({
      backgroundColor: withAlpha(primary, 0.05),
      borderColor: withAlpha(primary, 0.25),
    });
    expect(screen.getByTestId('inbox.item.0.dot')).toBeOnTheScreen();
    // No picture: no picture box. The read one: white, plain border, no dot, its picture.
    expect(
      screen.queryByTestId('inbox.item.0.picture', { includeHiddenElements: true }),
    ).toBeNull();
    expect(styleOf('inbox.item.1')).toMatchObject({
      backgroundColor: AppColors.white,
      borderColor: AppColors.border,
    });
    expect(screen.queryByTestId('inbox.item.1.dot')).toBeNull();
    // The picture is looked up with hidden elements included, as in the absence check for card 0.
    // Without that option the absence check would pass even if a picture hidden from screen
    // readers were there.
    const picture = screen.getByTestId('inbox.item.1.picture', { includeHiddenElements: true });
    expect(StyleSheet.flatten(picture.props.style).aspectRatio).toBe(2.2);
  });

  // The match is exact and case-sensitive, so "Order" gets the general icon although "order" has
  // its own. "constructor" is here because a plain object lookup would find the inherited property
  // of that name instead of falling back.
  it.each([
    ['order', 'local-shipping'],
    ['offer', 'local-offer'],
    ['question', 'question-answer'],
    ['request', 'medical-services'],
    ['refill', 'autorenew'],
    ['stock', 'inventory-2'],
    ['rx', 'receipt-long'],
    ['Order', 'notifications'],
    ['parcel', 'notifications'],
    ['constructor', 'notifications'],
    ['', 'notifications'],
  ] as const)('draws the kind %p with the icon %p', async (type, icon) => {
    phone.server.reply('GET', 'notifications', { data: [notice(1, {}, { type })] });
    await showInbox();
    expect(
      screen.getByTestId('inbox.item.0.icon', { includeHiddenElements: true }),
    ).toHaveTextContent(glyph(icon));
  });

  it('shows "All caught up" for an empty inbox', async () => {
    phone.server.reply('GET', 'notifications', { data: [] });
    await openInbox();
    expect(await screen.findByTestId('inbox.empty.title')).toHaveTextContent('All caught up');
    expect(screen.getByTestId('inbox.empty.message')).toHaveTextContent(
      'Order updates and offers will appear here.',
    );
  });
});

describe('NotificationsScreen marking read', () => {
  it('marks the inbox read once it has loaded, and shows the messages read the next time', async () => {
    await showInbox();
    // The refresh must not start before the store has the mark-read request, or it could be
    // answered with the old flags and the dot would still be there. Each of the two successful
    // loads sends its own request, hence two at the end.
    await waitFor(() => expect(markReads()).toHaveLength(1));
    // The list keeps the flags it came with.
    expect(screen.getByTestId('inbox.item.0.dot')).toBeOnTheScreen();
    await pull();
    await screen.findByTestId('inbox.item.0');
    expect(screen.queryByTestId('inbox.item.0.dot')).toBeNull();
    await waitFor(() => expect(markReads()).toHaveLength(2));
  });

  it('sends no mark-read for a failed load, and "Try again" loads afresh', async () => {
    phone.server.reply('GET', 'notifications', REFUSED);
    await openInbox();
    expect(await screen.findByTestId('inbox.error.message')).toHaveTextContent(
      'The inbox is resting.',
    );
    // A request that should not happen cannot be waited for, so the test gives a stray one time to
    // show up before counting none.
    await pauseInAct(100);
    expect(markReads()).toHaveLength(0);
    // The refusal served the first load only. The retry gets the fixture's messages, and that
    // success brings the one mark-read request.
    await press('inbox.error.retry');
    await screen.findByTestId('inbox.item.0');
    await waitFor(() => expect(markReads()).toHaveLength(1));
  });

  it('sends no mark-read when the screen was left before the inbox answered', async () => {
    const gate = heldReply(() => ({ data: [notice(1, { read: 0 })] }));
    storeMode(phone.server);
    // A page underneath is needed so that the inbox can be closed again while its load is still
    // pending.
    await renderUnderneath({ routes });
    await act(async () => {
      void Nav.open('NotificationsScreen');
    });
    await screen.findByTestId('inbox.loading');
    // Closing waits until the request has really gone out. Otherwise the test could pass merely
    // because nothing had been loaded.
    await waitFor(() => expect(inboxLoads()).toHaveLength(1));
    await act(async () => Nav.close());
    expect(screen.queryByTestId('inbox')).toBeNull();
    await act(async () => gate.resolve());
    await pauseInAct(200);
    expect(markReads()).toHaveLength(0);
  });

  it('marks read only for the answer that is on screen, not for one a newer load replaced', async () => {
    // The first answer is held; "Clear all" starts a newer load meanwhile.
    const gate = heldReply(() => ({ data: [notice(1, { read: 0 })] }));
    await openInbox();
    // The first load must have taken the held reply before "Clear all" starts the second one;
    // otherwise the newer load could be the one held back.
    await waitFor(() => expect(inboxLoads()).toHaveLength(1));
    await press('inbox.clear');
    await press('dialog.confirm');
    expect(await screen.findByTestId('inbox.empty')).toBeOnTheScreen();
    // This single request belongs to the newer, empty answer. Had the late answer been accepted as
    // well, the count after the gate opens would be two.
    await waitFor(() => expect(markReads()).toHaveLength(1));
    await act(async () => gate.resolve());
    await pauseInAct(200);
    expect(markReads()).toHaveLength(1);
    // The late answer is not put on screen either.
    expect(screen.getByTestId('inbox.empty')).toBeOnTheScreen();
  });
});

describe('NotificationsScreen taps', () => {
  // An order id wins over the link only if, once trimmed, it is a positive whole number: " 42 "
  // opens order 42, while "0", "-3", "12abc" and "1.5" fall through to the link. Plain parseInt
  // would wrongly read the last two as 12 and 1. With a blank link as well, the tap opens nothing.
  it.each([
    { orderId: '1001', link: 'product:5', opens: ['order', { orderId: 1001 }] },
    { orderId: ' 42 ', link: '', opens: ['order', { orderId: 42 }] },
    { orderId: 7, link: '', opens: ['order', { orderId: 7 }] },
    { orderId: '0', link: 'product:5', opens: ['product', { id: 5 }] },
    { orderId: '-3', link: 'product:5', opens: ['product', { id: 5 }] },
    { orderId: '12abc', link: 'product:5', opens: ['product', { id: 5 }] },
    { orderId: '1.5', link: 'page:about-us', opens: ['page', { slug: 'about-us' }] },
    { orderId: 'abc', link: 'product:5', opens: ['product', { id: 5 }] },
    { orderId: '', link: '', opens: null },
    { orderId: '0', link: '  ', opens: null },
  ] as const)('a message with order id $orderId and link "$link" opens $opens', async (c) => {
    phone.server.reply('GET', 'notifications', {
      data: [notice(1, {}, { type: 'order', order_id: c.orderId, link: c.link })],
    });
    await showInbox();
    await press('inbox.item.0');
    if (c.opens === null) {
      await pauseInAct(100);
      expect(screen.getByTestId('inbox.item.0')).toBeOnTheScreen();
      for (const name of ['order', 'product', 'page']) {
        expect(screen.queryByTestId(`stand_in.${name}`)).toBeNull();
      }
    } else {
      const [name, params] = c.opens;
      // Comparing JSON also checks the type: the text "1001" from the store has to arrive as the
      // number 1001, without quotes.
      expect(await screen.findByTestId(`stand_in.${name}`)).toHaveTextContent(
        JSON.stringify(params),
      );
    }
  });

  it('keeps the read flags on screen after a tap', async () => {
    phone.server.reply('GET', 'notifications', {
      data: [notice(1, { read: 0 }, { order_id: '5' })],
    });
    await showInbox();
    await press('inbox.item.0');
    await screen.findByTestId('stand_in.order');
    // Closing the order uncovers the same inbox, which must not have turned the message read in
    // the meantime.
    await act(async () => Nav.close());
    expect(screen.getByTestId('inbox.item.0.dot')).toBeOnTheScreen();
  });
});

describe('NotificationsScreen "Clear all"', () => {
  it('"Cancel" sends nothing', async () => {
    await showInbox();
    await press('inbox.clear');
    expect(await screen.findByText('Clear all notifications?')).toBeOnTheScreen();
    await press('dialog.cancel');
    await pauseInAct(100);
    expect(clears()).toHaveLength(0);
    expect(screen.getByTestId('inbox.item.0')).toBeOnTheScreen();
  });

  it('"Clear" sends one request, shows the loading view and then what the store holds', async () => {
    await showInbox();
    await press('inbox.clear');
    expect(screen.getByTestId('dialog.confirm')).toHaveTextContent('Clear');
    // Set only now, after the first load has been answered, so that the gate holds back the reload
    // that follows the clear.
    const gate = heldReply(() => ({ data: [] }));
    await press('dialog.confirm');
    await waitFor(() => expect(clears()).toHaveLength(1));
    expect(await screen.findByTestId('inbox.loading')).toBeOnTheScreen();
    await act(async () => gate.resolve());
    expect(await screen.findByTestId('inbox.empty.title')).toHaveTextContent('All caught up');
    expect(clears()).toHaveLength(1);
  });

  it('asks once and clears once for two quick taps', async () => {
    await showInbox();
    await press('inbox.clear');
    await press('inbox.clear');
    expect(screen.getAllByText('Clear all notifications?')).toHaveLength(1);
    await press('dialog.confirm');
    await screen.findByTestId('inbox.empty');
    // Opening the dialog again after the clear shows that the block on a double tap has been
    // lifted. Cancelling it leaves the count at one.
    await press('inbox.clear');
    await press('dialog.cancel');
    expect(clears()).toHaveLength(1);
  });

  it('shows a failed clear in red and then the messages that remain', async () => {
    await showInbox();
    phone.server.reply('POST', 'notifications/clear', {
      status: 500,
      ok: false,
      message: 'Could not clear now.',
    });
    await press('inbox.clear');
    await press('dialog.confirm');
    await expectMessage('Could not clear now.', { error: true });
    // The second load shows that the list is fetched again even when the clear was refused, so
    // what appears is what the store still holds.
    await waitFor(() => expect(inboxLoads()).toHaveLength(2));
    expect(await screen.findByTestId('inbox.item.1')).toBeOnTheScreen();
  });
});

describe('NotificationsScreen pull-to-refresh', () => {
  it('shows the loading view, not the old list, until the new answer is in', async () => {
    await showInbox();
    const gate = heldReply(() => ({ data: [notice(3, { title: 'Fresh' })] }));
    await pull();
    expect(screen.getByTestId('inbox.loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('inbox.item.0')).toBeNull();
    await act(async () => gate.resolve());
    expect(await screen.findByTestId('inbox.item.0.title')).toHaveTextContent('Fresh');
  });

  it('waits for the new answer before it is done', async () => {
    await showInbox();
    phone.server.reply('GET', 'notifications', { data: [notice(3, { title: 'Fresh' })] });
    const list = screen.getByTestId('inbox.list');
    // Unlike pull(), this awaits the refresh handler itself and then looks at once, without a
    // find. It passes only if the handler's promise settles after the new list is drawn, which is
    // what keeps the refresh spinner honest.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('inbox.item.0.title')).toHaveTextContent('Fresh');
  });
});

describe('NotificationsScreen in demo mode', () => {
  it('shows the demo inbox and opens the demo order from its notice', async () => {
    // No storeMode call here, so the app runs on its built-in demo messages instead of the test
    // server.
    await renderScreen({ route: 'NotificationsScreen' }, { routes });
    expect(await screen.findByTestId('inbox.item.0.title')).toHaveTextContent(
      'Order #1001 delivered',
    );
    await press('inbox.item.0');
    expect(await screen.findByTestId('stand_in.order')).toHaveTextContent('{"orderId":1001}');
  });
});
