// Shop records: the cart check with its payment choices and notice, orders in lists and in full,
// the wallet, the inbox, questions to the pharmacist, prescriptions, medicine requests and refill
// plans. Every value goes through the forgiving readers; the one strict reading is that a quote
// line or a refill item must name its product, because a line without one cannot be shown or
// re-ordered, and guessing a product would put the wrong medicine in the cart.

import { asMap, jb, jd, ji, jmaps, js, jstrings, type JsonMap } from './json';
import { Product } from './models';

/** A product with the quantity wanted, as re-orders and refill plans carry them. */
export type ProductQty = readonly [product: Product, qty: number];

/** One point of a rich payment notice: an icon name and its text. */
export type NoticePoint = readonly [icon: string, text: string];

/** Callers outside the type checker may hand anything; a non-object reads as an empty one. */
function mapOf(value: unknown): JsonMap {
  return asMap(value) ?? {};
}

function frozen<T>(items: readonly T[] | undefined): readonly T[] {
  return Object.freeze(items ? [...items] : []);
}

/** The product object of a line; without one the whole answer is unusable. */
function productOf(m: JsonMap, what: string): Product {
  const product = asMap(m.product);
  if (product === null) throw new TypeError(`${what} has no product object`);
  return Product.fromJson(product);
}

/** Re-order and refill items: each object gives its product and `qty`, in order. */
export function productQtyList(value: unknown, what = 'An item'): ProductQty[] {
  return jmaps(value).map((m) => Object.freeze([productOf(m, what), ji(m.qty)] as const));
}

/** One priced line of the cart check. */
export class QuoteLine {
  constructor(
    readonly product: Product,
    readonly qty: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /** Fails with a TypeError when `product` is not an object. */
  static fromJson(json: JsonMap): QuoteLine {
    const m = mapOf(json);
    return new QuoteLine(productOf(m, 'A quote line'), ji(m.qty), jd(m.total));
  }
}

/** A named charge of a quote or an order. */
export class ChargeLine {
  constructor(
    readonly name: string,
    readonly amount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChargeLine {
    const m = mapOf(json);
    return new ChargeLine(js(m.name), jd(m.amount));
  }

  /** The charges in order; a charge of exactly 0 is not worth a row on the bill. */
  static list(value: unknown): ChargeLine[] {
    return jmaps(value)
      .map((m) => ChargeLine.fromJson(m))
      .filter((c) => c.amount !== 0);
  }
}

/** A bank account the customer can pay into. */
export class BankAccount {
  constructor(
    readonly bank: string,
    /** The account holder. */
    readonly name: string,
    readonly number: string,
    readonly iban: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BankAccount {
    const m = mapOf(json);
    return new BankAccount(js(m.bank), js(m.name), js(m.number), js(m.iban));
  }
}

export interface PaymentOptionInit {
  id: string;
  title?: string;
  description?: string;
  kind?: string;
  fee?: number;
  accounts?: readonly BankAccount[];
}

/** A payment method offered for the order. */
export class PaymentOption {
  /** The store's method id, such as "bacs" or "cod". */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** "online", "bank", "cod" or another kind the store names. */
  readonly kind: string;
  /** Extra charge of the method. */
  readonly fee: number;
  readonly accounts: readonly BankAccount[];

  constructor(init: PaymentOptionInit) {
    this.id = init.id;
    this.title = init.title ?? '';
    this.description = init.description ?? '';
    this.kind = init.kind ?? '';
    this.fee = init.fee ?? 0;
    this.accounts = frozen(init.accounts);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PaymentOption {
    const m = mapOf(json);
    const id = js(m.id);
    const kind = js(m.kind);
    return new PaymentOption({
      id,
      title: js(m.title),
      description: js(m.description),
      // Older stores send no kind: their bank transfer is "bacs" and everything else is paid
      // on delivery.
      kind: kind !== '' ? kind : id === 'bacs' ? 'bank' : 'cod',
      fee: jd(m.fee),
      accounts: jmaps(m.accounts).map((a) => BankAccount.fromJson(a)),
    });
  }

  /** Paid on the payment page after the order is placed. */
  get isOnline(): boolean {
    return this.kind === 'online';
  }
}

export interface PaymentNoticeInit {
  title?: string;
  text?: string;
  checkbox?: string;
  methods?: readonly string[];
  required?: boolean;
  rtl?: boolean;
  type?: string;
  badge?: string;
  heading?: string;
  intro?: string;
  color?: string;
  supportText?: string;
  supportUrl?: string;
  points?: readonly NoticePoint[];
}

/** A notice checkout shows above the order button for some payment methods. */
export class PaymentNotice {
  /** Heading of a plain notice. */
  readonly title: string;
  /** A notice without text never applies. */
  readonly text: string;
  /** Label of the tick box of a rich notice. */
  readonly checkbox: string;
  /** The payment method ids it applies to; empty: all. */
  readonly methods: readonly string[];
  readonly required: boolean;
  readonly rtl: boolean;
  /** "bank" gives a rich notice a bank icon. */
  readonly type: string;
  readonly badge: string;
  readonly heading: string;
  readonly intro: string;
  /** "#RRGGBB" as the store sends it. */
  readonly color: string;
  readonly supportText: string;
  readonly supportUrl: string;
  readonly points: readonly NoticePoint[];

  constructor(init: PaymentNoticeInit = {}) {
    this.title = init.title ?? '';
    this.text = init.text ?? '';
    this.checkbox = init.checkbox ?? '';
    this.methods = frozen(init.methods);
    this.required = init.required ?? true;
    this.rtl = init.rtl ?? false;
    this.type = init.type ?? '';
    this.badge = init.badge ?? '';
    this.heading = init.heading ?? '';
    this.intro = init.intro ?? '';
    this.color = init.color ?? '';
    this.supportText = init.supportText ?? '';
    this.supportUrl = init.supportUrl ?? '';
    this.points = frozen(init.points?.map((p) => Object.freeze([p[0], p[1]] as const)));
    Object.freeze(this);
  }

  /** No texts, no methods, required: applies to nothing. */
  static readonly empty = new PaymentNotice();

  /** Takes any value: anything but an object is the empty notice. */
  static fromJson(value: unknown): PaymentNotice {
    const m = asMap(value);
    if (m === null) return PaymentNotice.empty;
    return new PaymentNotice({
      title: js(m.title),
      text: js(m.text),
      checkbox: js(m.checkbox),
      methods: jstrings(m.methods),
      required: m.required === undefined || m.required === null ? true : jb(m.required),
      rtl: jb(m.rtl),
      type: js(m.type),
      badge: js(m.badge),
      heading: js(m.heading),
      intro: js(m.intro),
      color: js(m.color),
      supportText: js(m.support_text),
      supportUrl: js(m.support_url),
      points: jmaps(m.points)
        .map((p): NoticePoint => [js(p.icon), js(p.text)])
        .filter((p) => p[1] !== ''),
    });
  }

  get rich(): boolean {
    return this.points.length > 0 || this.heading !== '';
  }

  /** A rich required notice without a tick-box label is read, not ticked. */
  get needsTick(): boolean {
    if (!this.required) return false;
    return !this.rich || this.checkbox !== '';
  }

  appliesTo(methodId: string): boolean {
    if (this.text === '') return false;
    return this.methods.length === 0 || this.methods.includes(methodId);
  }
}

export interface QuoteInit {
  lines?: readonly QuoteLine[];
  issues?: readonly string[];
  unknownIds?: readonly number[];
  subtotal?: number;
  discount?: number;
  delivery?: number;
  fee?: number;
  freeOver?: number;
  walletUsed?: number;
  walletBalance?: number;
  total?: number;
  minOrder?: number;
  saving?: number;
  coupon?: string;
  couponError?: string;
  deliveryNote?: string;
  needsRx?: boolean;
  belowMin?: boolean;
  payments?: readonly PaymentOption[];
  notice?: PaymentNotice;
  charges?: readonly ChargeLine[];
  messages?: readonly string[];
}

/** The store's check of the cart: prices, charges, payment choices and what is wrong with it. */
export class Quote {
  readonly lines: readonly QuoteLine[];
  /** One message per issue, in order, empty ones included. */
  readonly issues: readonly string[];
  /** Product ids the store does not know; the cart drops them. */
  readonly unknownIds: readonly number[];
  readonly subtotal: number;
  /** Coupon discount. */
  readonly discount: number;
  /** Delivery charge. */
  readonly delivery: number;
  /** Payment method fee. */
  readonly fee: number;
  /** Free-delivery threshold; 0: none given. */
  readonly freeOver: number;
  /** Amount paid from the wallet. */
  readonly walletUsed: number;
  readonly walletBalance: number;
  /** Amount to pay. */
  readonly total: number;
  readonly minOrder: number;
  /** Saving on the regular prices. */
  readonly saving: number;
  /** The coupon code that was applied. */
  readonly coupon: string;
  /** Why the coupon was refused; empty when none. */
  readonly couponError: string;
  /** Replaces the cart's own free-delivery text. */
  readonly deliveryNote: string;
  readonly needsRx: boolean;
  readonly belowMin: boolean;
  readonly payments: readonly PaymentOption[];
  readonly notice: PaymentNotice;
  readonly charges: readonly ChargeLine[];
  /** Hints shown with the bill. */
  readonly messages: readonly string[];

  constructor(init: QuoteInit = {}) {
    this.lines = frozen(init.lines);
    this.issues = frozen(init.issues);
    this.unknownIds = frozen(init.unknownIds);
    this.subtotal = init.subtotal ?? 0;
    this.discount = init.discount ?? 0;
    this.delivery = init.delivery ?? 0;
    this.fee = init.fee ?? 0;
    this.freeOver = init.freeOver ?? 0;
    this.walletUsed = init.walletUsed ?? 0;
    this.walletBalance = init.walletBalance ?? 0;
    this.total = init.total ?? 0;
    this.minOrder = init.minOrder ?? 0;
    this.saving = init.saving ?? 0;
    this.coupon = init.coupon ?? '';
    this.couponError = init.couponError ?? '';
    this.deliveryNote = init.deliveryNote ?? '';
    this.needsRx = init.needsRx ?? false;
    this.belowMin = init.belowMin ?? false;
    this.payments = frozen(init.payments);
    this.notice = init.notice ?? PaymentNotice.empty;
    this.charges = frozen(init.charges);
    this.messages = frozen(init.messages);
    Object.freeze(this);
  }

  /** Fails with a TypeError when a line has no product object. */
  static fromJson(json: JsonMap): Quote {
    const m = mapOf(json);
    const lines = jmaps(m.lines).map((l) => QuoteLine.fromJson(l));
    const quoted = new Set(lines.map((l) => l.product.id));
    const issues = jmaps(m.issues);
    return new Quote({
      lines,
      issues: issues.map((i) => js(i.message)),
      unknownIds: issues.map((i) => ji(i.id)).filter((id) => id >= 1 && !quoted.has(id)),
      subtotal: jd(m.subtotal),
      discount: jd(m.discount),
      delivery: jd(m.delivery),
      fee: jd(m.fee),
      freeOver: jd(m.free_over),
      walletUsed: jd(m.wallet),
      walletBalance: jd(m.wallet_balance),
      total: jd(m.total),
      minOrder: jd(m.min_order),
      saving: jd(m.saving),
      coupon: js(m.coupon),
      couponError: js(m.coupon_error),
      deliveryNote: js(m.delivery_note),
      needsRx: jb(m.needs_rx),
      belowMin: jb(m.below_min),
      payments: jmaps(m.payments).map((p) => PaymentOption.fromJson(p)),
      notice: PaymentNotice.fromJson(m.notice),
      charges: ChargeLine.list(m.charges),
      messages: jstrings(m.messages),
    });
  }
}

export interface OrderSummaryInit {
  id: number;
  number?: string;
  date?: string;
  status?: string;
  statusLabel?: string;
  itemsText?: string;
  image?: string;
  step?: number;
  itemsCount?: number;
  total?: number;
  quotation?: boolean;
}

/** One order in a list; also the head of a full order. */
export class OrderSummary {
  readonly id: number;
  /** The order number shown to the customer. */
  readonly number: string;
  readonly date: string;
  /** The store's status key, such as "processing", "completed", "rx-review". */
  readonly status: string;
  readonly statusLabel: string;
  /** Short list of the item names. */
  readonly itemsText: string;
  readonly image: string;
  /** Below 0: cancelled; 0 to 3: in progress; 4 or more: delivered. */
  readonly step: number;
  readonly itemsCount: number;
  readonly total: number;
  /** Waits for the pharmacist's prices (a prescription order). */
  readonly quotation: boolean;

  constructor(init: OrderSummaryInit) {
    this.id = init.id;
    this.number = init.number ?? '';
    this.date = init.date ?? '';
    this.status = init.status ?? '';
    this.statusLabel = init.statusLabel ?? '';
    this.itemsText = init.itemsText ?? '';
    this.image = init.image ?? '';
    this.step = init.step ?? 0;
    this.itemsCount = init.itemsCount ?? 0;
    this.total = init.total ?? 0;
    this.quotation = init.quotation ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderSummary {
    const m = mapOf(json);
    return new OrderSummary({
      id: ji(m.id),
      number: js(m.number),
      date: js(m.date),
      status: js(m.status),
      statusLabel: js(m.status_label),
      itemsText: js(m.items_text),
      image: js(m.image),
      step: ji(m.step),
      itemsCount: ji(m.items_count),
      total: jd(m.total),
      quotation: jb(m.quotation),
    });
  }

  /** Neither cancelled nor delivered. */
  get active(): boolean {
    return this.step >= 0 && this.step <= 3;
  }
}

/** One line of a placed order. */
export class OrderItem {
  constructor(
    readonly productId: number,
    readonly qty: number,
    readonly name: string,
    readonly image: string,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderItem {
    const m = mapOf(json);
    return new OrderItem(ji(m.product_id), ji(m.qty), js(m.name), js(m.image), jd(m.total));
  }
}

/** One step of an order's delivery timeline. */
export class TimelineStep {
  constructor(
    readonly title: string,
    readonly date: string,
    readonly note: string,
    readonly done: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TimelineStep {
    const m = mapOf(json);
    return new TimelineStep(js(m.title), js(m.date), js(m.note), jb(m.done));
  }
}

export interface OrderDetailsInit {
  summary: OrderSummary;
  items?: readonly OrderItem[];
  subtotal?: number;
  discount?: number;
  delivery?: number;
  fee?: number;
  walletUsed?: number;
  payment?: string;
  address?: string;
  phone?: string;
  note?: string;
  rxStatus?: string;
  rxReason?: string;
  payUrl?: string;
  receipt?: string;
  prescriptions?: readonly string[];
  bankAccounts?: readonly BankAccount[];
  timeline?: readonly TimelineStep[];
  courier?: string;
  trackingNumber?: string;
  trackingUrl?: string;
  /** Cancelling is allowed exactly when this holds "cancel". */
  actions?: Iterable<string>;
  payments?: readonly PaymentOption[];
  charges?: readonly ChargeLine[];
}

/** One order in full, with what the customer may still do with it. */
export class OrderDetails {
  readonly summary: OrderSummary;
  readonly items: readonly OrderItem[];
  readonly subtotal: number;
  readonly discount: number;
  readonly delivery: number;
  /** Payment fee. */
  readonly fee: number;
  readonly walletUsed: number;
  /** Title of the payment method. */
  readonly payment: string;
  /** The delivery address as one text. */
  readonly address: string;
  readonly phone: string;
  /** The customer's note. */
  readonly note: string;
  readonly rxStatus: string;
  /** The pharmacist's reason, for instance for a rejection. */
  readonly rxReason: string;
  readonly payUrl: string;
  /** Uploaded payment receipt; empty when none. */
  readonly receipt: string;
  /** Prescription file URLs. */
  readonly prescriptions: readonly string[];
  readonly bankAccounts: readonly BankAccount[];
  readonly timeline: readonly TimelineStep[];
  readonly courier: string;
  readonly trackingNumber: string;
  readonly trackingUrl: string;
  /** What the server allows: "accept", "pay", "receipt", "again", "invoice", "cancel"… */
  readonly actions: ReadonlySet<string>;
  /** Offered when the customer pays or accepts a quotation later. */
  readonly payments: readonly PaymentOption[];
  readonly charges: readonly ChargeLine[];

  constructor(init: OrderDetailsInit) {
    this.summary = init.summary;
    this.items = frozen(init.items);
    this.subtotal = init.subtotal ?? 0;
    this.discount = init.discount ?? 0;
    this.delivery = init.delivery ?? 0;
    this.fee = init.fee ?? 0;
    this.walletUsed = init.walletUsed ?? 0;
    this.payment = init.payment ?? '';
    this.address = init.address ?? '';
    this.phone = init.phone ?? '';
    this.note = init.note ?? '';
    this.rxStatus = init.rxStatus ?? '';
    this.rxReason = init.rxReason ?? '';
    this.payUrl = init.payUrl ?? '';
    this.receipt = init.receipt ?? '';
    this.prescriptions = frozen(init.prescriptions);
    this.bankAccounts = frozen(init.bankAccounts);
    this.timeline = frozen(init.timeline);
    this.courier = init.courier ?? '';
    this.trackingNumber = init.trackingNumber ?? '';
    this.trackingUrl = init.trackingUrl ?? '';
    // A copy, so the caller's set cannot change the order afterwards.
    this.actions = new Set(init.actions ?? []);
    this.payments = frozen(init.payments);
    this.charges = frozen(init.charges);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderDetails {
    const m = mapOf(json);
    const tracking = mapOf(m.tracking);
    const actions = new Set(jstrings(m.actions));
    if (jb(m.can_cancel)) actions.add('cancel');
    return new OrderDetails({
      summary: OrderSummary.fromJson(m),
      items: jmaps(m.items).map((i) => OrderItem.fromJson(i)),
      subtotal: jd(m.subtotal),
      discount: jd(m.discount),
      delivery: jd(m.delivery),
      fee: jd(m.fee),
      walletUsed: jd(m.wallet),
      payment: js(m.payment),
      address: js(m.address),
      phone: js(m.phone),
      note: js(m.note),
      rxStatus: js(m.rx_status),
      rxReason: js(m.rx_reason),
      payUrl: js(m.pay_url),
      receipt: js(m.receipt),
      prescriptions: jstrings(m.prescriptions),
      bankAccounts: jmaps(m.bank_accounts).map((a) => BankAccount.fromJson(a)),
      timeline: jmaps(m.timeline).map((t) => TimelineStep.fromJson(t)),
      courier: js(tracking.courier),
      trackingNumber: js(tracking.number),
      trackingUrl: js(tracking.url),
      actions,
      payments: jmaps(m.payments).map((p) => PaymentOption.fromJson(p)),
      charges: ChargeLine.list(m.charges),
    });
  }

  get canCancel(): boolean {
    return this.actions.has('cancel');
  }

  can(action: string): boolean {
    return this.actions.has(action);
  }
}

/** One movement of the wallet. */
export class WalletEntry {
  constructor(
    /** Negative for money spent. */
    readonly amount: number,
    readonly note: string,
    readonly date: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WalletEntry {
    const m = mapOf(json);
    return new WalletEntry(jd(m.amount), js(m.note), js(m.date));
  }
}

/** The customer's wallet. */
export class WalletInfo {
  readonly history: readonly WalletEntry[];

  constructor(
    readonly balance: number,
    /** Cashback rate in percent. */
    readonly cashback: number,
    history: readonly WalletEntry[] = [],
  ) {
    this.history = frozen(history);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WalletInfo {
    const m = mapOf(json);
    return new WalletInfo(
      jd(m.balance),
      jd(m.cashback),
      jmaps(m.history).map((e) => WalletEntry.fromJson(e)),
    );
  }
}

export interface InboxItemInit {
  id: string;
  title?: string;
  body?: string;
  date?: string;
  type?: string;
  orderId?: string;
  link?: string;
  image?: string;
  read?: boolean;
}

/** One notification of the inbox. */
export class InboxItem {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly date: string;
  /** order, offer, question, request, refill, stock, rx. */
  readonly type: string;
  readonly orderId: string;
  /** An in-app link. */
  readonly link: string;
  readonly image: string;
  readonly read: boolean;

  constructor(init: InboxItemInit) {
    this.id = init.id;
    this.title = init.title ?? '';
    this.body = init.body ?? '';
    this.date = init.date ?? '';
    this.type = init.type ?? '';
    this.orderId = init.orderId ?? '';
    this.link = init.link ?? '';
    this.image = init.image ?? '';
    this.read = init.read ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): InboxItem {
    const m = mapOf(json);
    const data = mapOf(m.data);
    return new InboxItem({
      id: js(m.id),
      title: js(m.title),
      body: js(m.body),
      date: js(m.date),
      type: js(data.type),
      orderId: js(data.order_id),
      link: js(data.link),
      image: js(m.image),
      read: jb(m.read),
    });
  }
}

/** A question to the pharmacist. */
export class Question {
  constructor(
    readonly topic: string,
    readonly question: string,
    /** Empty while unanswered. */
    readonly reply: string,
    readonly date: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Question {
    const m = mapOf(json);
    return new Question(js(m.topic), js(m.question), js(m.reply), js(m.date));
  }
}

export interface PrescriptionInit {
  id: number;
  orderId?: number;
  url?: string;
  date?: string;
  status?: string;
  statusLabel?: string;
  isPdf?: boolean;
}

/** An uploaded prescription. */
export class Prescription {
  readonly id: number;
  /** 0: not yet attached to an order. */
  readonly orderId: number;
  readonly url: string;
  readonly date: string;
  /** Such as "approved", "rejected", "pending". */
  readonly status: string;
  readonly statusLabel: string;
  readonly isPdf: boolean;

  constructor(init: PrescriptionInit) {
    this.id = init.id;
    this.orderId = init.orderId ?? 0;
    this.url = init.url ?? '';
    this.date = init.date ?? '';
    this.status = init.status ?? '';
    this.statusLabel = init.statusLabel ?? '';
    this.isPdf = init.isPdf ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Prescription {
    const m = mapOf(json);
    return new Prescription({
      id: ji(m.id),
      orderId: ji(m.order_id),
      url: js(m.url),
      date: js(m.date),
      status: js(m.status),
      statusLabel: js(m.status_label),
      isPdf: jb(m.is_pdf),
    });
  }
}

export interface MedicineRequestInit {
  qty: number;
  name: string;
  note?: string;
  status?: string;
  reply?: string;
  date?: string;
}

/** A request for a medicine the store does not list. */
export class MedicineRequest {
  readonly qty: number;
  readonly name: string;
  readonly note: string;
  readonly status: string;
  /** The store's reply. */
  readonly reply: string;
  readonly date: string;

  constructor(init: MedicineRequestInit) {
    this.qty = init.qty;
    this.name = init.name;
    this.note = init.note ?? '';
    this.status = init.status ?? '';
    this.reply = init.reply ?? '';
    this.date = init.date ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MedicineRequest {
    const m = mapOf(json);
    return new MedicineRequest({
      qty: ji(m.qty),
      name: js(m.name),
      note: js(m.note),
      status: js(m.status),
      reply: js(m.reply),
      date: js(m.date),
    });
  }
}

/** The interval of a plan whose store sent none. */
const DEFAULT_REFILL_DAYS = 30;

export interface RefillPlanInit {
  id: number;
  everyDays?: number;
  title?: string;
  nextDate?: string;
  active?: boolean;
  items?: readonly ProductQty[];
}

/** A repeat-order plan. */
export class RefillPlan {
  readonly id: number;
  /** Interval in days. */
  readonly everyDays: number;
  readonly title: string;
  /** As the store writes it. */
  readonly nextDate: string;
  readonly active: boolean;
  readonly items: readonly ProductQty[];

  constructor(init: RefillPlanInit) {
    this.id = init.id;
    this.everyDays = init.everyDays ?? DEFAULT_REFILL_DAYS;
    this.title = init.title ?? '';
    this.nextDate = init.nextDate ?? '';
    this.active = init.active ?? false;
    this.items = frozen(init.items?.map((i) => Object.freeze([i[0], i[1]] as const)));
    Object.freeze(this);
  }

  /** Fails with a TypeError when an item has no product object. */
  static fromJson(json: JsonMap): RefillPlan {
    const m = mapOf(json);
    const days = ji(m.every_days);
    return new RefillPlan({
      id: ji(m.id),
      everyDays: days === 0 ? DEFAULT_REFILL_DAYS : days,
      title: js(m.title),
      nextDate: js(m.next_date),
      active: jb(m.active),
      items: productQtyList(m.items, 'A refill item'),
    });
  }
}
