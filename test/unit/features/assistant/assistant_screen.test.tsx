/*
 * Drives the assistant chat screen inside the rendered app, while the repository's assistant call
 * returns promises that the test settles itself. openAssistant puts the screen over a blank page
 * and hands back the spy and settle, so a test can stop between a question and its answer and look
 * at the field, the typing state and the messages. Messages are addressed by position: 0 is the
 * greeting, 1 the first question and 2 its reply. The store settings and the spies outlive a
 * single test, so afterEach puts them back.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { StoreRepository } from '@/core/api/store_repository';
import { AppSettings, AssistantAction, AssistantReply } from '@/core/models/content';
import { Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Contact } from '@/core/services/contact';
import { SORRY_TEXT } from '@/features/assistant/use_assistant_chat';

import { deferred, press, type } from '@test/helpers';
import { renderScreen, resetPhone } from '@test/render';

/**
 * Takes the product route's place, so opening a product draws only the route's name; the
 * parameters it was opened with are read from the navigator.
 */
function Stub() {
  return <Text testID="stub">{useRoute().name}</Text>;
}

/**
 * One product in stock and one that is not; their ids, 12 and 40, are what the cart is asked about
 * later.
 */
const panadol = new Product({ id: 12, name: 'Panadol Extra', price: 120, inStock: true });
const omron = new Product({ id: 40, name: 'Omron M2', price: 8900, inStock: false });

/** The assistant screen; each question waits for the test to answer it. */
async function openAssistant(options: { fontScale?: number } = {}) {
  // One entry for each call, in the order of asking, so settle(0, …) answers the first question
  // and settle(1, …) would answer the second.
  const answers: ReturnType<typeof deferred<AssistantReply>>[] = [];
  const ask = jest.spyOn(StoreRepository.prototype, 'assistant').mockImplementation(() => {
    const answer = deferred<AssistantReply>();
    answers.push(answer);
    return answer.promise;
  });
  // Over a page of its own, so it can be closed.
  const rendered = await renderScreen(<View testID="page" />, {
    routes: { ProductDetailScreen: Stub },
    window: { fontScale: options.fontScale ?? 1 },
  });
  // The cart is restored before the screen opens, so quantities read later come from a cart that
  // has finished loading. The promise of Nav.open is not awaited; act flushes the updates that
  // opening causes.
  await act(async () => {
    await rendered.services.cart.restore();
    void Nav.open('AssistantScreen');
  });
  // An Error rejects the question's promise and a reply resolves it. The index must belong to a
  // question already asked: for any other the optional chaining does nothing, and the test fails
  // only at its next expectation.
  const settle = async (which: number, outcome: AssistantReply | Error) => {
    await act(async () => {
      if (outcome instanceof Error) answers[which]?.reject(outcome);
      else answers[which]?.resolve(outcome);
    });
  };
  return { ...rendered, ask, settle };
}

/**
 * The pattern is anchored at both ends, so it picks the text nodes and not the message around them
 * or its products. It reads the raw children, which makes the comparisons exact in wording and in
 * order.
 */
const messageTexts = () =>
  screen.queryAllByTestId(/^assistant\.message\.\d+\.text$/).map((t) => t.props.children);
const subtitle = () => screen.getByTestId('assistant.appbar.subtitle');

// Contact.settings is static, so a store name set by one test would show up in the next. The spies
// go before the phone is reset, so that the reset runs against the real methods.
afterEach(async () => {
  Contact.settings = AppSettings.empty;
  jest.restoreAllMocks();
  await resetPhone();
});

describe('AssistantScreen', () => {
  it('greets in the store’s name with its two actions and the suggestions', async () => {
    // Set before the screen opens, because the greeting expected below carries this name.
    Contact.settings = AppSettings.fromJson({ store_name: 'Green Cross Pharmacy' });
    await openAssistant();
    expect(screen.getByTestId('assistant.appbar.title')).toHaveTextContent('Smart Assistant');
    expect(subtitle()).toHaveTextContent('Online · replies instantly');
    expect(messageTexts()).toEqual([
      'Hi! I am the Green Cross Pharmacy assistant. Type a medicine name to check price and ' +
        'stock, or ask about delivery, orders and prescriptions.',
    ]);
    // The lookups stay inside message 0, which proves that the two actions belong to the greeting
    // and not to another part of the screen.
    const greeting = within(screen.getByTestId('assistant.message.0'));
    expect(greeting.getByText('Upload prescription')).toBeOnTheScreen();
    expect(greeting.getByText('Talk to a pharmacist')).toBeOnTheScreen();
    const suggestions = within(screen.getByTestId('assistant.suggestions'));
    for (const s of [
      'Do you have Panadol?',
      'Delivery charges?',
      'Where is my order?',
      'How to upload prescription?',
      'Return policy',
    ]) {
      expect(suggestions.getByText(s)).toBeOnTheScreen();
    }
  });

  // %j prints each text as JSON, so the blanks and the line break can be seen in the test names.
  it.each(['', '   ', '\n '])(
    'sends nothing for %j and keeps the field as it was',
    async (text) => {
      const { ask } = await openAssistant();
      await type('assistant.input.field', text);
      await press('assistant.input.send');
      expect(ask).not.toHaveBeenCalled();
      // The blanks are neither trimmed nor cleared: a refused send leaves the field alone, whereas
      // a real send empties it.
      expect(screen.getByTestId('assistant.input.field').props.value).toBe(text);
      expect(messageTexts()).toHaveLength(1);
    },
  );

  it('a suggestion asks it, hides the suggestions for good and shows the typing bubble until the answer', async () => {
    const { ask, settle } = await openAssistant();
    // Suggestions count from 0, so 2 is the third one, "Where is my order?".
    await press('assistant.suggestions.2');
    expect(ask).toHaveBeenCalledWith('Where is my order?');
    // The question is listed at once, while its answer is still open. The greeting's wording is
    // checked elsewhere, so any string will do for it here.
    expect(messageTexts()).toEqual([expect.any(String), 'Where is my order?']);
    expect(screen.queryByTestId('assistant.suggestions')).toBeNull();
    expect(screen.getByTestId('assistant.typing')).toBeOnTheScreen();
    expect(subtitle()).toHaveTextContent('typing…');

    await settle(0, new AssistantReply('Your order #88 is on its way.', [], []));
    expect(messageTexts()).toEqual([
      expect.any(String),
      'Where is my order?',
      'Your order #88 is on its way.',
    ]);
    // A reply without products or actions is its bubble alone.
    const reply = screen.getByTestId('assistant.message.2');
    expect(within(reply).queryByTestId('assistant.message.2.products')).toBeNull();
    expect(within(reply).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('assistant.typing')).toBeNull();
    expect(subtitle()).toHaveTextContent('Online · replies instantly');
    // Looked up again after the answer, since the suggestions could otherwise come back together
    // with the idle subtitle.
    expect(screen.queryByTestId('assistant.suggestions')).toBeNull();
  });

  it('sends the trimmed text from the keyboard, and ignores a second question while the first is out', async () => {
    const { ask, settle } = await openAssistant();
    await type('assistant.input.field', '  panadol  ');
    // The keyboard's submit is a second way to send, beside the send button that the other steps
    // press.
    await fireEvent(screen.getByTestId('assistant.input.field'), 'submitEditing');
    expect(ask).toHaveBeenCalledWith('panadol');
    expect(screen.getByTestId('assistant.input.field').props.value).toBe('');

    // Question 0 has no answer yet, so this send must leave the count of calls at one.
    await type('assistant.input.field', 'and delivery?');
    await press('assistant.input.send');
    expect(ask).toHaveBeenCalledTimes(1);
    // The text waits in the field for the customer to send again.
    expect(screen.getByTestId('assistant.input.field').props.value).toBe('and delivery?');

    // Releases the screen for the next question. The reply lands at position 2, after the greeting
    // and "panadol", and brings a "send" action that is pressed further down.
    await settle(
      0,
      new AssistantReply('Found it.', [], [new AssistantAction('Ask again', 'send', 'again')]),
    );
    // Nothing is typed again: the text that was held back in the field is what goes out now.
    await press('assistant.input.send');
    expect(ask).toHaveBeenLastCalledWith('and delivery?');
    // An action that asks a question is ignored while an answer is awaited, too.
    await press('assistant.message.2.action.0');
    // The two calls are "panadol" and "and delivery?"; the action's "again" never became a third.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('turns a failed answer into the apology with its WhatsApp button, without an error message', async () => {
    const { settle } = await openAssistant();
    await press('assistant.suggestions.1');
    await settle(0, new Error('offline'));
    expect(messageTexts()).toEqual([expect.any(String), 'Delivery charges?', SORRY_TEXT]);
    // Replaced before the button is pressed, so the test sees the call without a chat being
    // opened.
    const chat = jest.spyOn(Contact, 'chat').mockResolvedValue(undefined);
    await fireEvent.press(
      within(screen.getByTestId('assistant.message.2')).getByText('Open WhatsApp'),
    );
    expect(chat).toHaveBeenCalledWith(expect.anything(), { text: '' });
    // The apology in the conversation is the only sign of the failure; a general error message on
    // top would tell the customer twice.
    expect(screen.queryByTestId('messages.error')).toBeNull();
    expect(screen.queryByTestId('assistant.typing')).toBeNull();
  });

  it('shows the products of a reply: one in stock goes into the cart, one out of stock only opens', async () => {
    const { settle, services } = await openAssistant();
    await press('assistant.suggestions.0');
    // Products are numbered within their message in the order of the reply: Panadol is product.0
    // and Omron product.1.
    await settle(0, new AssistantReply('I found 2 matching product(s):', [panadol, omron], []));
    const card = within(screen.getByTestId('assistant.message.2.product.0'));
    expect(card.getByText('Panadol Extra')).toBeOnTheScreen();
    expect(card.getByText('Rs.120')).toBeOnTheScreen();
    expect(card.getByText('In stock')).toBeOnTheScreen();
    await press('assistant.message.2.product.0.add');
    expect(services.cart.qtyOf(12)).toBe(1);
    // Adding brought up the cart sheet, which is dismissed before the test goes on to the second
    // product.
    await press('cart_sheet.continue');

    expect(screen.getByTestId('assistant.message.2.product.1.stock')).toHaveTextContent(
      'Out of stock',
    );
    const add = screen.getByTestId('assistant.message.2.product.1.add');
    expect(add).toBeDisabled();
    // Pressed although it is disabled, to show that the cart stays at 0 and not merely that the
    // button looks inactive.
    await fireEvent.press(add);
    expect(services.cart.qtyOf(40)).toBe(0);
    await press('assistant.message.2.product.1.open');
    // The route gets the product itself along with its id. toMatchObject allows further parameters
    // beside these two.
    expect(Nav.navigatorKey.getCurrentRoute()?.params).toMatchObject({ id: 40, product: omron });
  });

  it('"Talk to a human" opens the store’s WhatsApp chat without a prepared text', async () => {
    await openAssistant();
    const chat = jest.spyOn(Contact, 'chat').mockResolvedValue(undefined);
    await press('assistant.appbar.human');
    expect(chat).toHaveBeenCalledTimes(1);
    // Counts the arguments of the call: the human button passes no options at all, unlike the
    // apology's button, which passes an object with a text.
    expect(chat.mock.calls[0]).toHaveLength(1);
  });

  it('at text scale 1.25 grows the rows and lines that hold text', async () => {
    const { settle } = await openAssistant({ fontScale: 1.25 });
    // The style may be a nested array, so it is flattened before a single value is read from it.
    expect(StyleSheet.flatten(screen.getByTestId('assistant.suggestions').props.style).height).toBe(
      55,
    );
    await press('assistant.suggestions.0');
    await settle(0, new AssistantReply('Yes:', [panadol], []));
    expect(
      StyleSheet.flatten(screen.getByTestId('assistant.message.2.products').props.style).height,
    ).toBe(120);
    // 14 × 1.4 is 19.6, and times 1.25 gives 24.5. The comparison is approximate because the
    // product is computed in floating point.
    expect(
      StyleSheet.flatten(screen.getByTestId('assistant.message.2.text').props.style).lineHeight,
    ).toBeCloseTo(14 * 1.4 * 1.25);
  });
});
