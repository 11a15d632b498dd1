/*
 * Builds the account tab's tiles and menu groups as plain data, which the account screen maps to
 * widgets. Both builders read the same input and keep no state, so the screen calls them again on
 * each render and the entries follow the sign-in, the store's features and the wishlist count.
 * Building a list navigates nowhere: each entry carries a handler that runs on tap. Some handlers
 * open a screen directly, others go through Nav.member, most of those with the caller's view.
 */
import { confirmLogout } from '@/core/auth/login_gate';
import type { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { Contact, type ViewRef } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import type { IconName } from '@/core/widgets/icon_name';

/** One entry of the account tab: a screen it opens or an action it runs. */
export interface AccountEntry {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique within its list.
   * The screen also compares a row's key with 'delete' to show the busy spinner, so renaming that
   * one would lose it.
   */
  key: string;
  icon: IconName;
  label: string;
  /**
   * Left out, a tile falls back to the primary colour, and a row gets a primary icon with its
   * title in the normal text colour.
   */
  color?: string;
  onPress: () => void;
}

export interface AccountGroup {
  key: string;
  title: string;
  rows: AccountEntry[];
}

export interface AccountMenuInput {
  signedIn: boolean;
  settings: AppSettings;
  wishlistCount: number;
  /** The account tab's mounted ref: a sign-in asked for by a row goes on only while it lives. */
  view: ViewRef;
  /**
   * Run by the delete row, which exists only when signedIn is true. The caller owns the question
   * and the deletion itself.
   */
  onDelete: () => void;
}

/**
 * Returns a handler instead of opening the page, because page('about') is evaluated while the rows
 * are being built; the navigation waits for the tap.
 */
const page = (slug: string) => () => unawaited(Nav.open('PageScreen', { slug }));

/** The tiles under the header, those the store's features allow. */
export function accountTiles({ settings, wishlistCount, view }: AccountMenuInput): AccountEntry[] {
  // A feature that is off leaves false in its place in the list, hence the union type. The
  // wishlist label carries its count only above zero: 3 gives "Wishlist (3)", 0 gives plain
  // "Wishlist".
  const tiles: (AccountEntry | false)[] = [
    { key: 'orders', icon: 'receipt', label: 'Orders', onPress: () => Nav.tab(Tabs.orders) },
    {
      key: 'wishlist',
      icon: 'favorite',
      label: wishlistCount > 0 ? `Wishlist (${wishlistCount})` : 'Wishlist',
      color: AppColors.error,
      onPress: () => unawaited(Nav.open('WishlistScreen')),
    },
    settings.has('wallet') && {
      key: 'wallet',
      icon: 'account-balance-wallet',
      label: 'Wallet',
      color: AppColors.delivered,
      onPress: () => unawaited(Nav.member('WalletScreen', undefined, view)),
    },
    {
      key: 'rx',
      icon: 'description',
      label: 'Rx',
      color: AppColors.link,
      onPress: () => unawaited(Nav.member('MyPrescriptionsScreen', { pick: false }, view)),
    },
  ];
  // Removes the places left by switched-off features, so the screen gets only real entries in
  // their written order: four tiles with the wallet, three without.
  return tiles.filter((t) => t !== false);
}

/** The menu's groups in order, each with the rows the customer and the store's features allow. */
export function accountGroups(input: AccountMenuInput): AccountGroup[] {
  const { signedIn, settings, view, onDelete } = input;
  // Gives a list of one or none for spreading into rows, so a hidden row leaves no gap to filter
  // out later. The entry object is created either way, but its handler is never run unless the row
  // is shown and tapped.
  const only = (on: boolean, entry: AccountEntry) => (on ? [entry] : []);
  const groups: AccountGroup[] = [
    {
      key: 'account',
      title: 'My account',
      rows: [
        {
          key: 'track',
          icon: 'local-shipping',
          label: 'Track order',
          onPress: () => unawaited(Nav.member('TrackOrderScreen', undefined, view)),
        },
        {
          key: 'addresses',
          icon: 'location-on',
          label: 'Saved addresses',
          onPress: () => unawaited(Nav.member('AddressesScreen', { pick: false }, view)),
        },
        {
          key: 'notifications',
          icon: 'notifications-none',
          label: 'Notifications',
          onPress: () => unawaited(Nav.member('NotificationsScreen', undefined, view)),
        },
        ...only(settings.has('request_medicine'), {
          key: 'requests',
          icon: 'checklist',
          label: 'My medicine requests',
          onPress: () => unawaited(Nav.member('MyRequestsScreen', undefined, view)),
        }),
        {
          key: 'offers',
          icon: 'local-offer',
          label: 'Offers & coupons',
          onPress: () => unawaited(Nav.open('OffersScreen', { pick: false })),
        },
        ...only(signedIn, {
          key: 'password',
          icon: 'lock-reset',
          label: 'Change password',
          // Opened directly, without Nav.member, since the row is only there for a signed-in
          // customer.
          onPress: () => unawaited(Nav.open('ChangePasswordScreen')),
        }),
      ],
    },
    {
      key: 'health',
      title: 'Health tools',
      rows: [
        ...only(settings.has('refills'), {
          key: 'repeat',
          icon: 'autorenew',
          label: 'Repeat order',
          onPress: () => unawaited(Nav.member('RepeatOrderScreen', undefined)),
        }),
        {
          key: 'pills',
          icon: 'alarm',
          label: 'Pill reminder',
          onPress: () => unawaited(Nav.open('PillReminderScreen')),
        },
        {
          key: 'pharmacist',
          icon: 'health-and-safety',
          label: 'Pharmacist help',
          onPress: () => unawaited(Nav.open('PharmacistHelpScreen', { question: '', tab: 0 })),
        },
      ],
    },
    {
      key: 'help',
      title: 'Help & info',
      rows: [
        {
          key: 'contact',
          icon: 'support-agent',
          label: 'Contact us',
          onPress: () => unawaited(Nav.open('ContactScreen')),
        },
        {
          key: 'feedback',
          icon: 'rate-review',
          label: 'Send feedback',
          onPress: () => unawaited(Nav.open('FeedbackScreen')),
        },
        {
          key: 'share',
          icon: 'share',
          label: 'Share the app',
          onPress: () => unawaited(Contact.shareApp()),
        },
        { key: 'about', icon: 'info-outline', label: 'About us', onPress: page('about') },
        { key: 'terms', icon: 'gavel', label: 'Terms & conditions', onPress: page('terms') },
        { key: 'privacy', icon: 'shield', label: 'Privacy policy', onPress: page('privacy') },
      ],
    },
  ];
  // Added last so that logout and deletion close the menu. A guest gets three groups and no
  // session group at all, rather than an empty card with a title.
  if (signedIn) {
    groups.push({
      key: 'session',
      title: 'Session',
      rows: [
        {
          key: 'logout',
          icon: 'logout',
          label: 'Logout',
          color: AppColors.error,
          onPress: () => unawaited(confirmLogout(view)),
        },
        {
          key: 'delete',
          icon: 'delete-outline',
          label: 'Delete my account',
          color: AppColors.error,
          onPress: onDelete,
        },
      ],
    });
  }
  return groups;
}
