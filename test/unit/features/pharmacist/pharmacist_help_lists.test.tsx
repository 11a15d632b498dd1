/*
 * Checks the two list tabs of the pharmacist help page: the common questions and the customer's
 * own. Tests open the page straight on a tab by its index, 1 for the common questions and 2 for
 * the customer's, as a guest or a signed-in customer. A reply queued before opening answers the
 * first load, and a retry or a pull then gets the store's next answer. The count of list requests
 * shows that a guest causes none and that a pull adds one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { press, setUpPhone, storeCustomer } from '@test/fixtures/login_fixture';
import { listed, openHelp, showTab, storeGuest } from './pharmacist_fixture';

const phone = setUpPhone();

/**
 * Shared by both retry tests. The wording is the store's, so finding it on screen shows that the
 * server's message was passed on.
 */
const REFUSED = { status: 500, ok: false, message: 'The pharmacist desk is closed.' };

describe('PharmacistHelpScreen: common questions', () => {
  it('opens on the tab asked for and lists the store’s questions, each answer folded away', async () => {
    await openHelp(storeGuest(phone.server), { tab: 1 });
    expect(screen.getByTestId('pharmacist.tabs.faq')).toBeSelected();
    const first = await screen.findByTestId('pharmacist.faq.0.toggle');
    // Matched as part of the text, which leaves room for whatever else the toggle shows.
    expect(first).toHaveTextContent(/Do you deliver on Sundays\?/);
    expect(screen.getByTestId('pharmacist.faq.1.toggle')).toHaveTextContent(/Can I pay by card\?/);
    // The store's list also holds a null, which is no question.
    expect(screen.queryByTestId('pharmacist.faq.2')).toBeNull();
    // A folded answer is absent from the tree, not merely hidden, and the toggle must also report
    // itself as collapsed to screen readers.
    expect(screen.queryByTestId('pharmacist.faq.0.answer')).toBeNull();
    expect(first).toBeCollapsed();

    await press('pharmacist.faq.0.toggle');
    expect(screen.getByTestId('pharmacist.faq.0.answer')).toHaveTextContent(
      'Yes, in Lahore and Karachi.',
    );
    expect(screen.getByTestId('pharmacist.faq.0.toggle')).toBeExpanded();
    // Opening one answer leaves the others folded.
    expect(screen.queryByTestId('pharmacist.faq.1.answer')).toBeNull();
    await press('pharmacist.faq.0.toggle');
    expect(screen.queryByTestId('pharmacist.faq.0.answer')).toBeNull();
  });

  it('shows an empty list as such', async () => {
    // The scenario has to be chosen before the page opens, because the list is loaded on opening.
    phone.server.setScenario('empty');
    await openHelp(storeGuest(phone.server), { tab: 1 });
    expect(await screen.findByTestId('pharmacist.faq.empty.message')).toHaveTextContent(
      'No common questions yet.',
    );
  });

  it('shows a failure on its own tab only, with a retry that loads the list', async () => {
    const services = await storeCustomer(phone.server);
    // Only `faq` is refused. The customer's questions come from another request, so their tab
    // still fills.
    phone.server.reply('GET', 'faq', REFUSED);
    await openHelp(services, { tab: 1 });
    expect(await screen.findByTestId('pharmacist.faq.error.message')).toHaveTextContent(
      REFUSED.message,
    );
    await showTab('mine');
    expect(await screen.findByTestId('pharmacist.mine.0')).toBeOnTheScreen();
    await showTab('ask');
    expect(await screen.findByTestId('pharmacist.ask.send')).toBeOnTheScreen();

    await showTab('faq');
    // The retry button must still be there after visiting two other tabs: leaving the tab does not
    // clear its failure.
    await press('pharmacist.faq.error.retry');
    expect(await screen.findByTestId('pharmacist.faq.0')).toBeOnTheScreen();
  });
});

describe('PharmacistHelpScreen: my questions', () => {
  it('shows each question with the pharmacist’s reply or the wait for one', async () => {
    await openHelp(await storeCustomer(phone.server), { tab: 2 });
    expect(await screen.findByTestId('pharmacist.mine.0.topic')).toHaveTextContent('Side effects');
    expect(screen.getByTestId('pharmacist.mine.0.date')).toHaveTextContent('1 Jun 2026');
    expect(screen.getByTestId('pharmacist.mine.0.question')).toHaveTextContent(
      'Does Glucophage cause stomach upset?',
    );
    // The pattern spans the heading and the answer, so both must stand in the same element and in
    // this order.
    expect(screen.getByTestId('pharmacist.mine.0.reply')).toHaveTextContent(
      /Pharmacist reply.*It can at first\. Take it with meals\./,
    );
    expect(screen.queryByTestId('pharmacist.mine.0.waiting')).toBeNull();
    // The store sends the second one's reply as null.
    expect(screen.queryByTestId('pharmacist.mine.1.reply')).toBeNull();
    expect(screen.getByTestId('pharmacist.mine.1.waiting')).toBeOnTheScreen();
  });

  it('calls a question without a topic a "Question"', async () => {
    const services = await storeCustomer(phone.server);
    phone.server.reply('GET', 'questions', {
      data: [{ topic: '', question: 'Is it safe?', reply: '', date: 'Today' }],
    });
    await openHelp(services, { tab: 2 });
    expect(await screen.findByTestId('pharmacist.mine.0.topic')).toHaveTextContent('Question');
  });

  // Each row gives a label, whether someone is signed in, the id of the expected view and its
  // title. A row with no title is checked by its message instead.
  it.each([
    ['a guest', false, 'pharmacist.mine.login', 'Login to see your questions'],
    ['a customer who asked nothing', true, 'pharmacist.mine.empty', ''],
  ])('shows the empty view to %s', async (_, signedIn, view, title) => {
    phone.server.setScenario('empty');
    const services = signedIn ? await storeCustomer(phone.server) : storeGuest(phone.server);
    await openHelp(services, { tab: 2 });
    expect(await screen.findByTestId(view)).toBeOnTheScreen();
    if (title) expect(screen.getByTestId(`${view}.title`)).toHaveTextContent(title);
    else {
      expect(screen.getByTestId(`${view}.message`)).toHaveTextContent(
        'You have not asked anything yet.',
      );
    }
    // The guest's view is drawn without a request, as there is no account to list questions for;
    // the customer's needs one to learn that the list is empty.
    expect(listed(phone.server)).toBe(signedIn ? 1 : 0);
  });

  it('shows a failed list with a retry that loads it again', async () => {
    const services = await storeCustomer(phone.server);
    // Queued after sign-in and before opening, so the first load meets the refusal and the retry
    // gets the scenario's own list.
    phone.server.reply('GET', 'questions', REFUSED);
    await openHelp(services, { tab: 2 });
    expect(await screen.findByTestId('pharmacist.mine.error.message')).toHaveTextContent(
      REFUSED.message,
    );
    await press('pharmacist.mine.error.retry');
    expect(await screen.findByTestId('pharmacist.mine.1')).toBeOnTheScreen();
  });

  it('loads the list again on a pull, the pull ending at once', async () => {
    const services = await storeCustomer(phone.server);
    await openHelp(services, { tab: 2 });
    await screen.findByTestId('pharmacist.mine.0');
    // Queued only when the first list is on screen; earlier, the opening load would have used it
    // up.
    phone.server.reply('GET', 'questions', {
      data: [{ topic: 'Other', question: 'A newer one?', reply: '', date: 'Today' }],
    });
    const list = screen.getByTestId('pharmacist.mine');
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    // Calls the list's refresh handler directly in place of a pull gesture, inside `act` so that
    // the state changes it causes are applied.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // One request came from opening the tab and the second from the pull.
    await waitFor(() => expect(listed(phone.server)).toBe(2));
    expect(await screen.findByTestId('pharmacist.mine.0.question')).toHaveTextContent(
      'A newer one?',
    );
    // The new answer replaces the old list: it has one row, so the second row of the first load
    // must be gone.
    expect(screen.queryByTestId('pharmacist.mine.1')).toBeNull();
  });
});
