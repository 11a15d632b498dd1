// The shapes the shop's calls take and answer, shared by the repository and its demo store.

import type { JsonMap } from '@/core/models/json';
import type { Product } from '@/core/models/models';
import type { OrderSummary } from '@/core/models/shop';

/** One cart line as the store reads it: the product id and the quantity. */
export interface CartItem {
  id: number;
  qty: number;
}

/** One page of the customer's orders. */
export interface OrderPage {
  items: OrderSummary[];
  hasMore: boolean;
}

/** What the store read from a photo, and the products it found for it. */
export interface PhotoSearchResult {
  detected: string;
  products: Product[];
}

/** The store's answer to a prescription upload, as it sent it: `id`, `url` and `is_pdf`. */
export type UploadedPrescription = JsonMap;

export interface CheckOptions {
  /** The `Address` id; empty: none chosen yet. */
  addressId?: string;
  coupon?: string;
  /** The payment method id; empty: none chosen yet. */
  payment?: string;
  useWallet?: boolean;
}

export interface CheckoutRequest {
  /** The `Address` id. */
  addressId: string;
  coupon: string;
  items: readonly CartItem[];
  /** The customer's note. */
  note: string;
  /** The payment notice was confirmed. */
  noticeOk: boolean;
  paymentMethod: string;
  /** Ids of the attached prescriptions. */
  prescriptions: readonly number[];
  useWallet: boolean;
}

export interface RxOrderRequest {
  addressId: string;
  /** How many days the medicines are for; 0: as prescribed. */
  days: number;
  note: string;
  /** Ids of the uploaded prescriptions. */
  prescriptions: readonly number[];
}

export interface QuestionInput {
  name: string;
  phone: string;
  question: string;
  topic: string;
}

export interface MedicineRequestInput {
  /** A photo of the medicine or its pack; null: none. */
  photoPath: string | null;
  name: string;
  note: string;
  qty: number;
}

export interface RefillSaveOptions {
  /** Default true. */
  active?: boolean;
  /** 0 (the default): a new plan. */
  id?: number;
}
