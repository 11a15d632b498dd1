// The in-memory shop behind demo mode: a customer can price a cart, place orders and prescription
// orders, upload prescriptions, ask the pharmacist, request medicines and keep refill plans
// without a store. Nothing here is written to the phone, so a restart brings back the starting
// contents. Actions that only a real store can carry out fail with a text that starts "Demo mode".

import { roundHalfAwayFromZero } from '@/core/models/json';
import { Product } from '@/core/models/models';
import { uploadInfoOf } from '@/core/platform/file_picker/picked_files';
import {
  InboxItem,
  MedicineRequest,
  OrderDetails,
  OrderItem,
  Prescription,
  Question,
  Quote,
  QuoteLine,
  RefillPlan,
  WalletInfo,
  type ProductQty,
} from '@/core/models/shop';

import { ApiException } from './api_client';
import { Demo } from './demo_data';
import { demoDelay } from './demo_delay';
import type {
  CartItem,
  CheckoutRequest,
  MedicineRequestInput,
  OrderPage,
  PhotoSearchResult,
  QuestionInput,
  RefillSaveOptions,
  UploadedPrescription,
} from './shop_requests';
import {
  COD_FEE,
  COUPON_ERROR_TEXT,
  DELIVERY,
  DELIVERY_NOTES,
  DEMO_COUPON,
  DEMO_TEXTS,
  demoInbox,
  FREE_DELIVERY_OVER,
  freshState,
  MIN_ORDER,
  openRequest,
  ORDER_NOT_FOUND_TEXT,
  type DemoState,
  PAYMENT_NOTICE,
  PAYMENT_OPTIONS,
  PHOTO_SEARCH_DETECTED,
  placedOrder,
  REFILL_NOT_FOUND_TEXT,
  startingOrder,
  startingQuestion,
  uploadedPrescription,
  WALLET_EARNED,
  walletEarnings,
  walletSpending,
} from './shop_demo_data';

/** The pause of a demo answer that stands in for a store round trip. */
const PAUSE_MS = 400;

function demoProduct(id: number): Product {
  const all = Demo.all;
  return all.find((p) => p.id === id) ?? (all[0] as Product);
}

/** Today (local time) plus some days, as day/month/year without leading zeros: 5/3/2026. */
function dateInDays(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

function inGroup(order: OrderDetails, group: string): boolean {
  const step = order.summary.step;
  switch (group) {
    case 'active':
      return step >= 0 && step <= 3;
    case 'done':
      return step >= 4;
    case 'cancelled':
      return step < 0;
    default:
      return true;
  }
}

/**
 * The demo answers of the shop calls. One store for the whole run, shared by every repository;
 * each list is made the first time it is used and keeps every change until the app ends.
 */
export class _DemoStore {
  private static _state: DemoState = freshState();

  /** Back to the starting contents, as after a fresh start of the app (for tests). */
  static reset(): void {
    _DemoStore._state = freshState();
  }

  static _wait(): Promise<void> {
    return demoDelay(PAUSE_MS);
  }

  private static get _orders(): OrderDetails[] {
    return (_DemoStore._state.orders ??= [startingOrder()]);
  }

  private static get _questions(): Question[] {
    return (_DemoStore._state.questions ??= [startingQuestion()]);
  }

  private static get _prescriptions(): Prescription[] {
    return (_DemoStore._state.prescriptions ??= []);
  }

  private static get _refills(): RefillPlan[] {
    return (_DemoStore._state.refills ??= []);
  }

  private static get _requests(): MedicineRequest[] {
    return (_DemoStore._state.requests ??= []);
  }

  /** Prices a cart the way the demo store sells; it never changes the wallet. */
  static _demoQuote(
    items: readonly CartItem[],
    coupon: string,
    payment: string,
    useWallet: boolean,
  ): Quote {
    const lines: QuoteLine[] = [];
    let subtotal = 0;
    let saving = 0;
    let needsRx = false;
    for (const item of items) {
      const product = demoProduct(item.id);
      const qty = item.qty ?? 1;
      const lineTotal = product.price * qty;
      lines.push(new QuoteLine(product, qty, lineTotal));
      subtotal += lineTotal;
      if (product.discountPercent >= 1 && product.regularPrice !== null) {
        saving += (product.regularPrice - product.price) * qty;
      }
      needsRx ||= product.needsPrescription;
    }
    const code = coupon.toUpperCase();
    const discount = code === DEMO_COUPON ? roundHalfAwayFromZero(subtotal * 0.1) : 0;
    const freeDelivery = subtotal >= FREE_DELIVERY_OVER;
    const delivery = freeDelivery || payment === 'bacs' ? 0 : DELIVERY;
    const fee = payment === 'cod' ? COD_FEE : 0;
    const payable = subtotal - discount + delivery + fee;
    const balance = _DemoStore._state.walletBalance;
    const walletUsed = useWallet ? Math.min(balance, payable) : 0;
    return new Quote({
      lines,
      subtotal,
      discount,
      delivery,
      fee,
      freeOver: FREE_DELIVERY_OVER,
      walletUsed,
      walletBalance: balance,
      total: payable - walletUsed,
      minOrder: MIN_ORDER,
      saving,
      coupon: discount > 0 ? code : '',
      couponError: coupon !== '' && discount === 0 ? COUPON_ERROR_TEXT : '',
      deliveryNote: freeDelivery ? DELIVERY_NOTES.free : DELIVERY_NOTES.paid,
      needsRx,
      belowMin: subtotal > 0 && subtotal < MIN_ORDER,
      payments: PAYMENT_OPTIONS,
      notice: PAYMENT_NOTICE,
    });
  }

  /** Builds a placed order and puts it at the front of the demo orders. */
  static _demoOrder(
    id: number,
    items: readonly OrderItem[],
    payment: string,
    total: number,
    { quotation = false }: { quotation?: boolean } = {},
  ): OrderDetails {
    const order = placedOrder(id, items, payment, total, quotation);
    _DemoStore._orders.unshift(order);
    return order;
  }

  private static _takeOrderNumber(): number {
    return _DemoStore._state.nextOrderNumber++;
  }

  static async orders(group: string, page: number): Promise<OrderPage> {
    await _DemoStore._wait();
    const items =
      page === 1 ? _DemoStore._orders.filter((o) => inGroup(o, group)).map((o) => o.summary) : [];
    return { items, hasMore: false };
  }

  static async order(id: number): Promise<OrderDetails> {
    await _DemoStore._wait();
    const order = _DemoStore._orders.find((o) => o.summary.id === id);
    // An unknown id is an error: showing another order under it would mislead the customer.
    if (order === undefined) throw new ApiException(ORDER_NOT_FOUND_TEXT);
    return order;
  }

  static async check(
    items: readonly CartItem[],
    coupon: string,
    payment: string,
    useWallet: boolean,
  ): Promise<Quote> {
    return _DemoStore._demoQuote(items, coupon, payment, useWallet);
  }

  static async checkout(request: CheckoutRequest): Promise<OrderDetails> {
    await _DemoStore._wait();
    const quote = _DemoStore._demoQuote(
      request.items,
      request.coupon,
      request.paymentMethod,
      request.useWallet,
    );
    if (quote.walletUsed > 0) _DemoStore._state.walletBalance -= quote.walletUsed;
    const id = _DemoStore._takeOrderNumber();
    const items = quote.lines.map(
      (l) => new OrderItem(l.product.id, l.qty, l.product.name, '', l.total),
    );
    return _DemoStore._demoOrder(id, items, request.paymentMethod, quote.total);
  }

  static async rxOrder(): Promise<OrderDetails> {
    await _DemoStore._wait();
    return _DemoStore._demoOrder(_DemoStore._takeOrderNumber(), [], 'cod', 0, { quotation: true });
  }

  static async uploadPrescription(filePath: string): Promise<UploadedPrescription> {
    await _DemoStore._wait();
    // From a counter that only grows, so an id is never handed out twice, deletes or not.
    const id = _DemoStore._state.nextPrescriptionId++;
    // A picked file may be a URI without a name (the browser's blob: URIs): ask what was picked.
    const isPdf = uploadInfoOf(filePath, filePath).type === 'application/pdf';
    _DemoStore._prescriptions.unshift(uploadedPrescription(id, isPdf));
    return { id, url: '', is_pdf: isPdf };
  }

  static async prescriptions(): Promise<Prescription[]> {
    return [..._DemoStore._prescriptions];
  }

  static async deletePrescription(id: number): Promise<void> {
    _DemoStore._state.prescriptions = _DemoStore._prescriptions.filter((p) => p.id !== id);
  }

  static async questions(): Promise<Question[]> {
    return [..._DemoStore._questions];
  }

  static async ask(input: QuestionInput): Promise<void> {
    // Listed before the pause, so a list read meanwhile already shows the question.
    _DemoStore._questions.unshift(new Question(input.topic, input.question, '', 'Just now'));
    await _DemoStore._wait();
  }

  static async requestMedicine(input: MedicineRequestInput): Promise<void> {
    _DemoStore._requests.unshift(openRequest(input));
    await _DemoStore._wait();
  }

  static async requests(): Promise<MedicineRequest[]> {
    return [..._DemoStore._requests];
  }

  static async refills(): Promise<RefillPlan[]> {
    return [..._DemoStore._refills];
  }

  static async saveRefill(
    everyDays: number,
    items: readonly ProductQty[],
    title: string,
    { active = true, id = 0 }: RefillSaveOptions = {},
  ): Promise<RefillPlan[]> {
    const state = _DemoStore._state;
    if (id >= 1) state.refills = _DemoStore._refills.filter((p) => p.id !== id);
    const planId = id >= 1 ? id : _DemoStore._newRefillId();
    _DemoStore._refills.unshift(
      new RefillPlan({
        id: planId,
        everyDays,
        title,
        nextDate: dateInDays(everyDays),
        active,
        items,
      }),
    );
    return [..._DemoStore._refills];
  }

  /**
   * A new plan's id, from a counter that only grows; it also steps past any id a plan was saved
   * under directly, so a new plan never takes the id of a live one.
   */
  private static _newRefillId(): number {
    const state = _DemoStore._state;
    const highest = _DemoStore._refills.reduce((max, p) => Math.max(max, p.id), 0);
    const id = Math.max(state.nextRefillId, highest + 1);
    state.nextRefillId = id + 1;
    return id;
  }

  static async refillItems(id: number): Promise<ProductQty[]> {
    const plan = _DemoStore._refills.find((p) => p.id === id);
    if (plan === undefined) throw new ApiException(REFILL_NOT_FOUND_TEXT);
    return [...plan.items];
  }

  static async deleteRefill(id: number): Promise<RefillPlan[]> {
    _DemoStore._state.refills = _DemoStore._refills.filter((p) => p.id !== id);
    return [..._DemoStore._refills];
  }

  static async again(): Promise<ProductQty[]> {
    return [
      [demoProduct(11), 2],
      [demoProduct(12), 1],
    ];
  }

  static async wallet(): Promise<WalletInfo> {
    const balance = _DemoStore._state.walletBalance;
    const spent = WALLET_EARNED - balance;
    const history = [];
    if (spent > 0) history.push(walletSpending(spent));
    history.push(...walletEarnings());
    return new WalletInfo(balance, 2, history);
  }

  static async inbox(): Promise<InboxItem[]> {
    return demoInbox();
  }

  static async photoSearch(): Promise<PhotoSearchResult> {
    await _DemoStore._wait();
    return { detected: PHOTO_SEARCH_DETECTED, products: Demo.all.slice(0, 2) };
  }

  static async notifyMe(): Promise<boolean> {
    return true;
  }

  // The actions only a real store can carry out: refused at once, before any pause.

  static async cancel(): Promise<OrderDetails> {
    throw new ApiException(DEMO_TEXTS.cancel);
  }

  static async payLink(): Promise<string> {
    throw new ApiException(DEMO_TEXTS.payLink);
  }

  static async invoice(): Promise<string> {
    throw new ApiException(DEMO_TEXTS.invoice);
  }

  static async accept(): Promise<OrderDetails> {
    throw new ApiException(DEMO_TEXTS.accept);
  }

  static async uploadReceipt(): Promise<OrderDetails> {
    throw new ApiException(DEMO_TEXTS.uploadReceipt);
  }

  static async reuploadPrescription(): Promise<OrderDetails> {
    throw new ApiException(DEMO_TEXTS.reuploadPrescription);
  }
}
