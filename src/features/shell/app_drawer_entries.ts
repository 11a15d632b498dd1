/*
 * Describes what the drawer offers as plain data, with a handler on each entry. The header's
 * tiles, the list's sections and the sign-out entry share one shape, so the drawer can draw them
 * and pass on a tap without knowing where it leads. Building the lists navigates nowhere: a tapped
 * entry's handler goes to the drawer's closing step, which calls it once the drawer has slid shut.
 * The sections are computed from the settings and sign-in state passed in, so the caller must ask
 * again when either changes.
 */
import { confirmLogout } from '@/core/auth/login_gate';
import { openAssistant } from '@/core/flows/open_assistant';
import { PhotoSearch } from '@/core/flows/photo_search';
import type { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { Contact, type ViewRef } from '@/core/services/contact';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import type { IconName } from '@/core/widgets/icon_name';

/** One entry of the drawer: the screen it opens, the tab it shows or the action it runs. */
export interface DrawerEntry {
  /**
   * Serves as the React key and as the end of the test ID, as in `drawer.item.search`, so it must
   * stay unique across all sections, not just within its own.
   */
  key: string;
  icon: IconName;
  label: string;
  /** The store's primary colour unless given. */
  color?: string;
  /**
   * Called without arguments and with its result ignored, so asynchronous work has to be started
   * through `unawaited` or a function that returns nothing.
   */
  action: () => void;
}

export interface DrawerSection {
  key: string;
  /**
   * Written in normal case; the drawer upper-cases it when drawing, so "Manage" appears as
   * "MANAGE".
   */
  title: string;
  /**
   * Each section below keeps at least one unconditional entry, so no heading ever stands over an
   * empty list.
   */
  entries: DrawerEntry[];
}

/**
 * The drawer's actions run on the root navigator, after the drawer has begun to close: what they
 * report is shown whatever became of the drawer.
 */
const ROOT: ViewRef = { current: true };

/**
 * Returns a handler instead of navigating: `page('about')` runs while the list is built, and the
 * screen opens only when the returned function is called. The legal entries share one screen and
 * differ only in the slug.
 */
const page = (slug: string) => () => unawaited(Nav.open('PageScreen', { slug }));
/**
 * Two entries lead to the same screen and differ in the tab it is given: 0 for "Pharmacist help",
 * 1 for "FAQ".
 */
const help = (tab: number) => () =>
  unawaited(Nav.open('PharmacistHelpScreen', { question: '', tab }));

/** The quick tiles of the header. */
export function drawerTiles(): DrawerEntry[] {
  // Orders and Cart switch the shell's tab, while Wishlist opens a screen of its own. A `color`
  // set here would have no effect, since the header draws its tiles in white.
  return [
    { key: 'orders', icon: 'receipt-long', label: 'Orders', action: () => Nav.tab(Tabs.orders) },
    {
      key: 'wishlist',
      icon: 'favorite',
      label: 'Wishlist',
      action: () => unawaited(Nav.open('WishlistScreen')),
    },
    { key: 'cart', icon: 'shopping-cart', label: 'Cart', action: () => Nav.tab(Tabs.cart) },
  ];
}

/**
 * The sections in order, each with the entries the store's features and the customer allow. A
 * section's heading shows even when its optional entries are hidden.
 */
export function drawerSections(settings: AppSettings, signedIn: boolean): DrawerSection[] {
  // Gives a list of one or none, so that spreading it adds the entry or leaves no gap:
  // `...only(false, entry)` contributes nothing, where a bare condition would leave a `false`
  // among the entries.
  const only = (on: boolean, entry: DrawerEntry) => (on ? [entry] : []);
  // The route type is narrowed to the two screens opened with just `pick: false`. Their entries
  // are listed for guests too, so dealing with a guest is left to `Nav.member`.
  const member = (route: 'MyPrescriptionsScreen' | 'AddressesScreen') => () =>
    unawaited(Nav.member(route, { pick: false }));
  // The order here is the order on screen. For a guest with no store features on and no chat URL,
  // "Health tools" comes down to the pill reminder and pharmacist help.
  return [
    {
      key: 'find',
      title: 'What are you looking for?',
      entries: [
        {
          key: 'search',
          icon: 'search',
          label: 'Search & buy medicines',
          action: () => Nav.search(''),
        },
        ...only(settings.has('photo_search'), {
          key: 'photo',
          icon: 'photo-camera',
          label: 'Search by photo',
          // Gets `ROOT` because the drawer's own content is dropped as the slide ends, the same
          // moment this normally starts.
          action: () => unawaited(PhotoSearch.start(ROOT)),
        }),
        {
          key: 'upload',
          icon: 'file-upload',
          label: 'Upload prescription',
          action: () => unawaited(Nav.open('UploadPrescriptionScreen')),
        },
        {
          key: 'categories',
          icon: 'grid-view',
          label: 'Categories',
          action: () => Nav.tab(Tabs.categories),
        },
        {
          key: 'offers',
          icon: 'local-offer',
          label: 'Offers & coupons',
          color: AppColors.violet,
          action: () => unawaited(Nav.open('OffersScreen', { pick: false })),
        },
      ],
    },
    {
      key: 'manage',
      title: 'Manage',
      entries: [
        {
          key: 'orders',
          icon: 'shopping-bag',
          label: 'My orders',
          // Same destination and key as the header's Orders tile. The two don't clash, as tiles
          // and items carry different test ID prefixes.
          action: () => Nav.tab(Tabs.orders),
        },
        {
          key: 'track',
          icon: 'local-shipping',
          label: 'Track order',
          action: () => unawaited(Nav.member('TrackOrderScreen', undefined)),
        },
        {
          key: 'prescriptions',
          icon: 'description',
          label: 'My prescriptions',
          action: member('MyPrescriptionsScreen'),
        },
        ...only(settings.has('request_medicine'), {
          key: 'requests',
          icon: 'playlist-add',
          label: 'My requests',
          // The `request_medicine` feature governs this entry and "Request a medicine" under
          // "Health tools", so both appear or vanish together. Their keys differ by one letter and
          // must stay distinct.
          action: () => unawaited(Nav.member('MyRequestsScreen', undefined)),
        }),
        {
          key: 'addresses',
          icon: 'location-on',
          label: 'Addresses',
          action: member('AddressesScreen'),
        },
        {
          key: 'notifications',
          icon: 'notifications-none',
          label: 'Notifications',
          action: () => unawaited(Nav.member('NotificationsScreen', undefined)),
        },
        ...only(settings.has('wallet'), {
          key: 'wallet',
          icon: 'account-balance-wallet',
          label: 'My wallet',
          action: () => unawaited(Nav.member('WalletScreen', undefined)),
        }),
        ...only(signedIn, {
          key: 'password',
          icon: 'lock-reset',
          label: 'Change password',
          // The only entry here that depends on `signedIn`. Since a guest never sees it, it opens
          // its screen directly and not through `Nav.member`.
          action: () => unawaited(Nav.open('ChangePasswordScreen')),
        }),
      ],
    },
    {
      key: 'health',
      title: 'Health tools',
      entries: [
        ...only(settings.has('refills'), {
          key: 'repeat',
          icon: 'autorenew',
          label: 'Repeat order',
          color: AppColors.delivered,
          action: () => unawaited(Nav.member('RepeatOrderScreen', undefined)),
        }),
        {
          key: 'pills',
          icon: 'alarm',
          label: 'Pill reminder',
          color: AppColors.orange,
          action: () => unawaited(Nav.open('PillReminderScreen')),
        },
        {
          key: 'pharmacist',
          icon: 'health-and-safety',
          label: 'Pharmacist help',
          action: help(0),
        },
        ...only(settings.has('assistant') || settings.chatUrl !== '', {
          key: 'assistant',
          icon: 'smart-toy',
          label: 'Smart assistant',
          action: openAssistant,
        }),
        ...only(settings.has('request_medicine'), {
          key: 'request',
          icon: 'medical-services',
          label: 'Request a medicine',
          action: () => unawaited(Nav.member('RequestMedicineScreen', { name: '' })),
        }),
      ],
    },
    {
      key: 'support',
      title: 'Support',
      entries: [
        {
          key: 'contact',
          icon: 'support-agent',
          label: 'Contact us',
          action: () => unawaited(Nav.open('ContactScreen')),
        },
        {
          key: 'whatsapp',
          icon: 'chat',
          label: 'Chat on WhatsApp',
          color: AppColors.whatsapp,
          action: () => unawaited(Contact.chat(ROOT)),
        },
        ...only(settings.has('blog'), {
          key: 'blog',
          icon: 'article',
          label: 'Health blog',
          action: () => unawaited(Nav.open('BlogScreen')),
        }),
        { key: 'faq', icon: 'help-outline', label: 'FAQ', action: help(1) },
        {
          key: 'feedback',
          icon: 'rate-review',
          label: 'Feedback',
          action: () => unawaited(Nav.open('FeedbackScreen')),
        },
        {
          key: 'share',
          icon: 'share',
          label: 'Share app',
          action: () => unawaited(Contact.shareApp()),
        },
        ...only(Contact.storeUrl !== '', {
          key: 'rate',
          icon: 'star-outline',
          label: 'Rate app',
          // Listed only when a store URL is set. The URL is read each time the list is built and
          // nothing here watches it, so a later change shows at the drawer's next render.
          action: () => unawaited(Contact.rateApp(ROOT)),
        }),
      ],
    },
    {
      key: 'legal',
      title: 'Legal',
      entries: [
        { key: 'about', icon: 'info-outline', label: 'About us', action: page('about') },
        { key: 'terms', icon: 'gavel', label: 'Terms & conditions', action: page('terms') },
        { key: 'privacy', icon: 'shield', label: 'Privacy policy', action: page('privacy') },
        {
          key: 'refund',
          icon: 'assignment-return',
          label: 'Return & refund policy',
          action: page('refund'),
        },
      ],
    },
  ];
}

/** The sign-out entry after the sections, for a signed-in customer. */
export const LOGOUT_ENTRY: DrawerEntry = {
  key: 'logout',
  icon: 'logout',
  color: AppColors.error,
  label: 'Logout',
  // Kept out of `drawerSections` so the drawer can place it below the last section, without a
  // heading and only while a user is present.
  action: () => unawaited(confirmLogout()),
};
