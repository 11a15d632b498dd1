/** @jest-environment node */
import fc from 'fast-check';

import {
  AppSettings,
  AssistantAction,
  AssistantReply,
  BlogPost,
  FaqItem,
  IntroSlide,
  LinkTarget,
  Offer,
  PageContent,
} from '@/core/models/content';
import { Product } from '@/core/models/models';

import { numbersIn, objectWithKeys, valueWithKeys } from './json_arbitraries';

/**
 * The order counts: tests below compare it with the spread `features` set, so it must match the
 * model's defaults entry by entry.
 */
const DEFAULT_FEATURES = [
  'photo_search',
  'wallet',
  'rx_orders',
  'request_medicine',
  'assistant',
  'refills',
  'blog',
];

/**
 * Feeds the generators in json_arbitraries.ts. A random string almost never hits a real key, so a
 * key the factories read but this list lacks would go nearly untested. Keys nested one level down,
 * such as `bg_color` or `price`, belong here as well.
 */
const CONTENT_KEYS = [
  'store_name',
  'phone',
  'whatsapp',
  'email',
  'address',
  'hours',
  'features',
  'intro',
  'trust',
  'free_over',
  'min_version',
  'update_url',
  'share_text',
  'update_message',
  'social',
  'chat_url',
  'chat_title',
  'discount_badge',
  'bg_color',
  'text_color',
  'image',
  'title',
  'text',
  'code',
  'description',
  'amount_text',
  'expires',
  'min_spend',
  'rules_text',
  'expiry_text',
  'app_only',
  'first_order_only',
  'how_to_get',
  'q',
  'a',
  'id',
  'date',
  'excerpt',
  'html',
  'link',
  'url',
  'reply',
  'products',
  'actions',
  'label',
  'type',
  'value',
  'price',
  'regular_price',
];

describe('AppSettings', () => {
  it('reads the contact, limit and link fields', () => {
    // The value types are mixed on purpose: a numeric phone must come out as text, and the text
    // '1500' as a number.
    const s = AppSettings.fromJson({
      store_name: 'Care Pharmacy',
      phone: 923001234567,
      free_over: '1500',
      min_version: 12,
      intro: [{ image: 'i.png', title: 'Hi', text: 'Welcome' }, 'x'],
      trust: ['Genuine', '', 'Fast'],
      discount_badge: { bg_color: '#FF0000', text_color: '#FFFFFF' },
    });
    expect(s.storeName).toBe('Care Pharmacy');
    expect(s.phone).toBe('923001234567');
    expect(s.freeOver).toBe(1500);
    expect(s.minVersion).toBe(12);
    // The bare 'x' in `intro` is skipped rather than turned into a blank slide.
    expect(s.intro).toEqual([new IntroSlide('i.png', 'Hi', 'Welcome')]);
    expect(s.trust).toEqual(['Genuine', 'Fast']);
    expect([s.badgeBgColor, s.badgeTextColor]).toEqual(['#FF0000', '#FFFFFF']);
  });

  it('the empty settings equal the reading of an empty object', () => {
    expect(AppSettings.empty).toEqual(AppSettings.fromJson({}));
    // `toEqual` on two Sets ignores insertion order, so the set is spread into an array to pin the
    // order too.
    expect([...AppSettings.empty.features]).toEqual(DEFAULT_FEATURES);
  });

  // Only a missing or null value falls back to the defaults; any other value replaces them, even
  // when it enables nothing. In the flags object 0 and the text 'true' do not enable a feature,
  // while '1', true and 'yes' do. Array entries become text, and null stays in the set as '',
  // unlike in `trust`, where empty texts are dropped.
  it.each<[string, unknown, string[]]>([
    ['absent', undefined, DEFAULT_FEATURES],
    ['null', null, DEFAULT_FEATURES],
    ['an empty object', {}, []],
    ['an empty array', [], []],
    ['a text', 'wallet', []],
    ['false', false, []],
    ['a number', 1, []],
    [
      'an object of flags',
      { wallet: '1', blog: 0, refills: true, chat: 'yes', x: 'true' },
      ['wallet', 'refills', 'chat'],
    ],
    ['an array of texts', ['otp_login', 7, null], ['otp_login', '7', '']],
  ])('features given as %s', (_name, features, expected) => {
    // `undefined` in the table stands for a missing key, so the object is built without
    // `features`; null is passed on as a real null.
    const s = AppSettings.fromJson(features === undefined ? {} : { features });
    expect([...s.features]).toEqual(expected);
  });

  it('keeps the social links in the store order', () => {
    const social = AppSettings.fromJson({
      social: { facebook: 'https://fb/x', instagram: '', x: 'https://x/y' },
    }).social;
    // Spreading the map gives [name, link] pairs in the order received. The empty instagram link
    // disappears without moving the others.
    expect([...social]).toEqual([
      ['facebook', 'https://fb/x'],
      ['x', 'https://x/y'],
    ]);
  });
});

describe('content records', () => {
  it('Offer reads every field', () => {
    const o = Offer.fromJson({
      code: 'SAVE10',
      title: '10 off',
      description: 'd',
      amount_text: '10%',
      expires: '2025-01-01',
      min_spend: '500',
      rules_text: 'r',
      expiry_text: 'e',
      app_only: 1,
      first_order_only: 'yes',
      how_to_get: ['Add items', '', 'Apply code'],
    });
    // Text '500' is read as the number 500, 1 and 'yes' both as true, and the blank step is
    // dropped from the list.
    expect(o).toEqual(
      new Offer('SAVE10', '10 off', 'd', '10%', '2025-01-01', 500, 'r', 'e', true, true, [
        'Add items',
        'Apply code',
      ]),
    );
  });

  it('BlogPost, FaqItem, PageContent and LinkTarget read their keys', () => {
    // The id '5' becomes a number, and the text fields absent from the input come out as '' rather
    // than undefined.
    expect(BlogPost.fromJson({ id: '5', title: 'T', date: 'Mon', link: 'l' })).toEqual(
      new BlogPost(5, 'T', '', 'Mon', '', '', 'l'),
    );
    expect(FaqItem.fromJson({ q: 'Open?', a: 'Yes' })).toEqual(new FaqItem('Open?', 'Yes'));
    expect(PageContent.fromJson({ title: 'About', html: '<p>x</p>' })).toEqual(
      new PageContent('About', '<p>x</p>', ''),
    );
    expect(LinkTarget.fromJson({ type: 'product', id: '12', url: 'u' })).toEqual(
      new LinkTarget('product', 12, '', 'u'),
    );
  });

  it('AssistantReply reads products and actions from objects only', () => {
    const r = AssistantReply.fromJson({
      reply: 'Try these',
      products: [{ id: 1, name: 'A' }, 'x'],
      actions: [{ label: 'Open cart', type: 'cart', value: 7 }, null],
    });
    expect(r.reply).toBe('Try these');
    // The expected product is built by the same factory, so this checks that the entry is passed
    // on and 'x' skipped, not how a product reads its fields.
    expect(r.products).toEqual([Product.fromJson({ id: 1, name: 'A' })]);
    expect(r.actions).toEqual([new AssistantAction('Open cart', 'cart', '7')]);
  });
});

describe('settings edge cases', () => {
  // Each row carries its assertions in a function, so they run inside that row's own test and not
  // while the table is being built.
  it.each<[string, () => void]>([
    [
      'no features: the seven defaults; {} or []: none; wallet "1" and blog 0: only wallet',
      () => {
        expect(DEFAULT_FEATURES.every((f) => AppSettings.fromJson({}).has(f))).toBe(true);
        expect(AppSettings.fromJson({ features: {} }).features.size).toBe(0);
        expect(AppSettings.fromJson({ features: [] }).features.size).toBe(0);
        expect([...AppSettings.fromJson({ features: { wallet: '1', blog: 0 } }).features]).toEqual([
          'wallet',
        ]);
      },
    ],
    [
      'an array with otp_login enables it and not wallet',
      () => {
        const s = AppSettings.fromJson({ features: ['otp_login'] });
        // 'wallet' is one of the defaults, so false here shows that a given list replaces them
        // instead of adding to them.
        expect([s.has('otp_login'), s.has('wallet')]).toEqual([true, false]);
      },
    ],
    [
      'has is exact',
      () => {
        const s = AppSettings.fromJson({ features: ['wallet'] });
        // Lookup neither trims nor folds case, so callers must pass the name exactly as stored.
        expect([s.has('WALLET'), s.has(' wallet'), s.has('wallet ')]).toEqual([
          false,
          false,
          false,
        ]);
      },
    ],
    [
      'social keeps non-empty links only; an array gives none',
      () => {
        const s = AppSettings.fromJson({ social: { facebook: '', instagram: 'https://ig/x' } });
        expect([...s.social]).toEqual([['instagram', 'https://ig/x']]);
        // An array is an object to `typeof`, with '0' as its key; size 0 shows that it is not read
        // as a map of links.
        expect(AppSettings.fromJson({ social: ['https://ig/x'] }).social.size).toBe(0);
      },
    ],
    [
      'a text under discount_badge gives two empty colours',
      () => {
        const s = AppSettings.fromJson({ discount_badge: '#FF0000' });
        expect([s.badgeBgColor, s.badgeTextColor]).toEqual(['', '']);
      },
    ],
    [
      'min_version "12" is 12, "1.2" is 0',
      () => {
        expect(AppSettings.fromJson({ min_version: '12' }).minVersion).toBe(12);
        // Text must be a whole number to count: '1.2' is not cut down to 1 but gives 0, as in the
        // `ji` table of json_readers.test.ts.
        expect(AppSettings.fromJson({ min_version: '1.2' }).minVersion).toBe(0);
      },
    ],
    [
      'an offer without how_to_get has no steps',
      () => {
        expect(Offer.fromJson({ code: 'X' }).howToGet).toEqual([]);
      },
    ],
  ])('%s', (_name, check) => check());
});

describe('content factories on arbitrary answers', () => {
  const anyObject = objectWithKeys(CONTENT_KEYS);
  const anyValue = valueWithKeys(CONTENT_KEYS);
  // Puts lists and objects under the keys where the settings reader expects nesting, which purely
  // random objects seldom do. `features` and `social` also get names outside CONTENT_KEYS. With no
  // required keys, any field may be absent, so the fallbacks are reached too.
  const settingsShaped = fc.record(
    {
      features: fc.oneof(anyValue, fc.dictionary(fc.string(), anyValue), fc.array(anyValue)),
      social: fc.oneof(anyValue, fc.dictionary(fc.string(), anyValue)),
      discount_badge: fc.oneof(anyObject, anyValue),
      intro: fc.oneof(fc.array(anyObject, { maxLength: 4 }), anyValue),
      free_over: anyValue,
      min_version: anyValue,
    },
    { requiredKeys: [] },
  );

  // Every factory gets both kinds of input, including objects shaped for settings, since a wrong
  // answer may reach any of them.
  it.each<[string, (m: Record<string, unknown>) => unknown]>([
    ['AppSettings', (m) => AppSettings.fromJson(m)],
    ['Offer', (m) => Offer.fromJson(m)],
    ['FaqItem', (m) => FaqItem.fromJson(m)],
    ['BlogPost', (m) => BlogPost.fromJson(m)],
    ['PageContent', (m) => PageContent.fromJson(m)],
    ['AssistantReply', (m) => AssistantReply.fromJson(m)],
    ['LinkTarget', (m) => LinkTarget.fromJson(m)],
  ])('%s never throws and holds only finite numbers', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(anyObject, settingsShaped), (m) => {
        // A throw in `read` fails the property by itself. `numbersIn` then walks fields, lists,
        // sets and maps, so a `free_over` of '1e400' that came out as Infinity would be caught. A
        // record without numbers gives an empty list, which leaves only the no-throw check.
        for (const n of numbersIn(read(m))) expect(Number.isFinite(n)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});
