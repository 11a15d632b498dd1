import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { AppSettings } from '@/core/models/content';
import { Contact } from '@/core/services/contact';

import { standIn } from '@test/fixtures/stand_ins';
import { expectMessage, press } from '@test/helpers';
import { renderScreen, resetPhone } from '@test/render';
import { withTestStore } from '@test/store_server/test_store';

/**
 * The cast holds only while the test setup mocks Linking; the resets below would fail on the real
 * function.
 */
const openURL = Linking.openURL as jest.Mock;

const STAND_INS = {
  PharmacistHelpScreen: standIn('PharmacistHelpScreen'),
  FeedbackScreen: standIn('FeedbackScreen'),
  AssistantScreen: standIn('AssistantScreen'),
  ChatbotScreen: standIn('ChatbotScreen'),
};

/** The store's settings as the phone cached them from an earlier run. */
async function cachedSettings(settings: object): Promise<void> {
  // The key has to be the one the app restores from, and the write has to come before openContact.
  // Otherwise the screen shows a store without details.
  await AsyncStorage.setItem('dvp_settings_cache', JSON.stringify(settings));
}

/**
 * A test passes its own services when it needs them later, for instance to load new settings into
 * the screen already open.
 */
async function openContact({
  services = new AppServices(),
  fontScale,
}: { services?: AppServices; fontScale?: number } = {}) {
  const shown = await renderScreen(
    { route: 'ContactScreen' },
    { services, routes: STAND_INS, window: fontScale ? { fontScale } : undefined },
  );
  // The settings come from the phone's cache a moment after the first drawing.
  await act(async () => services.app.restore());
  return shown;
}

/**
 * Gives the element's raw children, or null when it is missing. An element without children also
 * gives null, so tests of absence query the element itself.
 */
const texts = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

beforeEach(async () => {
  await resetPhone();
  // These settings and the store configuration are static and outlive a test, so they are put back
  // before each one.
  Contact.settings = AppSettings.empty;
  openURL.mockReset();
  // mockReset also removes the mock's result, so the resolved promise has to be set again after
  // it.
  openURL.mockResolvedValue(true);
  StoreConfig.setCurrent(StoreConfig.defaults);
});
afterEach(() => StoreConfig.setCurrent(StoreConfig.defaults));

describe('ContactScreen: cards', () => {
  it('shows the store’s ways in order, the settings’ details over the configuration’s', async () => {
    // The phone number is in both places and the settings win, so "042 000" must not appear. The
    // e-mail is only in the configuration, which fills the gap.
    StoreConfig.setCurrent(
      StoreConfig.parse(JSON.stringify({ demoMode: true, phone: '042 000', email: 'old@x.test' })),
    );
    await cachedSettings({ phone: '+92 300 1234567', whatsapp: '923001234567', features: [] });
    await openContact();
    expect(screen.getByTestId('contact.appbar.title')).toHaveTextContent('Contact us');
    expect(screen.getByTestId('contact.appbar.subtitle')).toHaveTextContent('We are here to help');
    expect(texts('contact.header.title')).toBe('How can we help?');
    expect(texts('contact.header.text')).toBe('Real pharmacists, quick answers.');
    // The pattern ends after one word, so it matches the cards but not their parts, such as
    // contact.card.call.subtitle.
    const cards = screen.getAllByTestId(/^contact\.card\.[a-z]+$/).map((c) => c.props.testID);
    expect(cards).toEqual([
      'contact.card.call',
      'contact.card.whatsapp',
      'contact.card.email',
      'contact.card.pharmacist',
      'contact.card.feedback',
    ]);
    expect(texts('contact.card.call.subtitle')).toBe('+92 300 1234567');
    expect(texts('contact.card.whatsapp.subtitle')).toBe('923001234567');
    expect(texts('contact.card.email.subtitle')).toBe('old@x.test');
    expect(texts('contact.card.pharmacist.subtitle')).toBe('Get a written reply in the app');
    expect(texts('contact.card.feedback.subtitle')).toBe('Tell us how we are doing');
    expect(screen.getByRole('button', { name: /Call us.*\+92 300 1234567/ })).toBe(
      screen.getByTestId('contact.card.call'),
    );
  });

  it('keeps every card when the store has no details, and says so when one is tapped', async () => {
    await openContact();
    expect(screen.queryByTestId('contact.card.call.subtitle')).toBeNull();
    expect(screen.queryByTestId('contact.card.email.subtitle')).toBeNull();
    // Unlike the other two, the WhatsApp card has a text to fall back on when there is no number.
    expect(texts('contact.card.whatsapp.subtitle')).toBe('Chat with us');
    for (const [card, message] of [
      ['call', 'The store has not added a phone number yet.'],
      ['email', 'The store has not added an email address yet.'],
      ['whatsapp', 'The store has not added a WhatsApp number yet.'],
    ]) {
      await press(`contact.card.${card}`);
      await expectMessage(message!);
    }
    // Checked after all three taps: a missing detail must end in a message and not in a link
    // without a target.
    expect(openURL).not.toHaveBeenCalled();
  });

  // The phone link keeps the plus and loses the blanks: "+92 300 1234567" becomes
  // "tel:+923001234567". The WhatsApp link takes the number without a plus.
  it.each([
    ['call', 'tel:+923001234567'],
    ['whatsapp', 'https://wa.me/923001234567'],
    ['email', 'mailto:care@pharmacy.test'],
  ])('"%s" hands the phone its link', async (card, link) => {
    await cachedSettings({
      phone: '+92 300 1234567',
      whatsapp: '923001234567',
      email: 'care@pharmacy.test',
    });
    await openContact();
    await press(`contact.card.${card}`);
    // Waited for, since the link may reach the phone only some time after the press has returned.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(link));
  });

  it.each([
    [
      '"Ask a pharmacist" opens the questions on their first tab',
      'pharmacist',
      'PharmacistHelpScreen',
      '{"question":"","tab":0}',
    ],
    ['"Feedback" opens the feedback form', 'feedback', 'FeedbackScreen', '{}'],
  ])('%s', async (_, card, route, params) => {
    await openContact();
    await press(`contact.card.${card}`);
    expect(await screen.findByTestId(`stand_in.${route}`)).toHaveTextContent(params);
  });

  // The features arrive in two shapes, a list of names or an object of flags, and both are
  // covered. With an empty list, a chat page alone is enough to show the card, but it opens
  // another screen.
  it.each([
    ['neither the feature nor a chat page', { features: ['blog'] }, 'nothing (hidden)'],
    ['the assistant feature', { features: { assistant: true } }, 'AssistantScreen'],
    ['a chat page', { features: [], chat_url: 'https://store.test/chat' }, 'ChatbotScreen'],
  ])('with %s, "Smart assistant" opens %s', async (_, settings, opens) => {
    await cachedSettings(settings);
    await openContact();
    // This text comes from the table, where it also completes the test's title; both have to be
    // changed together.
    if (opens === 'nothing (hidden)') {
      expect(screen.queryByTestId('contact.card.assistant')).toBeNull();
      return;
    }
    expect(texts('contact.card.assistant.subtitle')).toBe('Instant answers 24/7');
    await press('contact.card.assistant');
    expect(await screen.findByTestId(`stand_in.${opens}`)).toBeOnTheScreen();
  });
});

describe('ContactScreen: visit us and social links', () => {
  it.each([
    ['no address and no hours', {}, null],
    ['hours alone', { hours: 'Mon–Sat 9–22' }, ['contact.visit.hours']],
    [
      'both',
      { address: '12 Main Boulevard', hours: 'Mon–Sat 9–22' },
      ['contact.visit.address', 'contact.visit.hours'],
    ],
  ])('with %s', async (_, settings, rows) => {
    await cachedSettings(settings);
    await openContact();
    // With neither detail the whole panel is left out, not shown empty under its title.
    if (rows === null) {
      expect(screen.queryByTestId('contact.visit')).toBeNull();
      return;
    }
    const panel = screen.getByTestId('contact.visit');
    expect(within(panel).getByTestId('contact.visit.title')).toHaveTextContent('Visit us');
    // Matches the rows only, not the title or the texts inside them, so the list shows which rows
    // exist and in which order.
    expect(
      within(panel)
        .queryAllByTestId(/^contact\.visit\.(address|hours)$/)
        .map((r) => r.props.testID),
    ).toEqual(rows);
  });

  it('shows no chips without links', async () => {
    await openContact();
    expect(screen.queryByTestId('contact.social')).toBeNull();
  });

  it('shows one chip per safe link, in the order sent, each opening in another app', async () => {
    await cachedSettings({
      social: {
        instagram: 'instagram.com/store',
        evil: 'javascript:alert(1)',
        tiktok: 'https://tiktok.com/@store',
        local: 'file:///etc/passwd',
      },
    });
    await openContact();
    const chips = screen.getAllByTestId(/^contact\.social\.\d+$/);
    // Two of the four links are dropped for their scheme. The chips are numbered after that:
    // tiktok was sent third but is chip 1.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['Instagram', 'Tiktok']);
    await press('contact.social.0');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://instagram.com/store'));
    await press('contact.social.1');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://tiktok.com/@store'));
  });
});

describe('ContactScreen: settings and size', () => {
  const store = withTestStore();

  it('takes the store’s new settings while it is open', async () => {
    await cachedSettings({ features: [] });
    const services = new AppServices();
    await openContact({ services });
    // These checks come first so that the same parts, found after the load, can only have come
    // from the new settings.
    expect(screen.queryByTestId('contact.card.assistant')).toBeNull();
    expect(screen.queryByTestId('contact.visit')).toBeNull();
    await act(async () => services.app.loadSettings());
    expect(texts('contact.card.call.subtitle')).toBe('+92 300 1234567');
    expect(texts('contact.card.email.subtitle')).toBe('care@pharmacy.test');
    expect(screen.getByTestId('contact.card.assistant')).toBeOnTheScreen();
    expect(texts('contact.visit.address.text')).toBe('12 Main Boulevard, Lahore');
    expect(texts('contact.visit.hours.text')).toBe('Mon–Sat 9:00–22:00');
    expect(screen.getAllByTestId(/^contact\.social\.\d+$/)).toHaveLength(1);
    // The single request is the load made above; opening the screen read the phone's cache and
    // asked the store nothing.
    expect(store.requests.map((r) => r.path)).toEqual(['config']);
  });

  it('lets the header grow with a large text scale', async () => {
    await openContact({ fontScale: 1.25 });
    const header = StyleSheet.flatten(screen.getByTestId('contact.header').props.style);
    // A height or a maximum would cut the text off once the scale makes it taller, so neither may
    // be set.
    expect(header.height).toBeUndefined();
    expect(header.maxHeight).toBeUndefined();
    expect(screen.getByTestId('contact.header.title')).toHaveTextContent('How can we help?');
  });
});
