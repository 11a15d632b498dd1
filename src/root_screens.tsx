import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { later as laterView } from '@/core/nav/later';
import type { RootRoute } from '@/core/nav/routes';
import { MainShell, preloadShellTabs } from '@/features/shell/main_shell';
import { SplashScreen } from '@/features/splash/splash_screen';

// The routes of the root stack, each with its screen: the splash and the shell are in the entry
// bundle, every other screen comes in on first use.

export interface RootScreen {
  name: RootRoute;
  /** The screen; for one loaded on first use, the first read evaluates its module. */
  readonly component: ComponentType;
  options?: NativeStackNavigationOptions;
  /** For one loaded on first use: brings its module in ahead of use. */
  preload?: () => void;
}

/**
 * A screen a first start does not need, loaded on first use (`later` of core/nav/later.tsx):
 * `load` answers the screen's module, whose export of the route's name is the screen.
 */
function later<K extends RootRoute>(
  name: K,
  load: () => Promise<Record<K, ComponentType>> | Record<K, ComponentType>,
  options?: NativeStackNavigationOptions,
): RootScreen {
  const view = laterView(() => {
    const module = load();
    return 'then' in module && typeof module.then === 'function'
      ? (module as Promise<Record<K, ComponentType>>).then((m) => m[name])
      : (module as Record<K, ComponentType>)[name];
  });
  return {
    name,
    get component() {
      return view.component;
    },
    options,
    preload: view.preload,
  };
}

const web = Platform.OS === 'web';
const NO_SWIPE: NativeStackNavigationOptions = { gestureEnabled: false };

/**
 * Every route of the root stack; `SplashScreen` is the first. The entry bundle holds the splash
 * and the shell with its home tab; the rest comes in on first use.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const rootScreens: readonly RootScreen[] = [
  { name: 'SplashScreen', component: SplashScreen },
  later(
    'IntroScreen',
    web
      ? () => import('@/features/splash/intro_screen')
      : () => require('@/features/splash/intro_screen'),
  ),
  { name: 'MainShell', component: MainShell },
  // The sign-in screen comes up over the page that asked for it, as a full-screen dialog.
  later(
    'LoginScreen',
    web
      ? () => import('@/features/account/login_screen')
      : () => require('@/features/account/login_screen'),
    { animation: 'slide_from_bottom' },
  ),
  later(
    'ProductDetailScreen',
    web
      ? () => import('@/features/catalog/product_detail_screen')
      : () => require('@/features/catalog/product_detail_screen'),
  ),
  later(
    'CategoriesScreen',
    web
      ? () => import('@/features/categories/categories_screen')
      : () => require('@/features/categories/categories_screen'),
  ),
  later(
    'SearchScreen',
    web
      ? () => import('@/features/search/search_screen')
      : () => require('@/features/search/search_screen'),
  ),
  later(
    'ProductListScreen',
    web
      ? () => import('@/features/product_list/product_list_screen')
      : () => require('@/features/product_list/product_list_screen'),
  ),
  later(
    'CheckoutScreen',
    web
      ? () => import('@/features/cart/checkout_screen')
      : () => require('@/features/cart/checkout_screen'),
  ),
  later(
    'AddressesScreen',
    web
      ? () => import('@/features/account/addresses_screen')
      : () => require('@/features/account/addresses_screen'),
  ),
  later(
    'AddressFormScreen',
    web
      ? () => import('@/features/account/address_form_screen')
      : () => require('@/features/account/address_form_screen'),
  ),
  later(
    'UploadPrescriptionScreen',
    web
      ? () => import('@/features/prescription/upload_prescription_screen')
      : () => require('@/features/prescription/upload_prescription_screen'),
  ),
  later(
    'MyPrescriptionsScreen',
    web
      ? () => import('@/features/prescription/my_prescriptions_screen')
      : () => require('@/features/prescription/my_prescriptions_screen'),
  ),
  // Neither can be left by a swipe: both decide for themselves where back goes.
  later(
    'PayOnlineScreen',
    web
      ? () => import('@/features/orders/pay_online_screen')
      : () => require('@/features/orders/pay_online_screen'),
    NO_SWIPE,
  ),
  later(
    'OrderSuccessScreen',
    web
      ? () => import('@/features/orders/order_success_screen')
      : () => require('@/features/orders/order_success_screen'),
    NO_SWIPE,
  ),
  later(
    'OrderDetailScreen',
    web
      ? () => import('@/features/orders/order_detail_screen')
      : () => require('@/features/orders/order_detail_screen'),
  ),
  later(
    'PillReminderScreen',
    web
      ? () => import('@/features/pills/pill_reminder_screen')
      : () => require('@/features/pills/pill_reminder_screen'),
  ),
  later(
    'PharmacistHelpScreen',
    web
      ? () => import('@/features/pharmacist/pharmacist_help_screen')
      : () => require('@/features/pharmacist/pharmacist_help_screen'),
  ),
  later(
    'AssistantScreen',
    web
      ? () => import('@/features/assistant/assistant_screen')
      : () => require('@/features/assistant/assistant_screen'),
  ),
  // Back goes through the chat page's own history first.
  later(
    'ChatbotScreen',
    web
      ? () => import('@/features/assistant/chatbot_screen')
      : () => require('@/features/assistant/chatbot_screen'),
    NO_SWIPE,
  ),
  later(
    'RepeatOrderScreen',
    web
      ? () => import('@/features/refills/repeat_order_screen')
      : () => require('@/features/refills/repeat_order_screen'),
  ),
  later(
    'RegisterScreen',
    web
      ? () => import('@/features/account/register_screen')
      : () => require('@/features/account/register_screen'),
  ),
  later(
    'ForgotScreen',
    web
      ? () => import('@/features/account/forgot_screen')
      : () => require('@/features/account/forgot_screen'),
  ),
  later(
    'ProfileScreen',
    web
      ? () => import('@/features/account/profile_screens')
      : () => require('@/features/account/profile_screens'),
  ),
  later(
    'ChangePasswordScreen',
    web
      ? () => import('@/features/account/profile_screens')
      : () => require('@/features/account/profile_screens'),
  ),
  later(
    'WalletScreen',
    web
      ? () => import('@/features/wallet/wallet_screen')
      : () => require('@/features/wallet/wallet_screen'),
  ),
  later(
    'NotificationsScreen',
    web
      ? () => import('@/features/inbox/notifications_screen')
      : () => require('@/features/inbox/notifications_screen'),
  ),
  later(
    'OffersScreen',
    web
      ? () => import('@/features/offers/offers_screen')
      : () => require('@/features/offers/offers_screen'),
  ),
  later(
    'WishlistScreen',
    web
      ? () => import('@/features/wishlist/wishlist_screen')
      : () => require('@/features/wishlist/wishlist_screen'),
  ),
  later(
    'RequestMedicineScreen',
    web
      ? () => import('@/features/requests/request_medicine_screen')
      : () => require('@/features/requests/request_medicine_screen'),
  ),
  later(
    'MyRequestsScreen',
    web
      ? () => import('@/features/requests/my_requests_screen')
      : () => require('@/features/requests/my_requests_screen'),
  ),
  later(
    'TrackOrderScreen',
    web
      ? () => import('@/features/orders/track_order_screen')
      : () => require('@/features/orders/track_order_screen'),
  ),
  later(
    'BlogScreen',
    web
      ? () => import('@/features/blog/blog_screen')
      : () => require('@/features/blog/blog_screen'),
  ),
  later(
    'PostScreen',
    web
      ? () => import('@/features/blog/post_screen')
      : () => require('@/features/blog/post_screen'),
  ),
  later(
    'PageScreen',
    web
      ? () => import('@/features/pages/page_screen')
      : () => require('@/features/pages/page_screen'),
  ),
  later(
    'ContactScreen',
    web
      ? () => import('@/features/contact/contact_screen')
      : () => require('@/features/contact/contact_screen'),
  ),
  later(
    'FeedbackScreen',
    web
      ? () => import('@/features/contact/feedback_screen')
      : () => require('@/features/contact/feedback_screen'),
  ),
  later(
    'ImageViewerScreen',
    web
      ? () => import('@/features/catalog/image_viewer_screen')
      : () => require('@/features/catalog/image_viewer_screen'),
  ),
  later(
    'PhotoResultsScreen',
    web
      ? () => import('@/features/search/photo_results_screen')
      : () => require('@/features/search/photo_results_screen'),
  ),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Brings in the screens loaded on first use (all of them with the shell's other tabs, or the
 * routes named), when the device is idle: the intro while the splash waits, the rest once home
 * has drawn its page, so the screen the customer opens next opens at once.
 */
export function preloadLaterScreens(routes?: readonly RootRoute[]): void {
  const run = () => {
    for (const s of rootScreens) if (!routes || routes.includes(s.name)) s.preload?.();
    if (!routes) preloadShellTabs();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}
