/*
 * Fills in and sends the feedback form against a test store, checking its starting values, its
 * refusals and what reaches the server. Each test opens the form over another screen through
 * openFeedback, so that the form's closing can be seen by that screen coming back. The helpers
 * sent and chosen read the two results that matter: the bodies posted and the face selected.
 */
import { act, screen } from '@testing-library/react-native';

import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';

import {
  expectMessage,
  press,
  renderUnderneath,
  requestsTo,
  setUpPhone,
  storeCustomer,
  storeMode,
  type,
} from '@test/fixtures/login_fixture';
import { pauseInAct, tapTwice } from '@test/helpers';

const phone = setUpPhone();

async function openFeedback(services: AppServices): Promise<void> {
  await renderUnderneath({ services });
  // The void drops what Nav.open returns, so act does not wait for it; the form's arrival is
  // awaited by its test id instead.
  await act(async () => void Nav.open('FeedbackScreen'));
  await screen.findByTestId('feedback');
  // The fields draw their labels a moment after they come (react-native-paper's timer).
  await pauseInAct(60);
}

/** A signed-out visitor against the test store. */
async function visitor(): Promise<AppServices> {
  storeMode(phone.server);
  return new AppServices();
}

/**
 * The defaults form a valid entry, so a test names only the field it wants to be different. An
 * empty string counts as given and is typed as it is; only a field left out gets its default.
 */
async function fillIn({ name = 'Ayesha', email = 'ayesha@mail.test', message = 'Fast and kind' }) {
  await type('feedback.name', name);
  await type('feedback.email', email);
  await type('feedback.message', message);
}

const sent = () => requestsTo(phone.server, 'feedback').map((r) => r.json);

/**
 * Returns a list and not a single number, so that no face or two faces chosen at once would show
 * up in the comparison.
 */
const chosen = () =>
  [1, 2, 3, 4, 5].filter(
    (r) => screen.getByTestId(`feedback.face.${r}`).props.accessibilityState?.checked,
  );

describe('FeedbackScreen', () => {
  it('greets a visitor with empty fields, the top face chosen, and names every face', async () => {
    await openFeedback(await visitor());
    expect(screen.getByTestId('feedback.appbar.title')).toHaveTextContent('Feedback');
    expect(screen.getByText('How was your experience?')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback.name')).toHaveProp('value', '');
    expect(screen.getByTestId('feedback.email')).toHaveProp('value', '');
    expect(screen.getByTestId('feedback.message')).toHaveProp('value', '');
    expect(chosen()).toEqual([5]);
    for (const r of [1, 2, 3, 4, 5]) {
      const face = screen.getByTestId(`feedback.face.${r}`);
      expect(face).toHaveProp('accessibilityRole', 'radio');
      expect(face).toHaveProp('accessibilityLabel', `Rate ${r} of 5`);
    }
    expect(screen.getByTestId('feedback.face.1')).toHaveTextContent('😞');
    expect(screen.getByTestId('feedback.face.5')).toHaveTextContent('😍');
  });

  it('fills in a signed-in customer’s name and e-mail', async () => {
    const services = await storeCustomer(phone.server);
    await openFeedback(services);
    expect(screen.getByTestId('feedback.name')).toHaveProp('value', services.auth.user!.name);
    expect(screen.getByTestId('feedback.email')).toHaveProp('value', services.auth.user!.email);
    // Without this an empty customer name would let the comparison above pass on a field that was
    // never filled in.
    expect(services.auth.user!.name).not.toBe('');
  });

  // The message is measured after trimming: "   Good   " has ten characters but only four count.
  // "Great", with five, is accepted in the next test, so five is the least.
  it.each([
    ['an empty name', { name: '  ' }, 'Name is required'],
    ['an empty e-mail', { email: '' }, 'Email is required'],
    ['a malformed e-mail', { email: 'ayesha@mail' }, 'Enter a valid email'],
    ['four letters', { message: 'Good' }, 'Please write a few words'],
    ['four letters in spaces', { message: '   Good   ' }, 'Please write a few words'],
  ])('refuses %s and sends nothing', async (_, fields, error) => {
    await openFeedback(await visitor());
    await fillIn(fields);
    await press('feedback.send');
    expect(await screen.findByText(error)).toBeOnTheScreen();
    // The refusal happens on the phone; the store never hears of the attempt.
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('feedback')).toBeOnTheScreen();
  });

  it.each([
    ['no face tapped: rating 5', null, 5],
    ['the third face tapped: rating 3', 3, 3],
  ])('sends the fields trimmed (%s), thanks and closes', async (_, face, rating) => {
    await openFeedback(await visitor());
    await fillIn({ name: '  Ayesha Khan ', email: ' ayesha@mail.test ', message: '  Great  ' });
    if (face !== null) await press(`feedback.face.${face}`);
    if (face !== null) expect(chosen()).toEqual([face]);
    await press('feedback.send');
    await expectMessage('Thank you for your feedback!');
    expect(await screen.findByTestId('underneath')).toBeOnTheScreen();
    expect(screen.queryByTestId('feedback')).toBeNull();
    // Compared as a whole, so an extra field would fail too. The rating is sent even when no face
    // was tapped, because the fifth is chosen from the start.
    expect(sent()).toEqual([
      { name: 'Ayesha Khan', email: 'ayesha@mail.test', message: 'Great', rating },
    ]);
  });

  it('sends once however fast the taps, with a spinner meanwhile', async () => {
    // Keeps the first request open while the second round of taps lands on the busy button.
    // Without the delay the form could be closed before that.
    phone.server.fault('delay', { ms: 300, path: '^feedback$' });
    await openFeedback(await visitor());
    await fillIn({});
    await tapTwice('feedback.send');
    expect(screen.getByTestId('feedback.send.busy')).toBeOnTheScreen();
    await tapTwice('feedback.send');
    expect(await screen.findByTestId('underneath')).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);
  });

  it('shows a refusal in red and keeps everything as typed', async () => {
    phone.server.reply('POST', 'feedback', { status: 422, ok: false, message: 'Try later.' });
    await openFeedback(await visitor());
    await fillIn({});
    await press('feedback.face.2');
    await press('feedback.send');
    await expectMessage('Try later.', { error: true });
    expect(screen.getByTestId('feedback.message')).toHaveProp('value', 'Fast and kind');
    expect(chosen()).toEqual([2]);
    // The button has to work again after a refusal, so the customer can send the kept text once
    // more.
    expect(screen.getByTestId('feedback.send')).not.toBeDisabled();
  });
});
