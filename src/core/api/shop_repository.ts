// The customer side of the store: wishlist, device registration, orders and their actions, the
// cart check and checkout, prescription orders and uploads, questions to the pharmacist, the
// inbox, the wallet, search by photo, medicine requests, back-in-stock notices and refill plans.
// Each call asks the store afresh (there is no cache) or, in demo mode, answers from the shop
// demo store without any network traffic.

import { jb, jmaps, js, type JsonMap } from '@/core/models/json';
import { Product } from '@/core/models/models';
import {
  InboxItem,
  MedicineRequest,
  OrderDetails,
  OrderSummary,
  Prescription,
  productQtyList,
  Question,
  Quote,
  RefillPlan,
  WalletInfo,
  type ProductQty,
} from '@/core/models/shop';

import { segment } from './path';
import { RepositoryBase } from './repository_support';
import { _DemoStore } from './shop_demo';
import type {
  CartItem,
  CheckOptions,
  CheckoutRequest,
  MedicineRequestInput,
  OrderPage,
  PhotoSearchResult,
  QuestionInput,
  RefillSaveOptions,
  RxOrderRequest,
  UploadedPrescription,
} from './shop_requests';

// The callers' shapes are the repository's own; they live apart only so that the demo store can
// share them without importing the repository.

export class ShopRepository extends RepositoryBase {
  /** The pause of a demo answer that stands in for a store round trip. */
  _wait(): Promise<void> {
    return _DemoStore._wait();
  }

  private _orderPath(orderId: number, action?: string): string {
    const path = `orders/${segment(orderId)}`;
    return action === undefined ? path : `${path}/${action}`;
  }

  // The wishlist has no demo answer: the wishlist state keeps a local list in demo mode and
  // never calls these there.

  async wishlist(): Promise<Product[]> {
    return Product.list(await this.api.get('wishlist'));
  }

  /** The wishlist after adding or removing the product. */
  async toggleWishlist(productId: number): Promise<Product[]> {
    return Product.list(await this.api.post('wishlist', { body: { id: productId } }));
  }

  async registerDevice(token: string): Promise<void> {
    if (this._demo) return;
    await this.api.post('devices', { body: { token, platform: 'android' } });
  }

  /** Group "" for all orders, or "active", "done", "cancelled". */
  async orders(group: string, { page = 1 }: { page?: number } = {}): Promise<OrderPage> {
    if (this._demo) return _DemoStore.orders(group, page);
    const query: Record<string, string> = { page: String(page) };
    if (group !== '') query.group = group;
    const m = this._m(await this.api.get('orders', { query }));
    return { items: jmaps(m.items).map((o) => OrderSummary.fromJson(o)), hasMore: jb(m.has_more) };
  }

  async order(orderId: number): Promise<OrderDetails> {
    if (this._demo) return _DemoStore.order(orderId);
    return OrderDetails.fromJson(this._m(await this.api.get(this._orderPath(orderId))));
  }

  async cancel(orderId: number, reason: string): Promise<OrderDetails> {
    if (this._demo) return _DemoStore.cancel();
    const path = this._orderPath(orderId, 'cancel');
    return OrderDetails.fromJson(this._m(await this.api.post(path, { body: { reason } })));
  }

  /** The address of the order's payment page. */
  async payLink(orderId: number): Promise<string> {
    if (this._demo) return _DemoStore.payLink();
    return js(this._m(await this.api.get(this._orderPath(orderId, 'pay-link'))).url);
  }

  /** The address of the order's invoice. */
  async invoice(orderId: number): Promise<string> {
    if (this._demo) return _DemoStore.invoice();
    return js(this._m(await this.api.get(this._orderPath(orderId, 'invoice'))).url);
  }

  /** Accepts the pharmacist's quotation, to be paid with the given method. */
  async accept(orderId: number, paymentMethod: string): Promise<OrderDetails> {
    if (this._demo) return _DemoStore.accept();
    const body = { payment_method: paymentMethod };
    return OrderDetails.fromJson(
      this._m(await this.api.post(this._orderPath(orderId, 'accept'), { body })),
    );
  }

  /** The order's products and quantities, to put in the cart again. */
  async again(orderId: number): Promise<ProductQty[]> {
    if (this._demo) return _DemoStore.again();
    return productQtyList(await this.api.post(this._orderPath(orderId, 'again')));
  }

  async uploadReceipt(orderId: number, filePath: string): Promise<OrderDetails> {
    if (this._demo) return _DemoStore.uploadReceipt();
    const path = this._orderPath(orderId, 'receipt');
    return OrderDetails.fromJson(this._m(await this.api.upload(path, filePath)));
  }

  async reuploadPrescription(orderId: number, filePath: string): Promise<OrderDetails> {
    if (this._demo) return _DemoStore.reuploadPrescription();
    const path = this._orderPath(orderId, 'prescription');
    return OrderDetails.fromJson(this._m(await this.api.upload(path, filePath)));
  }

  /** The store's check of the cart: prices, charges, payment choices and issues. */
  async check(
    items: readonly CartItem[],
    { addressId = '', coupon = '', payment = '', useWallet = false }: CheckOptions = {},
  ): Promise<Quote> {
    if (this._demo) return _DemoStore.check(items, coupon, payment, useWallet);
    const body = {
      items: items.map(cartItemJson),
      coupon,
      use_wallet: useWallet,
      payment_method: payment,
      address_id: addressId,
    };
    return Quote.fromJson(this._m(await this.api.post('cart/check', { body })));
  }

  async checkout(request: CheckoutRequest): Promise<OrderDetails> {
    if (this._demo) return _DemoStore.checkout(request);
    const body = {
      items: request.items.map(cartItemJson),
      address_id: request.addressId,
      payment_method: request.paymentMethod,
      coupon: request.coupon,
      use_wallet: request.useWallet,
      note: request.note,
      prescriptions: [...request.prescriptions],
      notice_ok: request.noticeOk,
    };
    return OrderDetails.fromJson(this._m(await this.api.post('checkout', { body })));
  }

  /** An order of uploaded prescriptions, for the pharmacist to price. */
  async rxOrder(request: RxOrderRequest): Promise<OrderDetails> {
    if (this._demo) return _DemoStore.rxOrder();
    const body = {
      prescriptions: [...request.prescriptions],
      address_id: request.addressId,
      note: request.note,
      days: request.days,
    };
    return OrderDetails.fromJson(this._m(await this.api.post('rx-orders', { body })));
  }

  async uploadPrescription(filePath: string): Promise<UploadedPrescription> {
    if (this._demo) return _DemoStore.uploadPrescription(filePath);
    return this._m(await this.api.upload('prescriptions', filePath));
  }

  async prescriptions(): Promise<Prescription[]> {
    if (this._demo) return _DemoStore.prescriptions();
    return jmaps(await this.api.get('prescriptions')).map((p) => Prescription.fromJson(p));
  }

  async deletePrescription(prescriptionId: number): Promise<void> {
    if (this._demo) return _DemoStore.deletePrescription(prescriptionId);
    await this.api.delete(`prescriptions/${segment(prescriptionId)}`);
  }

  async questions(): Promise<Question[]> {
    if (this._demo) return _DemoStore.questions();
    return jmaps(await this.api.get('questions')).map((q) => Question.fromJson(q));
  }

  async ask(input: QuestionInput): Promise<void> {
    if (this._demo) return _DemoStore.ask(input);
    const body = {
      topic: input.topic,
      question: input.question,
      name: input.name,
      phone: input.phone,
    };
    await this.api.post('questions', { body });
  }

  async inbox(): Promise<InboxItem[]> {
    if (this._demo) return _DemoStore.inbox();
    return jmaps(await this.api.get('notifications')).map((n) => InboxItem.fromJson(n));
  }

  async markRead(): Promise<void> {
    if (this._demo) return;
    await this.api.post('notifications/read');
  }

  async clearInbox(): Promise<void> {
    if (this._demo) return;
    await this.api.post('notifications/clear');
  }

  async wallet(): Promise<WalletInfo> {
    if (this._demo) return _DemoStore.wallet();
    return WalletInfo.fromJson(this._m(await this.api.get('wallet')));
  }

  async photoSearch(photoPath: string): Promise<PhotoSearchResult> {
    if (this._demo) return _DemoStore.photoSearch();
    const m = this._m(await this.api.upload('search/photo', photoPath));
    return { detected: js(m.detected), products: Product.list(m.items) };
  }

  async requestMedicine(input: MedicineRequestInput): Promise<void> {
    if (this._demo) return _DemoStore.requestMedicine(input);
    const fields = { name: input.name, qty: String(input.qty), note: input.note };
    await this.api.upload('requests', input.photoPath, { fields });
  }

  async requests(): Promise<MedicineRequest[]> {
    if (this._demo) return _DemoStore.requests();
    return jmaps(await this.api.get('requests')).map((r) => MedicineRequest.fromJson(r));
  }

  /** Asks to be told when the product is back in stock; the answer is the notice's new state. */
  async notifyMe(productId: number): Promise<boolean> {
    if (this._demo) return _DemoStore.notifyMe();
    const m = this._m(await this.api.post(`products/${segment(productId)}/notify`));
    return jb(m.subscribed);
  }

  async refills(): Promise<RefillPlan[]> {
    if (this._demo) return _DemoStore.refills();
    return jmaps(await this.api.get('refills')).map((r) => RefillPlan.fromJson(r));
  }

  /** Adds a plan (id 0) or replaces the plan of that id; the answer is every plan after it. */
  async saveRefill(
    everyDays: number,
    items: readonly ProductQty[],
    title: string,
    { active = true, id = 0 }: RefillSaveOptions = {},
  ): Promise<RefillPlan[]> {
    if (this._demo) return _DemoStore.saveRefill(everyDays, items, title, { active, id });
    const body = {
      id,
      title,
      every_days: everyDays,
      active,
      items: items.map(([product, qty]) => ({ id: product.id, qty })),
    };
    return jmaps(await this.api.post('refills', { body })).map((r) => RefillPlan.fromJson(r));
  }

  /** The plan's products and quantities, to order them now. */
  async refillItems(planId: number): Promise<ProductQty[]> {
    if (this._demo) return _DemoStore.refillItems(planId);
    return productQtyList(await this.api.post(`refills/${segment(planId)}/order`));
  }

  /** The plans left after removing this one. */
  async deleteRefill(planId: number): Promise<RefillPlan[]> {
    if (this._demo) return _DemoStore.deleteRefill(planId);
    const data = await this.api.delete(`refills/${segment(planId)}`);
    return jmaps(data).map((r) => RefillPlan.fromJson(r));
  }
}

/** Only the two keys the store reads, in its order, whatever else the caller's objects hold. */
function cartItemJson(item: CartItem): JsonMap {
  return { id: item.id, qty: item.qty };
}
