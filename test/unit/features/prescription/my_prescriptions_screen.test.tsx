import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { Prescription } from '@/core/models/shop';
import { Nav, useRouteResult } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { useCheckoutRx } from '@/features/cart/use_checkout_rx';

import { pauseInAct } from '@test/helpers';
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

afterEach(() => jest.restoreAllMocks());

const REFUSED = { status: 500, ok: false, message: 'Prescriptions are resting.' };

/** The store's list in its own keys. */
function rx(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last, so a test names just those that matter to it and overrides
  // the defaults.
  return {
    id,
    order_id: 0,
    url: `https://shop.test/rx/${id}.jpg`,
    date: '1 Jun 2026',
    status: 'pending',
    status_label: 'Waiting for review',
    is_pdf: 0,
    ...fields,
  };
}

/** The upload screen, reduced to its back button: it closes without sending anything. */
function UploadStandIn() {
  const close = useRouteResult<'UploadPrescriptionScreen'>();
  // Closing with undefined is what the list sees when the customer leaves the upload screen
  // without sending.
  return <Pressable testID="standin.upload.back" onPress={() => close(undefined)} />;
}

const routes = { UploadPrescriptionScreen: UploadStandIn };

/** The screen as the first page, against the test store. */
async function showList(pick = false, options: Parameters<typeof renderScreen>[1] = {}) {
  // The store has to be in place before rendering, because the screen requests its list as it
  // opens.
  storeMode(phone.server);
  await renderScreen({ route: 'MyPrescriptionsScreen', params: { pick } }, { routes, ...options });
}

async function shownCards(): Promise<void> {
  await screen.findByTestId('prescriptions.card.0');
}

/** Opens the screen over a blank page, so what it closes with can be seen. */
async function openOver(pick: boolean): Promise<{ result: Promise<Prescription | undefined> }> {
  storeMode(phone.server);
  await renderUnderneath({ routes });
  // The starting value satisfies the compiler, which cannot tell that the callback below has
  // assigned the variable by the time it is returned.
  let result: Promise<Prescription | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = Nav.open('MyPrescriptionsScreen', { pick });
  });
  await shownCards();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited as well, and openOver would not finish until the screen closed.
  return { result };
}

function listRequests() {
  // Filtering by GET counts loads of the list and leaves out anything sent to the store by another
  // method.
  return requestsTo(phone.server, 'prescriptions').filter((r) => r.method === 'GET');
}

async function pull(): Promise<void> {
  const grid = screen.getByTestId('prescriptions.grid');
  // The pull gesture is stood in for by calling the handler of the grid's refresh control
  // directly, inside act because it changes state.
  await act(async () => grid.props.refreshControl.props.onRefresh());
}

/** The tint the status chip is drawn on, which carries the status colour. */
function chipTint(card: number): unknown {
  return screen.getByTestId(`prescriptions.card.${card}.status`).props.style;
}

describe('MyPrescriptionsScreen in normal mode', () => {
  it('lists the store’s prescriptions with their preview, status and order', async () => {
    await showList();
    await shownCards();
    expect(screen.getByTestId('prescriptions.appbar.title')).toHaveTextContent('My Prescriptions');
    // Attached to order 5107: its number, no delete button; its photo cropped to fill.
    const first = within(screen.getByTestId('prescriptions.card.0'));
    expect(first.getByTestId('prescriptions.card.0.date')).toHaveTextContent('2 Jun 2026');
    expect(first.getByTestId('prescriptions.card.0.status')).toHaveTextContent('Approved');
    expect(first.getByTestId('prescriptions.card.0.order')).toHaveTextContent('Order #5107');
    expect(first.queryByTestId('prescriptions.card.0.delete')).toBeNull();
    expect(first.getByTestId('prescriptions.card.0.preview.image')).toHaveProp(
      'contentFit',
      'cover',
    );
    // A PDF that belongs to no order: the PDF mark, no order line, a delete button.
    const second = within(screen.getByTestId('prescriptions.card.1'));
    expect(second.getByTestId('prescriptions.card.1.preview.pdf')).toBeOnTheScreen();
    expect(second.getByTestId('prescriptions.card.1.status')).toHaveTextContent('Not readable');
    expect(second.queryByTestId('prescriptions.card.1.order')).toBeNull();
    expect(second.getByTestId('prescriptions.card.1.delete')).toBeOnTheScreen();
    // The store's stray entry that is no prescription is left out.
    expect(screen.queryByTestId('prescriptions.card.2')).toBeNull();
    expect(screen.getByTestId('prescriptions.upload')).toHaveTextContent(/Upload new/);
  });

  it('draws each status in its colour and falls back to the raw status without a label', async () => {
    // The last case has a status the app has no colour for and an empty label. It takes the
    // warning colour, like a pending one, and shows the raw status text.
    const cases = [
      { status: 'approved', label: 'Approved', color: AppColors.delivered },
      { status: 'rejected', label: 'Rejected', color: AppColors.error },
      { status: 'pending', label: 'Waiting', color: AppColors.warning },
      { status: 'on_hold', label: '', color: AppColors.warning, shown: 'on_hold' },
    ];
    // The ids start at 1 but the cards are numbered from 0, so case i is found at card i.
    phone.server.reply('GET', 'prescriptions', {
      data: cases.map((c, i) => rx(i + 1, { status: c.status, status_label: c.label })),
    });
    await showList();
    await shownCards();
    cases.forEach((c, i) => {
      expect(screen.getByTestId(`prescriptions.card.${i}.status`)).toHaveTextContent(
        c.shown ?? c.label,
      );
      // The chip's style is an array, and the tint only has to be one of its entries: the status
      // colour at 12 percent opacity.
      expect(chipTint(i)).toEqual(
        expect.arrayContaining([{ backgroundColor: withAlpha(c.color, 0.12) }]),
      );
    });
  });

  it('shows a document mark for a prescription without file, and still asks to open it', async () => {
    phone.server.reply('GET', 'prescriptions', { data: [rx(5, { url: '' })] });
    // This spy lets the real method run, since the message checked at the end comes from what it
    // does with an empty address.
    const open = jest.spyOn(Contact, 'open');
    await showList();
    await shownCards();
    expect(screen.getByTestId('prescriptions.card.0.preview.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('prescriptions.card.0.preview.image')).toBeNull();
    await press('prescriptions.card.0.open');
    expect(open).toHaveBeenCalledWith(expect.anything(), '');
    await expectMessage('This page is not set up yet.');
  });

  it('opens a card’s file in the in-app browser', async () => {
    // Here the method is replaced, so nothing is really opened and just the address passed to it
    // is checked.
    const open = jest.spyOn(Contact, 'open').mockResolvedValue();
    await showList();
    await shownCards();
    await press('prescriptions.card.1.open');
    expect(open).toHaveBeenCalledWith(
      expect.anything(),
      'https://pharmacy.test/wp-content/uploads/rx/76.pdf',
    );
    // A file opens; the screen stays.
    expect(screen.getByTestId('prescriptions')).toBeOnTheScreen();
  });

  it('shows the empty view for a customer without prescriptions', async () => {
    // The scenario is chosen before rendering, so that the first load already finds no
    // prescriptions.
    phone.server.setScenario('empty');
    await showList();
    expect(await screen.findByTestId('prescriptions.empty.title')).toHaveTextContent(
      'No prescriptions yet',
    );
    expect(screen.getByTestId('prescriptions.empty.message')).toHaveTextContent(
      'Prescriptions you upload will be saved here for quick re-use.',
    );
    // Uploading is the way forward from here.
    expect(screen.getByTestId('prescriptions.upload')).toBeOnTheScreen();
  });

  it('shows a failed load with a retry that loads the list', async () => {
    phone.server.reply('GET', 'prescriptions', REFUSED);
    // This does not wait for cards, because the refused load ends in the error view.
    await showList();
    expect(await screen.findByTestId('prescriptions.error.message')).toHaveTextContent(
      REFUSED.message,
    );
    // The refusal answers a single request, so the retry gets the store's ordinary list.
    await press('prescriptions.error.retry');
    await shownCards();
    expect(screen.queryByTestId('prescriptions.error')).toBeNull();
  });

  it('loads the list again on a pull, with the loading view until the answer is in', async () => {
    await showList();
    await shownCards();
    // The delay is added after the first load and so slows the pull alone. Without it the answer
    // could arrive before the loading view is looked at.
    phone.server.fault('delay', { ms: 300, method: 'GET', path: 'prescriptions' });
    await pull();
    expect(screen.getByTestId('prescriptions.loading')).toBeOnTheScreen();
    await shownCards();
    // One request comes from opening the screen and one from the pull.
    expect(listRequests()).toHaveLength(2);
  });

  it('loads the list again when the upload screen closes, also with nothing sent', async () => {
    await showList();
    await shownCards();
    await press('prescriptions.upload');
    await fireEvent.press(await screen.findByTestId('standin.upload.back'));
    await shownCards();
    // Cards may still be on screen from the first load, so seeing them does not prove a reload.
    // The request count does.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Two GETs and nothing else show that closing the upload screen sent no prescription.
    expect(requestsTo(phone.server, 'prescriptions').map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  it('opens one upload screen for a double tap on "Upload new"', async () => {
    await showList();
    await shownCards();
    // The spy starts once the list is open and still calls through, so the upload screen really
    // opens.
    const open = jest.spyOn(Nav, 'open');
    const button = screen.getByTestId('prescriptions.upload');
    await fireEvent.press(button);
    // The second press uses the button found earlier, as a quick double tap would, without looking
    // it up again after the page has opened.
    await fireEvent.press(button);
    expect(open.mock.calls.filter(([route]) => route === 'UploadPrescriptionScreen')).toHaveLength(
      1,
    );
    await fireEvent.press(await screen.findByTestId('standin.upload.back'));
    await shownCards();
  });
});

describe('deleting a prescription', () => {
  async function askToDelete(): Promise<void> {
    await showList();
    await shownCards();
    // Card 1 is prescription 76, which belongs to no order. Card 0 is attached to one and has no
    // delete button.
    await press('prescriptions.card.1.delete');
    expect(await screen.findByTestId('dialog')).toHaveTextContent(/Delete prescription\?/);
  }

  it('keeps the prescription when "Cancel" is chosen', async () => {
    await askToDelete();
    await press('dialog.cancel');
    // A request that must not happen cannot be waited for, so the test leaves 50 ms in which a
    // wrongly sent one would show up.
    await pauseInAct(50);
    expect(requestsTo(phone.server, 'prescriptions/76')).toHaveLength(0);
    expect(screen.getByTestId('prescriptions.card.1')).toBeOnTheScreen();
  });

  it('deletes it at the store and shows the list the store has then', async () => {
    await askToDelete();
    await press('dialog.confirm');
    // The second GET follows the deletion, so the missing card below reflects the store's own
    // answer and not just a local removal.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await shownCards();
    expect(requestsTo(phone.server, 'prescriptions/76').map((r) => r.method)).toEqual(['DELETE']);
    expect(screen.queryByTestId('prescriptions.card.1')).toBeNull();
  });

  it('shows a refused deletion in red and keeps the card', async () => {
    // The reply is registered for the route pattern, which matches the request for prescription
    // 76.
    phone.server.reply('DELETE', 'prescriptions/:id', REFUSED);
    await askToDelete();
    await press('dialog.confirm');
    await expectMessage(REFUSED.message, { error: true });
    expect(screen.getByTestId('prescriptions.card.1')).toBeOnTheScreen();
    // Still one load: a refused deletion does not fetch the list again.
    expect(listRequests()).toHaveLength(1);
  });

  it('asks nothing more while a deletion is on its way', async () => {
    // The 400 ms keep the deletion under way while the delete button is pressed a second time.
    phone.server.fault('delay', { ms: 400, method: 'DELETE' });
    await askToDelete();
    await press('dialog.confirm');
    // The first dialog has to be gone before the second press. Otherwise the check below could not
    // tell an old dialog from a new one.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await press('prescriptions.card.1.delete');
    await pauseInAct(50);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Waiting for the reload lets the slow deletion finish. The count after it then covers the
    // whole run and shows a single request for 76.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(requestsTo(phone.server, 'prescriptions/76')).toHaveLength(1);
  });
});

describe('MyPrescriptionsScreen in pick mode', () => {
  it('offers neither upload nor delete, and closes with any prescription tapped', async () => {
    const { result } = await openOver(true);
    expect(screen.getByTestId('prescriptions.appbar.title')).toHaveTextContent(
      'Choose prescription',
    );
    expect(screen.queryByTestId('prescriptions.upload')).toBeNull();
    // The pattern covers the delete button of every card, whatever its number.
    expect(screen.queryAllByTestId(/^prescriptions\.card\.\d+\.delete$/)).toHaveLength(0);
    // The spy is there to show that a tap in this mode picks the prescription and does not open
    // its file.
    const open = jest.spyOn(Contact, 'open');
    // The rejected one can be chosen too: the pharmacist decides at the order.
    await press('prescriptions.card.1.open');
    const picked = await result;
    // The result is the app's own model, with `isPdf` as a boolean, and not the store's record
    // with its `is_pdf` number.
    expect(picked).toMatchObject({ id: 76, isPdf: true, status: 'rejected' });
    expect(open).not.toHaveBeenCalled();
    expect(await screen.findByTestId('underneath')).toBeOnTheScreen();
  });

  it('answers nothing when the customer goes back', async () => {
    const { result } = await openOver(true);
    await press('prescriptions.appbar.back');
    // Going back settles the promise with undefined. A caller waiting for a choice is not left
    // hanging.
    expect(await result).toBeUndefined();
  });

  it('answers nothing in normal mode, where a tap opens the file', async () => {
    jest.spyOn(Contact, 'open').mockResolvedValue();
    const { result } = await openOver(false);
    await press('prescriptions.card.0.open');
    // The tap before this did not close the screen, so the back button is still there to be
    // pressed. The result is undefined although a card was tapped.
    await press('prescriptions.appbar.back');
    expect(await result).toBeUndefined();
  });
});

/** Checkout's prescription step, reduced to its chooser button and its attached files. */
function CheckoutRxHost() {
  const { files, _pickOldRx } = useCheckoutRx();
  return (
    <View>
      <Pressable testID="host.history" onPress={() => void _pickOldRx()} />
      <Text testID="host.files">{files.map((f) => `${f.id}:${f.isPdf}`).join(',')}</Text>
    </View>
  );
}

describe('checkout’s chooser', () => {
  it('opens one list for a double tap and attaches the prescription picked there', async () => {
    storeMode(phone.server);
    await renderScreen(<CheckoutRxHost />);
    const button = screen.getByTestId('host.history');
    await fireEvent.press(button);
    // The second press comes while the first pick is still waiting for an answer. It must not open
    // another list.
    await fireEvent.press(button);
    await shownCards();
    await press('prescriptions.card.1.open');
    // The exact text also rules out a file attached twice, which would read "76:true,76:true".
    expect(await screen.findByTestId('host.files')).toHaveTextContent('76:true');
    // No second list was left open underneath.
    expect(screen.queryByTestId('prescriptions')).toBeNull();
  });
});
