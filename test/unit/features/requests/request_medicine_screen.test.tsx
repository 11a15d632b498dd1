/*
 * Drives the form that asks the store for a medicine, from filling it in and adding a photo to the
 * confirmation and the list that follows. Tests open it through `openForm` over a blank page, so
 * closing a screen shows whether the form was replaced or covered. What was sent is read back from
 * the test server with `uploads`, and `listings` tells whether the list was loaded. Where timing
 * matters, a deferred promise holds the send or the photo chooser open while the test taps again
 * or leaves the form.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppServices } from '@/core/app_services';
import { FilePick, type PickedFile } from '@/core/flows/file_pick';
import { Nav } from '@/core/nav/nav';

import {
  deferred,
  expectMessage,
  press,
  setUpPhone,
  storeCustomer,
  type,
} from '@test/fixtures/login_fixture';
import { pauseInAct, tapTwice } from '@test/helpers';
import { listings, openOver, photoFolder, uploads } from './requests_fixture';

const phone = setUpPhone();
const photo = photoFolder();

// `FilePick.choose` is spied on an object shared by the tests, so a spy or its unused answers
// would otherwise carry over into the next test.
beforeEach(() => jest.restoreAllMocks());

/**
 * An omitted `name` opens an empty form, and without a `fontScale` no window option is passed on.
 */
async function openForm(services: AppServices, name = '', fontScale?: number): Promise<void> {
  await openOver(
    services,
    'RequestMedicineScreen',
    { name },
    fontScale ? { fontScale } : undefined,
  );
  // The fields draw their labels a moment after they come (react-native-paper's timer).
  await pauseInAct(60);
}

/** The local file the photo tile shows. */
function shownPhoto(): string {
  // The picture's source is a list, of which the first entry is read. When no picture is shown the
  // lookup throws, which `waitFor` takes as a reason to try again.
  const source = screen.getByTestId('request.photo.picture').props.source as { uri: string }[];
  return source[0]!.uri;
}

/** The chooser answers these, one per tap, in order. */
function picks(...files: (PickedFile | null)[]): jest.SpyInstance {
  // A null in the list stands for a cancelled choice. Give one answer for each expected tap: once
  // they are used up, the spy calls through to the real chooser.
  const spy = jest.spyOn(FilePick, 'choose');
  for (const f of files) spy.mockResolvedValueOnce(f);
  return spy;
}

/**
 * Sends a form that is expected to succeed and closes the dialog, after which the list takes the
 * form's place. A test that expects a refusal has to press send itself, because this one fails
 * without the dialog.
 */
async function sendAndConfirm(): Promise<void> {
  await press('request.send');
  // The optional first character leaves room for an icon glyph before the words.
  expect(await screen.findByTestId('request.sent')).toHaveTextContent(/^.?Request sent/);
  expect(screen.getByTestId('request.sent.text')).toHaveTextContent(
    'We will check availability and reply in "My requests". You will also get a notification.',
  );
  // Lets pending promises and the state changes they cause settle before OK is pressed.
  await act(async () => undefined);
  await press('request.sent.ok');
}

describe('RequestMedicineScreen', () => {
  it('opens with the name it was given, one pack and no photo', async () => {
    await openForm(new AppServices(), 'augmentin 625');
    expect(screen.getByTestId('request.appbar.title')).toHaveTextContent('Request a Medicine');
    expect(screen.getByTestId('request.appbar.subtitle')).toHaveTextContent(
      "Can't find it? We will arrange it",
    );
    expect(screen.getByTestId('request.name')).toHaveProp('value', 'augmentin 625');
    expect(screen.getByTestId('request.note')).toHaveProp('value', '');
    expect(screen.getByTestId('request.qty.value')).toHaveTextContent('1');
    expect(screen.getByTestId('request.photo.add')).toHaveTextContent('Add photo');
    expect(screen.getByTestId('request.note')).toHaveProp(
      'accessibilityLabel',
      'Notes (brand, company, urgency…)',
    );
  });

  it('counts packs from 1 to 50, its minus off at 1 and its plus off at 50', async () => {
    await openForm(new AppServices());
    // The lower limit holds from the start, as a fresh form already stands at 1.
    expect(screen.getByTestId('request.qty.minus')).toBeDisabled();
    // The count starts at 1, so 49 presses reach exactly 50.
    for (let i = 0; i < 49; i++) await press('request.qty.plus');
    expect(screen.getByTestId('request.qty.value')).toHaveTextContent('50');
    expect(screen.getByTestId('request.qty.plus')).toBeDisabled();
    expect(screen.getByTestId('request.qty.minus')).not.toBeDisabled();
    await press('request.qty.minus');
    expect(screen.getByTestId('request.qty.value')).toHaveTextContent('49');
  });

  it.each([
    ['an empty name', ''],
    ['a name of spaces', '    '],
  ])('refuses %s and sends nothing', async (_, name) => {
    const services = await storeCustomer(phone.server);
    // The text is put in as the screen's opening name, so a name that was never typed is checked
    // on sending too. Four spaces count as empty.
    await openForm(services, name);
    await press('request.send');
    expect(await screen.findByText('Medicine name is required')).toBeOnTheScreen();
    expect(uploads(phone.server)).toEqual([]);
  });

  it('sends the name and note trimmed with the packs and the photo, then shows the list in its place', async () => {
    const services = await storeCustomer(phone.server);
    await openForm(services);
    // The answer has to be queued before the photo tile is pressed further down.
    picks(photo('box.jpg'));
    await type('request.name', '  Augmentin 625 mg ');
    // Two presses take the count from 1 to 3, which is the quantity expected in the upload and on
    // the card.
    await press('request.qty.plus');
    await press('request.qty.plus');
    await type('request.note', ' GSK only, urgent  ');
    await press('request.photo');
    expect(await screen.findByTestId('request.photo.picture')).toBeOnTheScreen();
    await sendAndConfirm();

    // The form's fields arrive as text, hence '3' and not 3. `file` is the name of the form field
    // that carried the photo, not the name of the file.
    expect(uploads(phone.server)).toEqual([
      { fields: { name: 'Augmentin 625 mg', qty: '3', note: 'GSK only, urgent' }, file: 'image' },
    ]);
    // The list loads afresh and shows the request first.
    expect(await screen.findByTestId('requests.card.0.name')).toHaveTextContent(
      'Augmentin 625 mg  × 3',
    );
    expect(screen.getByTestId('requests.card.0.status')).toHaveTextContent('Checking');
    expect(screen.queryByTestId('request')).toBeNull();
    // The form gave way: back leads to where it was opened from.
    await act(async () => Nav.close());
    expect(await screen.findByTestId('underneath')).toBeOnTheScreen();
  });

  it('sends an empty note and no file part when neither was given', async () => {
    const services = await storeCustomer(phone.server);
    await openForm(services, 'Panadol CF');
    await sendAndConfirm();
    await screen.findByTestId('requests.card.0');
    // The note is still sent as an empty field, while a missing photo leaves the file part out
    // altogether, which `uploads` reports as null.
    expect(uploads(phone.server)).toEqual([
      { fields: { name: 'Panadol CF', qty: '1', note: '' }, file: null },
    ]);
  });

  it('sends once for a double tap, and stays busy until the dialog is closed', async () => {
    const services = await storeCustomer(phone.server);
    const answer = deferred();
    // The real method is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock calling itself. Binding keeps `this` on the shop.
    const real = services.shop.requestMedicine.bind(services.shop);
    const send = jest.spyOn(services.shop, 'requestMedicine').mockImplementation(async (input) => {
      await answer.promise;
      return real(input);
    });
    await openForm(services, 'Calpol 120');
    // Both taps land while `answer` is still pending, so the second one meets a send in progress.
    await tapTwice('request.send');
    expect(screen.getByTestId('request.send.busy')).toBeOnTheScreen();
    await act(async () => answer.resolve());
    expect(await screen.findByTestId('request.sent')).toBeOnTheScreen();
    // The send has finished by now, yet the button stays busy behind the dialog, so the same
    // request cannot be sent again before OK moves on to the list.
    expect(screen.getByTestId('request.send.busy')).toBeOnTheScreen();
    // The count of calls shows that the second tap was stopped in the form; the count of uploads
    // shows that one request reached the store.
    expect(send).toHaveBeenCalledTimes(1);
    expect(uploads(phone.server)).toHaveLength(1);
    await press('request.sent.ok');
    expect(await screen.findByTestId('requests')).toBeOnTheScreen();
  });

  it('shows a refused request in red and keeps everything filled in', async () => {
    const services = await storeCustomer(phone.server);
    phone.server.reply('POST', 'requests', {
      status: 422,
      ok: false,
      message: 'Requests are closed today.',
    });
    await openForm(services, 'Insulin');
    await type('request.note', 'Cold chain');
    await press('request.qty.plus');
    await press('request.send');
    await expectMessage('Requests are closed today.', { error: true });
    expect(screen.queryByTestId('request.sent')).toBeNull();
    expect(screen.getByTestId('request.name')).toHaveProp('value', 'Insulin');
    expect(screen.getByTestId('request.note')).toHaveProp('value', 'Cold chain');
    expect(screen.getByTestId('request.qty.value')).toHaveTextContent('2');
    expect(screen.getByTestId('request.send')).not.toBeDisabled();
    // No request for the list means that the refusal did not lead on to the list screen.
    expect(listings(phone.server)).toBe(0);
  });

  it('says nothing and opens nothing when the form was left while it sent', async () => {
    const services = await storeCustomer(phone.server);
    const answer = deferred();
    // The promise is returned in place of the real call, so nothing reaches the store and the test
    // decides when the send ends.
    jest.spyOn(services.shop, 'requestMedicine').mockReturnValue(answer.promise);
    await openForm(services, 'Calpol 120');
    await press('request.send');
    // The form has to be gone before the answer comes; in the other order this would be an
    // ordinary successful send.
    await act(async () => Nav.close());
    await screen.findByTestId('underneath');
    await act(async () => answer.resolve());
    // Gives a late dialog, list or message time to appear. Without the pause the checks for
    // absence could pass too early.
    await pauseInAct(50);
    expect(screen.queryByTestId('request.sent')).toBeNull();
    expect(screen.queryByTestId('requests')).toBeNull();
    expect(screen.queryByTestId('messages.snack')).toBeNull();
  });
});

describe('RequestMedicineScreen: the photo', () => {
  it('asks for a picture only, titled "Add a photo", and opens one chooser for a double tap', async () => {
    await openForm(new AppServices());
    const chosen = deferred<PickedFile | null>();
    const choose = jest.spyOn(FilePick, 'choose').mockReturnValue(chosen.promise);
    // Three taps in all fall while the first choice is still open: the double tap and one more
    // after it. One call to the chooser shows that the later ones are ignored.
    await tapTwice('request.photo');
    await press('request.photo');
    expect(choose).toHaveBeenCalledTimes(1);
    // The first argument is only required to be present; the title and the ban on PDFs are what is
    // checked.
    expect(choose).toHaveBeenCalledWith(expect.anything(), {
      title: 'Add a photo',
      allowPdf: false,
    });
    await act(async () => chosen.resolve(photo('pack.jpg')));
    await screen.findByTestId('request.photo.picture');
    // The photo lies in a temporary folder with a random name, so only the end of its path can be
    // compared.
    expect(shownPhoto()).toMatch(/pack\.jpg$/);
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeOnTheScreen();
  });

  it('keeps the photo when a later choice is cancelled, and takes a new one in its place', async () => {
    await openForm(new AppServices());
    // The three answers match the three taps below: a first photo, a cancelled choice and a
    // replacement.
    picks(photo('first.jpg'), null, photo('second.jpg'));
    await press('request.photo');
    await waitFor(() => expect(shownPhoto()).toMatch(/first\.jpg$/));
    await press('request.photo');
    // A cancelled choice changes nothing that could be waited for, so a short fixed pause stands
    // in before the first photo is checked again.
    await pauseInAct(20);
    expect(shownPhoto()).toMatch(/first\.jpg$/);
    await press('request.photo');
    await waitFor(() => expect(shownPhoto()).toMatch(/second\.jpg$/));
  });

  it('drops a photo picked after the form was left', async () => {
    await openForm(new AppServices());
    const chosen = deferred<PickedFile | null>();
    jest.spyOn(FilePick, 'choose').mockReturnValue(chosen.promise);
    await press('request.photo');
    await act(async () => Nav.close());
    await screen.findByTestId('underneath');
    // The choice ends after the screen has closed, so its result has no form left to go to and
    // must not bring up a picture.
    await act(async () => chosen.resolve(photo('late.jpg')));
    expect(screen.queryByTestId('request.photo.picture')).toBeNull();
  });
});

describe('RequestMedicineScreen: moving between the form and the list', () => {
  it('"My requests" opens the list on top, and back finds the form as it was', async () => {
    const services = await storeCustomer(phone.server);
    await openForm(services, 'Brufen 400');
    await press('request.mine');
    expect(await screen.findByTestId('requests.card.0')).toBeOnTheScreen();
    // Unlike after a send, the list was opened above the form, so closing it uncovers the same
    // form with its name still filled in.
    await act(async () => Nav.close());
    expect(await screen.findByTestId('request.name')).toHaveProp('value', 'Brufen 400');
  });

  it('holds its fixed boxes at text scale 1.25: the photo tile grows rather than cutting its label', async () => {
    await openForm(new AppServices(), '', 1.25);
    const tile = StyleSheet.flatten(screen.getByTestId('request.photo').props.style);
    // A minimum height without a fixed one gives the tile 120 to start from and lets a taller
    // label stretch it.
    expect(tile.minHeight).toBe(120);
    expect(tile.height).toBeUndefined();
    // The stepper keeps its 42, which holds its one line of 14 × 1.25 with room to spare.
    const stepper = StyleSheet.flatten(screen.getByTestId('request.qty').props.style);
    expect(stepper).toMatchObject({ width: 130, height: 42 });
    expect(screen.getByTestId('request.qty.value')).toHaveProp('numberOfLines', 1);
  });
});
