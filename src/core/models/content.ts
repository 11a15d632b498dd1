// The store's run-time settings and its small content records (offers, FAQ, blog, pages, the
// assistant's replies and resolved links). No value of the store's answers makes a read fail.

import { asMap, jb, jd, ji, jmaps, js, jstrings, type JsonMap } from './json';
import { Product } from './models';

/** Features a store gets when its settings do not name any. */
const DEFAULT_FEATURES: readonly string[] = [
  'photo_search',
  'wallet',
  'rx_orders',
  'request_medicine',
  'assistant',
  'refills',
  'blog',
];

function readFeatures(value: unknown): Set<string> {
  if (value === undefined || value === null) return new Set(DEFAULT_FEATURES);
  if (Array.isArray(value)) return new Set(value.map(js));
  const map = asMap(value);
  if (map === null) return new Set(); // a text, a number or false: every feature off
  const on = new Set<string>();
  for (const [key, flag] of Object.entries(map)) {
    if (jb(flag)) on.add(key);
  }
  return on;
}

function readSocial(value: unknown): Map<string, string> {
  // A Map keeps the order of the parsed object (where, as always in JS, names that look like
  // array indexes already come first).
  const links = new Map<string, string>();
  const map = asMap(value);
  if (map === null) return links;
  for (const [name, url] of Object.entries(map)) {
    const text = js(url);
    if (text !== '') links.set(name, text);
  }
  return links;
}

/** One slide of the intro screen. */
export class IntroSlide {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly text: string,
  ) {}

  static fromJson(m: JsonMap): IntroSlide {
    return new IntroSlide(js(m.image), js(m.title), js(m.text));
  }
}

/** The store's run-time settings from the `config` answer. */
export class AppSettings {
  /** When not empty, preferred over the configured name. */
  readonly storeName: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly address: string;
  readonly hours: string;
  /** Read through `has`. */
  readonly features: ReadonlySet<string>;
  /** Empty: the intro's built-in slides. */
  readonly intro: readonly IntroSlide[];
  /** The home trust strip, by position. */
  readonly trust: readonly string[];
  /** Free-delivery threshold. */
  readonly freeOver: number;
  /** Minimum build number; 0: no update gate. */
  readonly minVersion: number;
  readonly updateUrl: string;
  readonly shareText: string;
  readonly updateMessage: string;
  /** Name to URL, in the store's order. */
  readonly social: ReadonlyMap<string, string>;
  /** Empty: the built-in assistant. */
  readonly chatUrl: string;
  readonly chatTitle: string;
  readonly badgeBgColor: string;
  readonly badgeTextColor: string;

  private constructor(m: JsonMap) {
    const badge = asMap(m.discount_badge) ?? {};
    this.storeName = js(m.store_name);
    this.phone = js(m.phone);
    this.whatsapp = js(m.whatsapp);
    this.email = js(m.email);
    this.address = js(m.address);
    this.hours = js(m.hours);
    this.features = readFeatures(m.features);
    this.intro = jmaps(m.intro).map((s) => IntroSlide.fromJson(s));
    this.trust = jstrings(m.trust);
    this.freeOver = jd(m.free_over);
    this.minVersion = ji(m.min_version);
    this.updateUrl = js(m.update_url);
    this.shareText = js(m.share_text);
    this.updateMessage = js(m.update_message);
    this.social = readSocial(m.social);
    this.chatUrl = js(m.chat_url);
    this.chatTitle = js(m.chat_title);
    this.badgeBgColor = js(badge.bg_color);
    this.badgeTextColor = js(badge.text_color);
  }

  static fromJson(m: JsonMap): AppSettings {
    return new AppSettings(m);
  }

  /** The settings held before the first load, and the demo store's answer. */
  static readonly empty: AppSettings = new AppSettings({});

  /** Exact match: no case folding or trimming of the key. */
  has(feature: string): boolean {
    return this.features.has(feature);
  }
}

/** One coupon offer of the offers screen. */
export class Offer {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly description: string,
    /** Shown on the card's ribbon, e.g. a percentage or an amount off. */
    readonly amountText: string,
    readonly expires: string,
    readonly minSpend: number,
    /** Shown instead of the minimum-spend line when set. */
    readonly rulesText: string,
    /** Shown instead of the expiry-date line when set. */
    readonly expiryText: string,
    readonly appOnly: boolean,
    readonly firstOrderOnly: boolean,
    /** Steps. */
    readonly howToGet: readonly string[],
  ) {}

  static fromJson(m: JsonMap): Offer {
    return new Offer(
      js(m.code),
      js(m.title),
      js(m.description),
      js(m.amount_text),
      js(m.expires),
      jd(m.min_spend),
      js(m.rules_text),
      js(m.expiry_text),
      jb(m.app_only),
      jb(m.first_order_only),
      jstrings(m.how_to_get),
    );
  }
}

/** A question and its answer, served as `q` and `a`. */
export class FaqItem {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(m: JsonMap): FaqItem {
    return new FaqItem(js(m.q), js(m.a));
  }
}

/** A blog post; `html` is empty in the list answer, and the blog then fetches the post by id. */
export class BlogPost {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
    readonly date: string,
    readonly excerpt: string,
    readonly html: string,
    readonly link: string,
  ) {}

  static fromJson(m: JsonMap): BlogPost {
    return new BlogPost(
      ji(m.id),
      js(m.title),
      js(m.image),
      js(m.date),
      js(m.excerpt),
      js(m.html),
      js(m.link),
    );
  }
}

/** A store page: its title, HTML body and address on the store's site (may be empty). */
export class PageContent {
  constructor(
    readonly title: string,
    readonly html: string,
    readonly url: string,
  ) {}

  static fromJson(m: JsonMap): PageContent {
    return new PageContent(js(m.title), js(m.html), js(m.url));
  }
}

/** A button under an assistant reply; `type` tells how `value` is acted on. */
export class AssistantAction {
  constructor(
    readonly label: string,
    readonly type: string,
    readonly value: string,
  ) {}

  static fromJson(m: JsonMap): AssistantAction {
    return new AssistantAction(js(m.label), js(m.type), js(m.value));
  }
}

/** The store assistant's answer. */
export class AssistantReply {
  constructor(
    readonly reply: string,
    readonly products: readonly Product[],
    readonly actions: readonly AssistantAction[],
  ) {}

  static fromJson(m: JsonMap): AssistantReply {
    return new AssistantReply(
      js(m.reply),
      Product.list(m.products),
      jmaps(m.actions).map((a) => AssistantAction.fromJson(a)),
    );
  }
}

/** The app target of a link to the store's own site. */
export class LinkTarget {
  constructor(
    readonly type: string,
    readonly id: number,
    readonly title: string,
    readonly url: string,
  ) {}

  static fromJson(m: JsonMap): LinkTarget {
    return new LinkTarget(js(m.type), ji(m.id), js(m.title), js(m.url));
  }
}
