// The fixed contents of the demo shop: its prices and charges, payment methods, the starting
// order and question, the inbox and the wallet's history, and the texts of its refusals.

import {
  BankAccount,
  InboxItem,
  MedicineRequest,
  OrderDetails,
  OrderItem,
  OrderSummary,
  PaymentNotice,
  PaymentOption,
  Prescription,
  Question,
  RefillPlan,
  TimelineStep,
  WalletEntry,
} from '@/core/models/shop';

/** The code of the demo "10% off" offer; the only coupon the demo quote accepts. */
export const DEMO_COUPON = 'GOODDAY25';
/** The code of the demo vitamins offer, named in the demo inbox. */
const DEMO_VITAMINS_COUPON = 'HERB40';

export const FREE_DELIVERY_OVER = 2000;
export const DELIVERY = 150;
export const COD_FEE = 50;
export const MIN_ORDER = 300;

/** Earned by the demo wallet's two fixed history entries; what is missing from it shows as spent. */
export const WALLET_EARNED = 350;

const DEMO_ADDRESS = 'House 1, Street 2, Lahore';
const DEMO_PHONE = '03001234567';

const FIRST_PRESCRIPTION_ID = 500;
const FIRST_REFILL_ID = 900;
/** Order 1001 is the starting order, so placed orders start after it. */
const FIRST_ORDER_NUMBER = 1002;

export const DEMO_TEXTS = Object.freeze({
  cancel: 'Demo mode: orders cannot be cancelled.',
  payLink: 'Demo mode: online payment needs your store.',
  invoice: 'Demo mode: invoices come from your store.',
  accept: 'Demo mode: connect your store to accept quotations.',
  uploadReceipt: 'Demo mode: connect your store to upload receipts.',
  reuploadPrescription: 'Demo mode: connect your store to upload prescriptions.',
});

export const COUPON_ERROR_TEXT = `This coupon is not valid. Try ${DEMO_COUPON}.`;

/** Fixed texts: the demo store's own terms, whatever currency the build shows. */
export const DELIVERY_NOTES = Object.freeze({
  free: 'You get free delivery!',
  paid: 'Free delivery on orders over Rs.2,000 or on bank transfer.',
});

export const ORDER_NOT_FOUND_TEXT = 'Order not found.';
export const REFILL_NOT_FOUND_TEXT = 'Refill plan not found.';

export const PAYMENT_OPTIONS: readonly PaymentOption[] = Object.freeze([
  new PaymentOption({
    id: 'cod',
    title: 'Cash on delivery',
    description: 'Pay when you receive your order.',
    kind: 'cod',
    fee: COD_FEE,
  }),
  new PaymentOption({
    id: 'bacs',
    title: 'Bank transfer',
    description: 'Free delivery. Send the amount to our bank account and upload the receipt.',
    kind: 'bank',
    fee: 0,
    accounts: [
      new BankAccount('Demo Bank', 'Dorvane Pharmacy', '0123 4567 8901', 'PK00DEMO0123456789'),
    ],
  }),
  new PaymentOption({
    id: 'online',
    title: 'Card / JazzCash / Easypaisa',
    description: 'Pay securely online.',
    kind: 'online',
    fee: 0,
  }),
]);

// A plain notice for every method that needs a tick.
export const PAYMENT_NOTICE = new PaymentNotice({
  title: 'Please confirm',
  text:
    'Medicines once delivered cannot be returned unless damaged. Prescription medicines are ' +
    'sent only after our pharmacist checks your prescription.',
  checkbox: 'I have read and agree',
  required: true,
});

/** What the demo store holds for the run; a list is null until it is first used. */
export interface DemoState {
  orders: OrderDetails[] | null;
  questions: Question[] | null;
  prescriptions: Prescription[] | null;
  refills: RefillPlan[] | null;
  requests: MedicineRequest[] | null;
  walletBalance: number;
  nextOrderNumber: number;
  nextPrescriptionId: number;
  nextRefillId: number;
}

/** The starting contents, as after a fresh start of the app. */
export function freshState(): DemoState {
  return {
    orders: null,
    questions: null,
    prescriptions: null,
    refills: null,
    requests: null,
    walletBalance: WALLET_EARNED,
    nextOrderNumber: FIRST_ORDER_NUMBER,
    nextPrescriptionId: FIRST_PRESCRIPTION_ID,
    nextRefillId: FIRST_REFILL_ID,
  };
}

function timeline(steps: [title: string, date: string, note: string, done: boolean][]) {
  return steps.map(([title, date, note, done]) => new TimelineStep(title, date, note, done));
}

export function startingOrder(): OrderDetails {
  return new OrderDetails({
    summary: new OrderSummary({
      id: 1001,
      number: '1001',
      date: '18 Nov 2026',
      status: 'completed',
      statusLabel: 'Delivered',
      itemsText: 'Paracetamol 500mg, ORS Sachets',
      step: 4,
      itemsCount: 2,
      total: 640,
      quotation: false,
    }),
    items: [
      new OrderItem(11, 2, 'Paracetamol 500mg Tablets (Strip of 10)', '', 240),
      new OrderItem(14, 1, 'ORS Sachets (Pack of 10)', '', 250),
    ],
    subtotal: 490,
    discount: 0,
    delivery: DELIVERY,
    fee: 0,
    walletUsed: 0,
    payment: 'Cash on delivery',
    address: DEMO_ADDRESS,
    phone: DEMO_PHONE,
    timeline: timeline([
      ['Order placed', '15 Nov, 10:20', '', true],
      ['Confirmed', '15 Nov, 11:00', '', true],
      ['Packed', '15 Nov, 16:45', '', true],
      ['On the way', '16 Nov, 09:10', 'TCS 77001234', true],
      ['Delivered', '18 Nov, 13:30', '', true],
    ]),
    courier: 'TCS',
    trackingNumber: '77001234',
    actions: ['invoice', 'again'],
  });
}

export function startingQuestion(): Question {
  return new Question(
    'Dose',
    'Can I take Paracetamol with milk?',
    'Yes, it can be taken with or without food or milk.',
    '19 Nov 2026',
  );
}

/** The steps of a newly placed order: placed and confirmed, the rest to come. */
function placedTimeline(): TimelineStep[] {
  return timeline([
    ['Order placed', 'Today', '', true],
    ['Confirmed', '', '', true],
    ['Packed', '', '', false],
    ['On the way', '', '', false],
    ['Delivered', '', '', false],
  ]);
}

/**
 * A newly placed order, with the demo customer's address; a quotation is a prescription order
 * waiting for the pharmacist's review.
 */
export function placedOrder(
  id: number,
  items: readonly OrderItem[],
  payment: string,
  total: number,
  quotation: boolean,
): OrderDetails {
  return new OrderDetails({
    summary: new OrderSummary({
      id,
      number: String(id),
      date: 'Today',
      status: quotation ? 'rx-review' : 'processing',
      statusLabel: quotation ? 'Prescription review' : 'Processing',
      itemsText: quotation ? 'Prescription order' : items.map((i) => i.name).join(', '),
      step: 1,
      itemsCount: items.length,
      total,
      quotation,
    }),
    items,
    subtotal: total,
    discount: 0,
    delivery: 0,
    fee: 0,
    walletUsed: 0,
    payment: payment === 'bacs' ? 'Bank transfer' : 'Cash on delivery',
    address: DEMO_ADDRESS,
    phone: DEMO_PHONE,
    timeline: placedTimeline(),
    actions: ['invoice', 'again'],
  });
}

/** A just uploaded prescription, waiting for the pharmacist. */
export function uploadedPrescription(id: number, isPdf: boolean): Prescription {
  return new Prescription({
    id,
    orderId: 0,
    url: '',
    date: 'Today',
    status: 'pending',
    statusLabel: 'Waiting for review',
    isPdf,
  });
}

/** A just sent medicine request, not answered yet. */
export function openRequest(input: { qty: number; name: string; note: string }): MedicineRequest {
  return new MedicineRequest({
    qty: input.qty,
    name: input.name,
    note: input.note,
    status: 'open',
    reply: '',
    date: 'Just now',
  });
}

/** What the demo orders took from the wallet, as one entry. */
export function walletSpending(spent: number): WalletEntry {
  return new WalletEntry(-spent, 'Used on app orders', 'Today');
}

/** The wallet's two fixed entries, newest first; together they earned `WALLET_EARNED`. */
export function walletEarnings(): WalletEntry[] {
  return [
    new WalletEntry(150, 'Cashback on order #1001', '18 Nov 2026'),
    new WalletEntry(200, 'Welcome bonus', '02 Nov 2026'),
  ];
}

export function demoInbox(): InboxItem[] {
  return [
    new InboxItem({
      id: '1',
      title: 'Order #1001 delivered',
      body: 'Thank you for shopping with us. Rate your experience.',
      date: 'Yesterday',
      type: 'order',
      orderId: '1001',
      read: false,
    }),
    new InboxItem({
      id: '2',
      title: 'Winter offer',
      body: `Use code ${DEMO_VITAMINS_COUPON} to save 15% on vitamins.`,
      date: '2 days ago',
      type: 'offer',
      orderId: '',
      read: true,
    }),
  ];
}

/** What the demo's photo search reads from any photo. */
export const PHOTO_SEARCH_DETECTED = 'Paracetamol';
