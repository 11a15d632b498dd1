// The built-in catalogue that demo mode answers from: a store a customer can browse before the
// app is connected to a real shop. The data is constant; every list handed out is a fresh copy,
// so callers may filter or sort what they get.

import {
  AppSettings,
  AssistantAction,
  AssistantReply,
  BlogPost,
  FaqItem,
  LinkTarget,
  Offer,
  PageContent,
} from '@/core/models/content';
import {
  Brand,
  FilterOptions,
  HomeData,
  InfoSection,
  Product,
  ProductDetails,
  ProductFilter,
  ProductPage,
  ProductSort,
  PromoBanner,
  SearchSuggestion,
  StoreCategory,
} from '@/core/models/models';

function product(
  id: number,
  name: string,
  price: number,
  regularPrice: number | null,
  inStock: boolean,
  needsPrescription: boolean,
  brand: string,
): Product {
  return Object.freeze(
    new Product({ id, name, price, regularPrice, inStock, needsPrescription, brand }),
  );
}

const PRODUCTS: readonly Product[] = Object.freeze([
  product(11, 'Paracetamol 500mg Tablets (Strip of 10)', 120, 140, true, false, 'HealthCo'),
  product(12, 'Vitamin C 1000mg Effervescent', 450, null, true, false, 'NutriLab'),
  product(13, 'Amoxicillin 625mg Tablets', 890, null, true, true, 'PharmaOne'),
  product(14, 'ORS Sachets (Pack of 10)', 250, 300, true, false, 'HealthCo'),
  product(21, 'Digital Thermometer', 650, 750, true, false, 'MediTech'),
  product(22, 'Hand Sanitizer 500ml', 380, 420, true, false, 'CleanCare'),
  product(23, 'Multivitamin Syrup 120ml', 520, null, true, false, 'NutriLab'),
  product(24, 'Blood Pressure Monitor', 6400, 7200, false, false, 'MediTech'),
  product(31, 'Cough Syrup 120ml', 210, null, true, false, 'PharmaOne'),
  product(32, 'Moisturising Lotion 200ml', 760, 900, true, false, 'SkinPlus'),
  product(33, 'Lip Balm SPF 15', 180, null, true, false, 'SkinPlus'),
]);

const CATEGORIES: readonly StoreCategory[] = Object.freeze(
  (
    [
      [1, 'Medicines', 120],
      [2, 'Vitamins & Supplements', 64],
      [3, 'Baby & Mother Care', 41],
      [4, 'Personal Care', 88],
      [5, 'Medical Devices', 23],
      [6, 'Diabetes Care', 30],
      [7, 'Skin Care', 52],
      [8, 'First Aid', 19],
    ] as const
  ).map(([id, name, count]) => Object.freeze(new StoreCategory(id, name, '', count, false))),
);

const DETAILS_SUBTITLE = 'Sample product shown in demo mode.';

const DETAILS_DESCRIPTION =
  '<p>This is a <b>demo product</b>. Connect your WooCommerce store with the ' +
  '<i>Dorvane Pharmacy Connect</i> plugin and set <code>demoMode</code> to <code>false</code> ' +
  'in <code>assets/store/store.json</code> to see your real products.</p>';

const DETAILS_SECTIONS: readonly [string, string][] = [
  ['Indications', 'Relief of mild to moderate pain and fever.'],
  [
    'Dosage',
    'Adults: 1\u20132 tablets every 4\u20136 hours. Do not take more than 8 tablets in 24 hours.',
  ],
  ['Side effects', 'Rarely: skin rash, nausea.'],
  ['Precautions', 'Ask your doctor before use if you have liver or kidney disease.'],
];

const OFFERS: readonly Offer[] = Object.freeze(
  (
    [
      [
        'GOODDAY25',
        '10% off your first order',
        'New customers get 10% off on the first app order.',
        '10% OFF',
        '31 Dec',
        1000,
      ],
      [
        'NOPOSTAL',
        'Free delivery',
        'Free delivery on orders paid by bank transfer.',
        'FREE DELIVERY',
        '',
        1500,
      ],
      ['HERB40', '15% off vitamins', 'Save on all vitamins & supplements.', '15% OFF', '15 Jan', 0],
    ] as const
  ).map(([code, title, description, amountText, expires, minSpend]) =>
    Object.freeze(
      new Offer(code, title, description, amountText, expires, minSpend, '', '', false, false, []),
    ),
  ),
);

const FAQ: readonly FaqItem[] = Object.freeze(
  (
    [
      [
        'How do I upload my prescription?',
        'Tap "Upload Prescription" on the home screen, take a photo or choose a file, add your ' +
          'address and send. Our pharmacist will call you.',
      ],
      [
        'How long does delivery take?',
        'Usually 1\u20133 working days in big cities and 3\u20135 days in other areas.',
      ],
      [
        'Can I return a medicine?',
        'Unopened products can be returned within 7 days. Medicines that need a fridge cannot ' +
          'be returned.',
      ],
      [
        'Which payment methods can I use?',
        'Cash on delivery, bank transfer and online payment (if your store has it).',
      ],
    ] as const
  ).map(([q, a]) => Object.freeze(new FaqItem(q, a))),
);

const POSTS: readonly BlogPost[] = Object.freeze([
  Object.freeze(
    new BlogPost(
      1,
      '5 tips to boost your immunity this winter',
      '',
      '20 Nov 2026',
      'Simple habits that help your body fight seasonal flu.',
      '<p>Eat fruit and vegetables, sleep well, drink water, wash your hands and stay active.</p>',
      '',
    ),
  ),
  Object.freeze(
    new BlogPost(
      2,
      'How to store medicines at home',
      '',
      '12 Nov 2026',
      'Heat and moisture can spoil medicines. Here is how to keep them safe.',
      '<p>Keep medicines in a cool, dry place away from sunlight and out of reach of children.</p>',
      '',
    ),
  ),
]);

const PAGE_BODY =
  '<p>This page comes from your WordPress site (WooCommerce &gt; Pharmacy App &gt; Pages). ' +
  'It is shown here in demo mode.</p>';

const ASSISTANT_FALLBACK =
  'I am the store assistant (demo). Ask me about a medicine, your order, delivery or uploading ' +
  'a prescription.';

/** Code-unit order, the same on every platform and locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function byId(id: number): Product | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

function nameMatches(text: string): Product[] {
  const needle = text.toLowerCase();
  return PRODUCTS.filter((p) => p.name.toLowerCase().includes(needle));
}

/** The demo store: catalogue, content and the demo answer of each catalogue call. */
export class Demo {
  /** The eleven demo products, as a new list on every call. */
  static get all(): Product[] {
    return [...PRODUCTS];
  }

  /** The eight top-level demo categories, as a new list on every call. */
  static get categories(): StoreCategory[] {
    return [...CATEGORIES];
  }

  static get home(): HomeData {
    const range = (from: number, to: number) => PRODUCTS.filter((p) => p.id >= from && p.id <= to);
    return new HomeData(
      // Banners without image or link: the home slider shows its built-in designed slides.
      [new PromoBanner('', ''), new PromoBanner('', ''), new PromoBanner('', '')],
      Demo.categories,
      range(11, 14),
      range(21, 24),
      range(31, 33),
      '',
      '',
      [],
      'Most Ordered',
      'Trending Now',
      'Season Picks',
    );
  }

  /** The product page of a demo product; an unknown id shows the first product. */
  static details(id: number): ProductDetails {
    const shown = byId(id) ?? PRODUCTS[0];
    return new ProductDetails(
      shown,
      [],
      DETAILS_SUBTITLE,
      DETAILS_DESCRIPTION,
      shown.brand,
      shown.needsPrescription ? 'Amoxicillin 500mg + Clavulanic acid 125mg' : 'See pack',
      '1 x 10 tablets',
      shown.inStock ? 50 : 0,
      null,
      // Related to the id that was asked for, so an unknown id still relates the first product.
      PRODUCTS.filter((p) => p.id !== id).slice(0, 5),
      [],
      DETAILS_SECTIONS.map(([title, text]) => new InfoSection(title, text)),
      false,
    );
  }

  static get filters(): FilterOptions {
    return new FilterOptions(
      [
        new Brand(1, 'HealthCo', 2),
        new Brand(2, 'NutriLab', 2),
        new Brand(3, 'MediTech', 2),
        new Brand(4, 'SkinPlus', 2),
      ],
      100,
      7500,
    );
  }

  static get offers(): Offer[] {
    return [...OFFERS];
  }

  static get faq(): FaqItem[] {
    return [...FAQ];
  }

  static get posts(): BlogPost[] {
    return [...POSTS];
  }

  /** The demo post with that id, else the first. */
  static post(id: number): BlogPost {
    return POSTS.find((p) => p.id === id) ?? POSTS[0];
  }

  static readonly pageBody = PAGE_BODY;

  /** Any slug gives a page titled after it, with the demo page body and no address. */
  static page(slug: string): PageContent {
    return new PageContent(slug.charAt(0).toUpperCase() + slug.slice(1), PAGE_BODY, '');
  }

  static get settings(): AppSettings {
    return AppSettings.empty;
  }

  /**
   * A product list filtered and sorted on the phone. Category, list type, brands and price
   * bounds are not applied: the demo catalogue is too small for them to mean anything.
   */
  static products(page: number, sort: ProductSort, filter: ProductFilter): ProductPage {
    if (page !== 1) return new ProductPage([], false);
    let items = Demo.all;
    if (filter.inStockOnly) items = items.filter((p) => p.inStock);
    if (filter.rxOnly) items = items.filter((p) => p.needsPrescription);
    if (filter.onSaleOnly) items = items.filter((p) => p.discountPercent >= 1);
    switch (sort.member) {
      case 'priceLow':
        items.sort((a, b) => a.price - b.price);
        break;
      case 'priceHigh':
        items.sort((a, b) => b.price - a.price);
        break;
      case 'name':
        items.sort((a, b) => compareText(a.name, b.name));
        break;
      case 'popular':
      case 'newest':
        break;
    }
    return new ProductPage(items, false);
  }

  /** The demo products whose name holds the text (both lower-cased); the text comes trimmed. */
  static search(text: string): Product[] {
    return nameMatches(text);
  }

  /** The first six name matches, as product suggestions; the text comes trimmed. */
  static suggest(text: string): SearchSuggestion[] {
    return nameMatches(text)
      .slice(0, 6)
      .map((p) => new SearchSuggestion('product', p.id, p.name, p.image));
  }

  /**
   * Finds products named by any word of 4 or more characters. Words are split at single
   * spaces and keep their punctuation, so "syrup?" finds nothing while "syrup" does.
   */
  static assistant(message: string): AssistantReply {
    const words = message
      .toLowerCase()
      .split(' ')
      .filter((w) => w.length >= 4);
    const products = PRODUCTS.filter((p) => {
      const name = p.name.toLowerCase();
      return words.some((w) => name.includes(w));
    });
    return new AssistantReply(
      products.length > 0 ? `I found ${products.length} matching product(s):` : ASSISTANT_FALLBACK,
      products,
      [
        new AssistantAction('Upload prescription', 'rx', ''),
        new AssistantAction('Track my order', 'orders', ''),
        new AssistantAction('Talk on WhatsApp', 'whatsapp', ''),
      ],
    );
  }

  /** Demo mode cannot ask the store about its own links: every link stays a web address. */
  static resolve(url: string): LinkTarget {
    return new LinkTarget('url', 0, '', url);
  }
}
