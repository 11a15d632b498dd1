/*
 * Checks the asking side of the pharmacist help page: the form's rules, what reaches the store for
 * guests and customers, and what follows a success or a refusal. The usual path is to make the
 * services, open the page with a question filled in, send it and compare the recorded bodies. A
 * successful send raises a dialog whose "OK" leads to My questions, so the dialog has to be
 * confirmed before that tab is examined. The last group covers the tiles that hand over to the
 * phone's apps or to the assistant.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';

import {
  deferred,
  expectMessage,
  press,
  setUpPhone,
  storeCustomer,
  type,
} from '@test/fixtures/login_fixture';
import { CUSTOMER, CUSTOMER_PASSWORD } from '@test/store_server/routes/account';
import { asked, listed, openHelp, sendAndConfirm, showTab, storeGuest } from './pharmacist_fixture';

const phone = setUpPhone();

/**
 * Both the id of the question field and the prefix of its counter's id.
 */
const QUESTION = 'pharmacist.ask.question';

/**
 * For guests only: the two fields are not on screen while a customer is signed in.
 */
async function fillGuest(name: string, mobile: string) {
  await type('pharmacist.ask.name', name);
  await type('pharmacist.ask.phone', mobile);
}

describe('PharmacistHelpScreen: asking', () => {
  it('draws the app bar with its three tabs, the Ask tab first', async () => {
    await openHelp(storeGuest(phone.server));
    expect(screen.getByTestId('pharmacist.appbar.title')).toHaveTextContent('Pharmacist Help');
    expect(screen.getByTestId('pharmacist.appbar.subtitle')).toHaveTextContent(
      'Ask about dose, side effects or a substitute',
    );
    expect(screen.getByTestId('pharmacist.tabs.ask')).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Common questions' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'My questions' })).not.toBeSelected();
    // The first topic is chosen from the start, which is why tests that pick none expect 'Medicine
    // dose' in the body.
    expect(screen.getByTestId('pharmacist.ask.topic.0')).toBeChecked();
    expect(screen.getByTestId(`${QUESTION}.counter`)).toHaveTextContent('0/1000');
  });

  // The question needs at least eight characters after trimming. '  Dosage?  ' has eleven as typed
  // but seven trimmed, so it is refused; 'Dose ok?' has exactly eight; 'About Brufen: ' still has
  // thirteen.
  it.each([
    ['a seven-character question', '  Dosage?  ', false],
    ['an eight-character question', 'Dose ok?', true],
    ['the product page’s opening alone', 'About Brufen: ', true],
  ])('%s', async (_, question, accepted) => {
    const services = storeGuest(phone.server);
    await openHelp(services, { question });
    // Name and number are valid in every row, so the question alone decides the outcome.
    await fillGuest('Ali Raza', '0300 1234567');
    await press('pharmacist.ask.send');
    if (accepted) {
      expect(await screen.findByTestId('pharmacist.sent')).toBeOnTheScreen();
      expect(asked(phone.server)).toEqual([
        {
          topic: 'Medicine dose',
          question: question.trim(),
          name: 'Ali Raza',
          phone: '0300 1234567',
        },
      ]);
    } else {
      // Waiting for the error first means the form has been judged by the time the empty request
      // log is read.
      expect(await screen.findByText('Please write your question')).toBeOnTheScreen();
      expect(asked(phone.server)).toEqual([]);
    }
  });

  it('asks a guest for a name and a valid mobile number, and sends nothing without them', async () => {
    await openHelp(storeGuest(phone.server), { question: 'Can I take it with milk?' });
    // The name stays empty and the number is cut short, so one press must bring up both errors
    // together.
    await type('pharmacist.ask.phone', '0300 12');
    await press('pharmacist.ask.send');
    expect(await screen.findByText('Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid mobile number')).toBeOnTheScreen();
    expect(asked(phone.server)).toEqual([]);
  });

  it('sends a guest’s question trimmed, with the chosen topic, then shows My questions still asking to log in', async () => {
    await openHelp(storeGuest(phone.server));
    await press('pharmacist.ask.topic.2');
    expect(screen.getByTestId('pharmacist.ask.topic.2')).toBeChecked();
    expect(screen.getByTestId('pharmacist.ask.topic.0')).not.toBeChecked();
    await type(QUESTION, '  Is there a generic of Augmentin?  ');
    // Blanks around both values show that the name and number are trimmed on sending, as the
    // question is.
    await fillGuest('  Ali Raza ', ' 03001234567 ');
    await sendAndConfirm();

    expect(asked(phone.server)).toEqual([
      {
        topic: 'Substitute / generic',
        question: 'Is there a generic of Augmentin?',
        name: 'Ali Raza',
        phone: '03001234567',
      },
    ]);
    expect(await screen.findByTestId('pharmacist.mine.login.title')).toHaveTextContent(
      'Login to see your questions',
    );
    expect(screen.getByTestId('pharmacist.tabs.mine')).toBeSelected();
    // Sending does not make the page load a list for a guest, even though it moves to that tab.
    expect(listed(phone.server)).toBe(0);
    // The topic, name and number stay for a next question; the question is gone.
    await showTab('ask');
    expect(await screen.findByTestId(QUESTION)).toHaveProp('value', '');
    expect(screen.getByTestId('pharmacist.ask.topic.2')).toBeChecked();
    // The field keeps the blanks as typed: trimming applies to what is sent, not to what is shown.
    expect(screen.getByTestId('pharmacist.ask.name')).toHaveProp('value', '  Ali Raza ');
  });

  it('sends for a signed-in customer without asking who they are, then lists the question', async () => {
    const services = await storeCustomer(phone.server);
    await openHelp(services, { question: 'Can children take Calpol?' });
    expect(screen.queryByTestId('pharmacist.ask.name')).toBeNull();
    expect(screen.queryByTestId('pharmacist.ask.phone')).toBeNull();
    await sendAndConfirm();

    // The form showed no name or number, so both values must come from the account.
    expect(asked(phone.server)).toEqual([
      {
        topic: 'Medicine dose',
        question: 'Can children take Calpol?',
        name: CUSTOMER.name,
        phone: CUSTOMER.phone,
      },
    ]);
    // The new question stands first, ahead of those the store already had, so the list was read
    // after the send.
    expect(await screen.findByTestId('pharmacist.mine.0.question')).toHaveTextContent(
      'Can children take Calpol?',
    );
    // The `$` makes the waiting text the last thing in the element.
    expect(screen.getByTestId('pharmacist.mine.0.waiting')).toHaveTextContent(
      /Waiting for the pharmacist$/,
    );
  });

  // The account is read when the question goes out, not when the page opened.
  it.each([
    [
      'a profile changed while the page is open',
      async (services: AppServices) => {
        // The first and last names are sent as one, so the body should read 'Sara Malik'.
        await services.auth.updateProfile({
          first: 'Sara',
          last: 'Malik',
          email: CUSTOMER.email,
          phone: '03330001112',
        });
      },
      { name: 'Sara Malik', phone: '03330001112' },
      true,
    ],
    [
      'a guest who signs in while the page is open',
      async (services: AppServices) => {
        await services.auth.login(CUSTOMER.email, CUSTOMER_PASSWORD);
      },
      { name: CUSTOMER.name, phone: CUSTOMER.phone },
      false,
    ],
  ])('sends the account’s details for %s', async (_, change, who, signedIn) => {
    // `signedIn` is the state in which the page opens, not the one in which the question is sent.
    const services = signedIn ? await storeCustomer(phone.server) : storeGuest(phone.server);
    await openHelp(services, { question: 'Is Panadol safe in pregnancy?' });
    if (!signedIn) {
      // A guest's list was never asked for, and signing in does not change that by itself.
      await showTab('mine');
      expect(await screen.findByTestId('pharmacist.mine.login')).toBeOnTheScreen();
      await showTab('ask');
      // Typed so that they differ from the account. After the sign-in below, these values must not
      // appear in the body.
      await fillGuest('Somebody Else', '0300 9999999');
    }
    await act(() => change(services));
    // True of both rows: a customer never had the field, and a guest loses it on signing in.
    expect(screen.queryByTestId('pharmacist.ask.name')).toBeNull();
    if (!signedIn) {
      await showTab('mine');
      expect(screen.getByTestId('pharmacist.mine.login')).toBeOnTheScreen();
      await showTab('ask');
    }
    await sendAndConfirm();
    expect(asked(phone.server)).toEqual([
      { topic: 'Medicine dose', question: 'Is Panadol safe in pregnancy?', ...who },
    ]);
    // For the former guest this is the first time the list appears, so it is the send that loads
    // it, not the sign-in.
    expect(await screen.findByTestId('pharmacist.mine.0.question')).toHaveTextContent(
      'Is Panadol safe in pregnancy?',
    );
  });

  it('shows the guest fields once the customer signs out, filled from the account', async () => {
    const services = await storeCustomer(phone.server);
    await openHelp(services);
    // Signing out happens with the page open, so the form has to change in place.
    await act(() => services.auth.logout());
    expect(await screen.findByTestId('pharmacist.ask.name')).toHaveProp('value', CUSTOMER.name);
    expect(screen.getByTestId('pharmacist.ask.phone')).toHaveProp('value', CUSTOMER.phone);
  });

  it('keeps every field when the store refuses the question, and says why in red', async () => {
    const services = await storeCustomer(phone.server);
    // Only the POST is refused, and the refusal is queued before the page opens.
    phone.server.reply('POST', 'questions', {
      status: 500,
      ok: false,
      message: 'Questions are closed today.',
    });
    await openHelp(services, { question: 'Can I split the tablet?' });
    // A topic other than the first is picked, because a form reset to its defaults would otherwise
    // look the same as one that was kept.
    await press('pharmacist.ask.topic.1');
    await press('pharmacist.ask.send');
    await expectMessage('Questions are closed today.', { error: true });
    expect(screen.queryByTestId('pharmacist.sent')).toBeNull();
    expect(screen.getByTestId(QUESTION)).toHaveProp('value', 'Can I split the tablet?');
    expect(screen.getByTestId('pharmacist.ask.topic.1')).toBeChecked();
    // The busy state must end on a refusal, or the customer could not try again.
    expect(screen.getByTestId('pharmacist.ask.send')).not.toBeDisabled();
    expect(screen.getByTestId('pharmacist.tabs.ask')).toBeSelected();
  });

  it('sends once for a double tap, and stays busy until the dialog is closed', async () => {
    const services = await storeCustomer(phone.server);
    const answer = deferred();
    // The held promise keeps the first send unanswered, so the second press falls while it is
    // still running.
    const ask = jest.spyOn(services.shop, 'ask').mockReturnValue(answer.promise);
    await openHelp(services, { question: 'Which antacid is safe?' });
    await press('pharmacist.ask.send');
    await press('pharmacist.ask.send');
    expect(screen.getByTestId('pharmacist.ask.send.busy')).toBeOnTheScreen();
    await act(async () => answer.resolve());
    expect(await screen.findByTestId('pharmacist.sent')).toBeOnTheScreen();
    // The answer has arrived, yet the button stays busy, so the same question cannot be sent again
    // from behind the dialog.
    expect(screen.getByTestId('pharmacist.ask.send.busy')).toBeOnTheScreen();
    expect(ask).toHaveBeenCalledTimes(1);
    await press('pharmacist.sent.ok');
    // The move to My questions comes from closing the dialog, not from the store's answer.
    await waitFor(() => expect(screen.getByTestId('pharmacist.tabs.mine')).toBeSelected());
  });
});

describe('PharmacistHelpScreen: quick ways to the store', () => {
  const openURL = Linking.openURL as jest.Mock;

  beforeEach(() => {
    openURL.mockReset();
    openURL.mockResolvedValue(true);
    // Set before each test creates its services, so that the tiles work from this phone number.
    StoreConfig.setCurrent(
      StoreConfig.parse(JSON.stringify({ demoMode: true, phone: '042 111 222', whatsapp: '' })),
    );
  });

  // Both links carry the number '042 111 222' with its spaces removed, one for the dialler and one
  // as a web address.
  it.each([
    ['call', 'tel:042111222'],
    ['whatsapp', 'https://wa.me/042111222'],
  ])('%s opens the phone’s app', async (tile, link) => {
    await openHelp(new AppServices());
    await press(`pharmacist.ask.quick.${tile}`);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
  });

  it('"Assistant" opens the store’s assistant', async () => {
    await openHelp(new AppServices());
    await press('pharmacist.ask.quick.assistant');
    expect(await screen.findByTestId('opened')).toHaveTextContent('AssistantScreen');
  });
});
