/*
 * Drives the prescription upload screen from picking files to the sent order, with the address and
 * success pages replaced by small stubs. Helpers queue what the file picker and the address load
 * answer, then open the screen either with a sign-in already stored or against the test store
 * server. Tests then press elements by test id and read the result from tiles, messages, spies and
 * recorded requests. The queues are consumed in call order, so a test has to set up its answers
 * before the press that uses them. State shared between tests, namely the stub answers, the log of
 * opened pages and the spies, is reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pressable, Text, View } from 'react-native';

import { ApiException } from '@/core/api/api_client';
import type { AppServices } from '@/core/app_services';
import { Address, AppUser } from '@/core/models/account';
import { useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { Contact } from '@/core/services/contact';
import { FilePick, type PickedFile } from '@/core/flows/file_pick';

import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { pauseInAct } from '@test/helpers';
import { renderScreen } from '@test/render';
import {
  deferred,
  expectMessage,
  press,
  requestsTo,
  setUpPhone,
  storeMode,
} from '@test/fixtures/login_fixture';
import { secureItems } from '@test/fixtures/auth_fixture';

const phone = setUpPhone();

const HOME = new Address({ id: 'h1', name: 'Amna Riaz', phone: '0300111', address1: 'House 9' });
const OFFICE = new Address({
  id: 'o2',
  name: 'Amna at work',
  phone: '0300222',
  address1: 'Plot 4, Mall Road',
  city: 'Lahore',
  isDefault: true,
});

/** What the stand-ins of the address screens close with, set per test. */
const answers: { picked: Address | undefined; formList: Address[] | undefined } = {
  picked: undefined,
  formList: undefined,
};
/**
 * Log of the address pages that were rendered, with the params they got. The stubs push during
 * render, so a second render would add a second entry and break the exact-list checks.
 */
const opened: string[] = [];

/**
 * Takes the place of the address list. It reads `answers.picked` when the button is pressed, not
 * when it renders, so a test may set the answer at any point before closing the page.
 */
function AddressesStandIn() {
  const close = useRouteResult<'AddressesScreen'>();
  const { pick } = useRoute<RouteProp<RootStackParamList, 'AddressesScreen'>>().params;
  opened.push(`addresses pick=${pick}`);
  return <Pressable testID="standin.close" onPress={() => close(answers.picked)} />;
}

/**
 * Closes with a whole list of addresses, unlike the address list stub, which closes with a single
 * one. String() turns a null param into the text "null", so the log shows that the form was opened
 * without an address to edit.
 */
function AddressFormStandIn() {
  const close = useRouteResult<'AddressFormScreen'>();
  const { address } = useRoute<RouteProp<RootStackParamList, 'AddressFormScreen'>>().params;
  opened.push(`form address=${String(address)}`);
  return <Pressable testID="standin.close" onPress={() => close(answers.formList)} />;
}

/**
 * Puts the order number and the `rx` param into one line of text, so that a test can check both
 * route params with a single pattern.
 */
function SuccessStandIn() {
  const { order, rx } = useRoute<RouteProp<RootStackParamList, 'OrderSuccessScreen'>>().params;
  return (
    <View testID="standin.success">
      <Text>{`#${order.summary.number} rx=${String(rx)}`}</Text>
    </View>
  );
}

/**
 * The keys are the route names the upload screen navigates to. Rendering with this map makes those
 * navigations land on the stubs above.
 */
const routes = {
  AddressesScreen: AddressesStandIn,
  AddressFormScreen: AddressFormStandIn,
  OrderSuccessScreen: SuccessStandIn,
};

/**
 * One temporary folder serves the whole run. Tests that reuse a name such as a.jpg overwrite the
 * same file, which does no harm because the content is identical.
 */
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rx-upload-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Several spies sit on static methods such as FilePick.choose, which outlive a test, so they are
// restored here. The answers and the log are emptied in place because the stubs hold on to these
// same objects.
beforeEach(() => {
  jest.restoreAllMocks();
  answers.picked = undefined;
  answers.formList = undefined;
  opened.length = 0;
});

/** A photo on disk, as the camera leaves one. */
function photo(name: string): PickedFile {
  // The file is really written because some tests let the true upload method run on this path.
  // Whether it counts as a PDF follows from the name alone, not from the content.
  const path = join(dir, name);
  writeFileSync(path, Buffer.alloc(256, 5));
  return { path, isPdf: name.endsWith('.pdf') };
}

/** The demo customer, as a stored sign-in the app restores at start. */
async function signedInOnPhone(): Promise<void> {
  // A stored sign-in has two halves, the token in secure storage and the user as JSON in
  // AsyncStorage. Both have to be in place before the app is rendered.
  secureItems.set('dvp_token', 'fake-grant');
  const user = new AppUser({ id: 1, firstName: 'Demo', lastName: 'Customer', name: 'Demo' });
  await AsyncStorage.setItem('dvp_user', JSON.stringify(user.toJson()));
}

/** The upload screen as the first page, in demo mode unless `store` is given. */
async function openUpload({
  signedIn = true,
  store = false,
}: { signedIn?: boolean; store?: boolean } = {}): Promise<AppServices> {
  // The two modes sign in at different moments. Without the store, the session is written before
  // rendering so that the app finds it at start. With the store, a real login runs after
  // rendering, since it needs the services that rendering returns. With `signedIn` false neither
  // happens.
  if (store) storeMode(phone.server);
  else if (signedIn) await signedInOnPhone();
  const { services } = await renderScreen({ route: 'UploadPrescriptionScreen' }, { routes });
  if (store && signedIn) await act(() => services.auth.login(CUSTOMER.email, CUSTOMER_PASSWORD));
  await screen.findByTestId('upload');
  // The note field shows its hint a moment after it is drawn (react-native-paper's timer).
  await pauseInAct(60);
  return services;
}

/** The file picker answers these files, one per add, in order. */
function picks(...files: (PickedFile | null)[]): jest.SpyInstance {
  // Each file is queued for one call, and null means that the customer picked nothing. Once the
  // queue is used up the spy falls through to the real picker, so a test should queue one entry
  // for each add it makes.
  const spy = jest.spyOn(FilePick, 'choose');
  for (const f of files) spy.mockResolvedValueOnce(f);
  return spy;
}

/** Presses the element once it has come on screen (a screen that is still opening). */
async function pressShown(testID: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(testID));
}

async function addFile(): Promise<void> {
  await press('upload.add');
}

/**
 * Tiles are addressed by their current position, not by file. After tile 0 is removed, the file
 * that was at index 1 is found at index 0.
 */
async function expectTile(index: number, state: 'running' | 'retry' | 'done'): Promise<void> {
  expect(await screen.findByTestId(`upload.tile.${index}.${state}`)).toBeOnTheScreen();
}

/** The addresses the account answers, per call. */
function addressBook(services: AppServices, ...lists: (Address[] | Promise<Address[]>)[]) {
  // An entry may also be a promise, which lets a test hold one load open while a later one
  // answers. Calls beyond the queued lists reach the real method again.
  const spy = jest.spyOn(services.auth, 'addresses');
  for (const l of lists) spy.mockImplementationOnce(() => Promise.resolve(l));
  return spy;
}

describe('adding files', () => {
  it('asks a signed-out customer to sign in first; declining adds nothing', async () => {
    const choose = picks(photo('a.jpg'));
    await openUpload({ signedIn: false });
    await addFile();
    await pressShown('login.skip');
    // Wait until the login page is gone before checking. Otherwise the two negative checks below
    // could pass merely because the screen had not reacted yet.
    await waitFor(() => expect(screen.queryByTestId('login')).toBeNull());
    expect(choose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('upload.tile.0')).toBeNull();
  });

  it('uploads a picked file at once and takes the default address', async () => {
    const choose = picks(photo('a.jpg'));
    const services = await openUpload();
    // OFFICE comes second in the list but carries `isDefault`, so seeing it on the screen proves
    // that the flag decides and not the position.
    addressBook(services, [HOME, OFFICE]);
    const upload = jest.spyOn(services.shop, 'uploadPrescription');
    expect(screen.getByTestId('upload.address.choose')).toHaveTextContent('Choose');
    await addFile();
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ current: true }));
    await expectTile(0, 'running');
    await expectTile(0, 'done');
    expect(upload).toHaveBeenCalledWith(join(dir, 'a.jpg'));
    expect(screen.getByTestId('upload.address')).toHaveTextContent(
      /Amna at work · 0300222\s+Plot 4, Mall Road, Lahore$/,
    );
    expect(screen.getByTestId('upload.address.choose')).toHaveTextContent('Change');
    // The empty area gives way to the tiles and the "Add more" tile.
    expect(screen.getByText('Add more')).toBeOnTheScreen();
  });

  it('adds no tile when nothing was picked', async () => {
    const services = await openUpload();
    const choose = picks(null);
    const upload = jest.spyOn(services.shop, 'uploadPrescription');
    await addFile();
    // The picker answers asynchronously, so the test first waits for the call. Only then do a
    // missing tile and an uncalled upload mean anything.
    await waitFor(() => expect(choose).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('upload.tile.0')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('a failed upload', () => {
  // Two kinds of failure are covered. A rejected upload shows the message of its own exception,
  // while an answer that resolves with id 0 counts as failed too and gets the general text.
  it.each([
    [
      'the store refuses it',
      () => Promise.reject(new ApiException('File too large.')),
      'File too large.',
    ],
    [
      'its answer has no id',
      () => Promise.resolve({ id: 0, url: '' }),
      'The upload failed. Please try again.',
    ],
  ])('shows the retry when %s, and the retry uploads it again', async (_l, first, text) => {
    picks(photo('a.jpg'));
    const services = await openUpload();
    // Only the first call is replaced. The retry therefore goes through the real upload method and
    // can end as done, which makes two calls in total.
    const upload = jest.spyOn(services.shop, 'uploadPrescription').mockImplementationOnce(first);
    await addFile();
    await expectTile(0, 'retry');
    await expectMessage(text, { error: true });
    expect(screen.queryByTestId('upload.tile.0.done')).toBeNull();
    await press('upload.tile.0.retry');
    await expectTile(0, 'running');
    await expectTile(0, 'done');
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

describe('removing a tile', () => {
  it('drops a running upload’s result, but still tells of its failure', async () => {
    picks(photo('a.jpg'), photo('b.jpg'));
    const services = await openUpload();
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    // Both uploads hang until the test settles them. The second is wired to reject once its
    // deferred resolves, so `second.resolve({})` further down is what triggers the "Lost."
    // failure.
    jest
      .spyOn(services.shop, 'uploadPrescription')
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(() =>
        second.promise.then(() => Promise.reject(new ApiException('Lost.'))),
      );
    await addFile();
    await addFile();
    await expectTile(1, 'running');
    // The tile goes away while its upload is still out, and id 12 arrives afterwards. If that late
    // result were written by position, it would mark the second file as done, since that file now
    // sits at index 0.
    await press('upload.tile.0.remove');
    await act(async () => first.resolve({ id: 12 }));
    // Only the second file is left, still running: the first one's answer went nowhere.
    expect(screen.queryByTestId('upload.tile.1')).toBeNull();
    expect(screen.getByTestId('upload.tile.0.running')).toBeOnTheScreen();
    // The same removal with the opposite outcome: no tile is left to show a retry, yet the
    // customer still gets the error message.
    await press('upload.tile.0.remove');
    await act(async () => second.resolve({}));
    await expectMessage('Lost.', { error: true });
    expect(screen.queryByTestId('upload.tile.0')).toBeNull();
  });

  it('does not delete a done upload on the store', async () => {
    picks(photo('a.jpg'));
    const services = await openUpload();
    const remove = jest.spyOn(services.shop, 'deletePrescription');
    await addFile();
    await expectTile(0, 'done');
    await press('upload.tile.0.remove');
    expect(screen.queryByTestId('upload.tile.0')).toBeNull();
    expect(screen.getByText('Tap to add prescription')).toBeOnTheScreen();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('choosing the address', () => {
  it('picks from the saved addresses', async () => {
    const services = await openUpload();
    addressBook(services, [HOME, OFFICE]);
    // HOME is not the default address, so its appearance shows that the value came back from the
    // address page and was not taken from the loaded list.
    answers.picked = HOME;
    await press('upload.address.choose');
    await pressShown('standin.close');
    expect(await screen.findByTestId('upload.address')).toHaveTextContent(/Amna Riaz · 0300111/);
    expect(opened).toEqual(['addresses pick=true']);
  });

  it('without saved addresses opens the new-address form and takes the one just added', async () => {
    const services = await openUpload();
    addressBook(services, []);
    answers.formList = [OFFICE, HOME];
    await press('upload.address.choose');
    await pressShown('standin.close');
    // Every entry is new here, so the list's first one is the one taken.
    expect(await screen.findByTestId('upload.address')).toHaveTextContent(/Amna at work/);
    expect(opened).toEqual(['form address=null']);
  });

  // Closing the form with undefined and closing it with an empty list are different results for
  // the caller, but both must leave the hint text in place.
  it.each([
    ['closed without a list', undefined],
    ['closed with an empty list', []],
  ])('keeps no address when the form is %s', async (_l, list) => {
    const services = await openUpload();
    addressBook(services, []);
    answers.formList = list;
    await press('upload.address.choose');
    await pressShown('standin.close');
    await waitFor(() => expect(screen.queryByTestId('standin.close')).toBeNull());
    expect(screen.getByTestId('upload.address')).toHaveTextContent(
      'Choose where we should deliver your medicines.',
    );
  });

  it('shows a failed address load and does not send the customer to add one', async () => {
    const services = await openUpload();
    // A failed load must not be treated like an empty address book, which would open the
    // new-address form. The empty log proves that neither address page was opened.
    jest
      .spyOn(services.auth, 'addresses')
      .mockRejectedValueOnce(new ApiException('Addresses are resting.'));
    await press('upload.address.choose');
    await expectMessage('Addresses are resting.', { error: true });
    expect(opened).toEqual([]);
  });

  it('keeps an address chosen while the first file’s address load was out', async () => {
    picks(photo('a.jpg'));
    const services = await openUpload();
    const slow = deferred<Address[]>();
    // The first load, started by adding the file, stays open. The second, started by the Choose
    // button, answers at once.
    addressBook(services, slow.promise, [HOME, OFFICE]);
    await addFile();
    answers.picked = HOME;
    await press('upload.address.choose');
    await pressShown('standin.close');
    expect(await screen.findByTestId('upload.address')).toHaveTextContent(/Amna Riaz/);
    // The slow load now delivers OFFICE, which is marked as default. The automatic choice may only
    // fill an empty address, so HOME, picked by hand in the meantime, has to stay.
    await act(async () => slow.resolve([OFFICE]));
    expect(screen.getByTestId('upload.address')).toHaveTextContent(/Amna Riaz/);
  });
});

describe('sending to the pharmacist', () => {
  async function send(): Promise<void> {
    await press('upload.send');
  }

  // Each row gives the label, the upload's answer, the expected message and whether it is shown as
  // an error. The running upload is the one row shown as plain information. A promise that never
  // settles keeps that tile running for as long as the test lasts.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['no file', () => Promise.resolve(), 'Please add a photo or PDF of your prescription.', true],
    [
      'a running upload',
      () => new Promise(() => undefined),
      'Please wait, the upload is still running.',
      false,
    ],
    [
      'only failed uploads',
      () => Promise.reject(new ApiException('No.')),
      'The upload failed. Please try again.',
      true,
    ],
    ['no address', () => Promise.resolve({ id: 8 }), 'Please choose a delivery address.', true],
  ])('with %s says so and sends nothing', async (label, answer, text, error) => {
    picks(photo('a.jpg'));
    const services = await openUpload();
    // The address book is empty in every row, so the rows with a running or failed upload lack an
    // address as well. Their messages show that the uploads are checked before the address.
    addressBook(services, []);
    jest
      .spyOn(services.shop, 'uploadPrescription')
      .mockImplementation(answer as () => Promise<Record<string, unknown>>);
    const order = jest.spyOn(services.shop, 'rxOrder');
    if (label !== 'no file') {
      await addFile();
      await screen.findByTestId('upload.tile.0');
      // A short real delay lets a resolved or rejected upload reach its tile before sending.
      // Without it, the failed row could still count as running and produce the wrong message.
      await act(() => new Promise((r) => setTimeout(r, 20)));
    }
    await send();
    await expectMessage(text, { error });
    expect(order).not.toHaveBeenCalled();
  });

  it('sends the done uploads, the address, the days and the trimmed note, then shows the order', async () => {
    picks(photo('good.jpg'), photo('bad.jpg'));
    const services = await openUpload({ store: true });
    // The real method is bound before the spy replaces it. Calling
    // `services.shop.uploadPrescription` inside the mock would call the mock again without end.
    const upload = services.shop.uploadPrescription.bind(services.shop);
    jest
      .spyOn(services.shop, 'uploadPrescription')
      .mockImplementation((path) =>
        path.endsWith('bad.jpg') ? Promise.reject(new ApiException('Unreadable.')) : upload(path),
      );
    await addFile();
    await addFile();
    await expectTile(0, 'done');
    await expectTile(1, 'retry');
    // The address loads separately from the uploads, so a finished tile does not mean that an
    // address is there. Sending too early would end in the request to choose one.
    await waitFor(() =>
      expect(screen.getByTestId('upload.address')).toHaveTextContent(/Sara Khan/),
    );
    await press('upload.days.15');
    await fireEvent.changeText(screen.getByTestId('upload.note'), '  call after 5 pm  ');
    await send();

    expect(await screen.findByTestId('standin.success')).toHaveTextContent(/^#GC-\d+ rx=true$/);
    // The orders lists hear of it, to reload when they come back into view.
    expect(services.orderChanges.version).toBe(1);
    // The bad file was rejected on the phone and never reached the server. The order therefore
    // carries a single id although two tiles were on screen.
    const [uploaded] = requestsTo(phone.server, 'prescriptions');
    expect(uploaded!.file).toMatchObject({ fileName: 'good.jpg', contentType: 'image/jpeg' });
    const [sent] = requestsTo(phone.server, 'rx-orders');
    // Array equality also checks the order, so this fixes the sequence of the body keys, while the
    // next check covers their values. The address id goes out as text and the days as a number.
    expect(sent!.bodyKeys).toEqual(['prescriptions', 'address_id', 'note', 'days']);
    expect(sent!.json).toEqual({
      prescriptions: [expect.any(Number)],
      address_id: '31',
      note: 'call after 5 pm',
      days: 15,
    });
    expect(screen.queryByTestId('upload')).toBeNull();
  });

  it('sends 0 days and an empty note unless chosen; a selected chip stays selected', async () => {
    picks(photo('a.jpg'), photo('b.jpg'));
    const services = await openUpload();
    const order = jest.spyOn(services.shop, 'rxOrder');
    await addFile();
    await expectTile(0, 'done');
    await waitFor(() => expect(screen.getByTestId('upload.address')).toHaveTextContent(/Demo/));
    expect(screen.getByTestId('upload.days.0')).toBeChecked();
    // A note made of spaces alone is trimmed down to an empty one, and the order still carries the
    // `note` key.
    await fireEvent.changeText(screen.getByTestId('upload.note'), '   ');
    await send();
    await screen.findByTestId('standin.success');
    expect(order).toHaveBeenCalledWith({
      addressId: 'a1',
      days: 0,
      note: '',
      prescriptions: [expect.any(Number)],
    });
  });

  it('keeps a selected duration chip selected when tapped again', async () => {
    await openUpload();
    await press('upload.days.7');
    // The chips work like radio buttons: a second tap on the selected one must not clear it or
    // fall back to 0 days.
    await press('upload.days.7');
    expect(screen.getByTestId('upload.days.7')).toBeChecked();
    expect(screen.getByTestId('upload.days.0')).not.toBeChecked();
  });

  it('keeps everything after a failed order and sends only once per tap', async () => {
    picks(photo('a.jpg'));
    const services = await openUpload();
    await addFile();
    await expectTile(0, 'done');
    await waitFor(() => expect(screen.getByTestId('upload.address')).toHaveTextContent(/Demo/));
    // The order is held open so that a second tap can land while the first is still being sent.
    // Resolving the deferred then turns into the "Closed today." rejection, so one test covers
    // both the busy state and the failure.
    const answer = deferred();
    const order = jest
      .spyOn(services.shop, 'rxOrder')
      .mockImplementation(() =>
        answer.promise.then(() => Promise.reject(new ApiException('Closed today.'))),
      );
    await press('upload.days.30');
    await send();
    expect(await screen.findByTestId('upload.send.busy')).toBeOnTheScreen();
    await send();
    await act(async () => answer.resolve());
    await expectMessage('Closed today.', { error: true });
    expect(order).toHaveBeenCalledTimes(1);
    // Only a successful order may raise the version, because the order lists reload on it. The
    // tile and the chosen 30 days stay, so the customer can send again without starting over.
    expect(services.orderChanges.version).toBe(0);
    expect(screen.queryByTestId('upload.send.busy')).toBeNull();
    expect(screen.getByTestId('upload.tile.0.done')).toBeOnTheScreen();
    expect(screen.getByTestId('upload.days.30')).toBeChecked();
  });
});

it('opens the store’s WhatsApp chat with the prepared text', async () => {
  // The mock resolves at once, so no outside app is opened. Only the prepared text and the object
  // with a true `current` are checked.
  const chat = jest.spyOn(Contact, 'chat').mockResolvedValue();
  await openUpload();
  expect(
    screen.getByText('Prefer WhatsApp? Send the prescription to us directly.'),
  ).toBeOnTheScreen();
  await press('upload.whatsapp.action');
  expect(chat).toHaveBeenCalledWith(expect.objectContaining({ current: true }), {
    text: 'Hello, I want to order with my prescription.',
  });
});
