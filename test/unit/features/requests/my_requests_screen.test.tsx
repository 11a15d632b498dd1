/*
 * Checks how a customer's medicine requests are listed: first the mapping from a status code to
 * its label and colour, then the screen that draws it. A screen test prepares its services, sets
 * any special answer on the test server that `phone` holds for the whole file, and only then opens
 * the list. That order matters because the screen asks for the list as it opens, without a tap.
 * Elements are found by testIDs that carry the row's index, so `requests.card.0` is the first
 * request shown.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import { AppColors, contrastRatio, tintOnWhite, withAlpha } from '@/core/theme/colors';
import { RequestStatus } from '@/features/requests/requests_card';

import { press, setUpPhone, storeCustomer } from '@test/fixtures/login_fixture';
import { listings, openOver } from './requests_fixture';

const phone = setUpPhone();

/**
 * Returns once the element `requests` is on screen, which can be before the cards have loaded.
 * Tests therefore still wait for a card or a message with a find query before they read the rest
 * with get queries.
 */
async function openList(services: AppServices): Promise<void> {
  await openOver(services, 'MyRequestsScreen', undefined);
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('RequestStatus', () => {
  // Two codes share the label "Done" and two share "Not available"; whatever is not recognised
  // falls back to "Checking". The match is case-sensitive, so "Available" with a capital is an
  // unknown code, and the empty string is treated the same way.
  it.each([
    ['available', 'Available', AppColors.delivered],
    ['done', 'Done', AppColors.delivered],
    ['closed', 'Done', AppColors.delivered],
    ['not_available', 'Not available', AppColors.error],
    ['rejected', 'Not available', AppColors.error],
    ['open', 'Checking', AppColors.warning],
    ['Available', 'Checking', AppColors.warning],
    ['', 'Checking', AppColors.warning],
  ])('reads %p as %p', (status, label, color) => {
    expect(RequestStatus.label(status)).toBe(label);
    expect(RequestStatus.color(status)).toBe(color);
  });
});

describe('MyRequestsScreen', () => {
  it('lists the store’s requests with their packs, note, date and reply', async () => {
    await openList(await storeCustomer(phone.server));
    expect(screen.getByTestId('requests.appbar.title')).toHaveTextContent('My Requests');
    // This wait covers the load. The lines after it can read the same card at once.
    expect(await screen.findByTestId('requests.card.0.name')).toHaveTextContent(
      'Insulin Mixtard 70/30  × 2',
    );
    expect(screen.getByTestId('requests.card.0.note')).toHaveTextContent('Keep cold please');
    expect(screen.getByTestId('requests.card.0.date')).toHaveTextContent('30 May 2026');
    expect(screen.getByTestId('requests.card.0.reply')).toHaveTextContent('Available on Friday.');
    // A code of the store's own ("sourcing") is still being checked.
    expect(screen.getByTestId('requests.card.0.status')).toHaveTextContent('Checking');
    // The pattern is anchored at its end only, so something drawn before the label, such as an
    // icon glyph, does not break it.
    expect(screen.getByTestId('requests.new')).toHaveTextContent(/New request$/);
  });

  it('leaves out an empty note and reply', async () => {
    const services = await storeCustomer(phone.server);
    phone.server.reply('GET', 'requests', {
      data: [{ name: 'Zyrtec', qty: 1, note: '', reply: '', status: 'done', date: 'Today' }],
    });
    await openList(services);
    const card = await screen.findByTestId('requests.card.0');
    // An empty string must leave no element at all, not an empty line that would still take up
    // space in the card.
    expect(within(card).queryByTestId('requests.card.0.note')).toBeNull();
    expect(within(card).queryByTestId('requests.card.0.reply')).toBeNull();
    expect(screen.getByTestId('requests.card.0.status')).toHaveTextContent('Done');
  });

  it.each([
    ['available', AppColors.delivered],
    ['rejected', AppColors.error],
    ['open', AppColors.warning],
  ])(
    'draws %p on the tint of its colour, its label dark enough to read (AA)',
    async (status, color) => {
      const services = await storeCustomer(phone.server);
      phone.server.reply('GET', 'requests', {
        data: [{ name: 'Zyrtec', qty: 1, status, date: 'Today' }],
      });
      await openList(services);
      await screen.findByTestId('requests.card.0');
      const chip = screen.getByTestId('requests.card.0.status');
      // The chip's background is the status colour at 12 percent opacity, the same 0.12 that the
      // contrast below is worked out with. Changing one without the other would measure a
      // background that is not drawn.
      expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(withAlpha(color, 0.12));
      const label = within(chip).getByText(RequestStatus.label(status));
      const ink = StyleSheet.flatten(label.props.style).color as string;
      // The tint is translucent, so the contrast is taken against the tint blended over white. 4.5
      // to 1 is the AA minimum for text of normal size.
      expect(contrastRatio(ink, tintOnWhite(color, 0.12))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the last card clear of the floating button', async () => {
    await openList(await storeCustomer(phone.server));
    await screen.findByTestId('requests.card.0');
    // The padding belongs to the scrolled content, not to the list's own box, so the space comes
    // after the last card and lets it scroll up past the button.
    const list = StyleSheet.flatten(
      screen.getByTestId('requests.list').props.contentContainerStyle,
    );
    // 90 and the phone's gesture bar of 16.
    expect(list.paddingBottom).toBe(106);
    expect(styleOf('requests.card.0')).toMatchObject({ borderRadius: 14 });
  });

  it('shows the empty view when there are no requests', async () => {
    const services = await storeCustomer(phone.server);
    phone.server.setScenario('empty');
    await openList(services);
    expect(await screen.findByTestId('requests.empty.title')).toHaveTextContent('No requests yet');
    expect(screen.getByTestId('requests.empty.message')).toHaveTextContent(
      'Ask us for any medicine you cannot find in the app.',
    );
  });

  it('shows a failed load with its text, and "Try again" asks once more', async () => {
    const services = await storeCustomer(phone.server);
    // This answer serves a single request: the retry gets the store's ordinary list again, which
    // is why a card can appear below without the reply being taken back.
    phone.server.reply('GET', 'requests', { status: 503, ok: false, message: 'Requests resting.' });
    await openList(services);
    expect(await screen.findByTestId('requests.error.message')).toHaveTextContent(
      'Requests resting.',
    );
    await press('requests.error.retry');
    expect(await screen.findByTestId('requests.card.0')).toBeOnTheScreen();
    // One request from opening the screen and one from the retry.
    expect(listings(phone.server)).toBe(2);
  });

  it('"New request" puts an empty form in the list’s place', async () => {
    await openList(await storeCustomer(phone.server));
    await screen.findByTestId('requests.card.0');
    await press('requests.new');
    expect(await screen.findByTestId('request.name')).toHaveProp('value', '');
    expect(screen.queryByTestId('requests')).toBeNull();
    // Closing the form leads to `underneath` and not to the list, which shows that the form
    // replaced the list instead of being opened on top of it.
    await act(async () => Nav.close());
    expect(await screen.findByTestId('underneath')).toBeOnTheScreen();
  });

  it('lists a request sent in demo mode as being checked', async () => {
    const services = new AppServices();
    // The request is made on the same services object that the screen is then given, with no store
    // customer set up, so the list has to show what that object kept.
    await services.shop.requestMedicine({ name: 'Arinac', qty: 2, note: '', photoPath: null });
    await openList(services);
    expect(await screen.findByTestId('requests.card.0.name')).toHaveTextContent('Arinac  × 2');
    expect(screen.getByTestId('requests.card.0.status')).toHaveTextContent('Checking');
    expect(screen.getByTestId('requests.card.0.date')).toHaveTextContent('Just now');
  });
});
