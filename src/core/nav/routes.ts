import type { Address } from '@/core/models/account';
import type { BlogPost } from '@/core/models/content';
import type { Product, ProductFilter, ProductSort, StoreCategory } from '@/core/models/models';
import type { OrderDetails, Prescription } from '@/core/models/shop';

/**
 * The routes of the app's one root stack and the parameters each takes. Those built so far are
 * registered with the stack (`rootScreens` in root_screens.tsx); the others are the screens that `Nav` opens and that join the
 * stack as they are built. Until a route is registered, `Nav` leaves it alone (see `Nav.open`).
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  IntroScreen: undefined;
  MainShell: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  /** `login` starts the login field (the sign-in screen's current text). */
  ForgotScreen: { login: string };
  ProfileScreen: undefined;
  ChangePasswordScreen: undefined;
  WalletScreen: undefined;
  NotificationsScreen: undefined;
  WishlistScreen: undefined;
  /** `name` starts the name field; "" for a blank form. */
  RequestMedicineScreen: { name: string };
  MyRequestsScreen: undefined;
  /** The customer's orders still under way; for signed-in customers. */
  TrackOrderScreen: undefined;
  BlogScreen: undefined;
  /** `post` is the list's entry; its text is fetched when the entry came without it. */
  PostScreen: { post: BlogPost };
  ContactScreen: undefined;
  FeedbackScreen: undefined;
  /** `product` is shown until the details have loaded. */
  ProductDetailScreen: { id: number; product?: Product };
  OrderDetailScreen: { orderId: number };
  SearchScreen: { query: string };
  /** A category with sub-categories. */
  CategoriesScreen: { parent: StoreCategory };
  /** `categoryId` 0 lists every product; `listType` "" is a plain list, else a home row's type. */
  ProductListScreen: {
    title: string;
    categoryId: number;
    sort: ProductSort;
    listType: string;
    filter: ProductFilter;
  };
  PageScreen: { slug: string };
  UploadPrescriptionScreen: undefined;
  CheckoutScreen: undefined;
  /** With `pick`, closes with the tapped `Address`. */
  AddressesScreen: { pick: boolean };
  /** `address` null: a new one. Closes with the whole saved address book. */
  AddressFormScreen: { address: Address | null };
  /** `url` "" asks the store for the order's link. Closes with true once paid. */
  PayOnlineScreen: { orderId: number; url: string };
  /** `rx`: the prescription variant. `reload`: ask the store for the order's status again. */
  OrderSuccessScreen: { order: OrderDetails; rx: boolean; reload?: boolean };
  ImageViewerScreen: { images: readonly string[]; index: number; title: string };
  /** What the store read on a photo, and the products it found for it. */
  PhotoResultsScreen: { name: string; products: readonly Product[] };
  /** `tab` 0 is the first tab. */
  PharmacistHelpScreen: { question: string; tab: number };
  /** With `pick`, closes with the tapped `Prescription`. */
  MyPrescriptionsScreen: { pick: boolean };
  /** With `pick`, closes with the chosen coupon code. */
  OffersScreen: { pick: boolean };
  PillReminderScreen: undefined;
  /** Refill plans and orders again; for signed-in customers. */
  RepeatOrderScreen: undefined;
  /** The app's own assistant, when the store names no chat page. */
  AssistantScreen: undefined;
  /** The store's own chat page; `title` "" reads "Health Assistant". */
  ChatbotScreen: { url: string; title: string };
};

export type RootRoute = keyof RootStackParamList;

/**
 * What each route's screen closes with, which its `Nav.open` answers (or `undefined` when the
 * route goes any other way). Routes that answer nothing are left out.
 */
export type RootStackResultList = {
  /** True once a customer has signed in. */
  LoginScreen: boolean;
  /** True once registered (and signed in), false from "Already have an account? Login". */
  RegisterScreen: boolean;
  /** True once the password was reset by code (and the customer signed in). */
  ForgotScreen: boolean;
  /** The tapped address, in pick mode. */
  AddressesScreen: Address;
  /** The whole saved address book. */
  AddressFormScreen: Address[];
  /** True once paid. */
  PayOnlineScreen: boolean;
  /** The tapped prescription, in pick mode. */
  MyPrescriptionsScreen: Prescription;
  /** The chosen coupon code, in pick mode. */
  OffersScreen: string;
};

/** The result a route's `Nav.open` answers: nothing for a route that closes with none. */
export type RouteResult<R extends RootRoute> = R extends keyof RootStackResultList
  ? RootStackResultList[R]
  : undefined;

declare global {
  // React Navigation reads the root stack's routes from here for its hooks' types.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
