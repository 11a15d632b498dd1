/**
 * The store's build-time configuration, packed into each pharmacy's build as
 * assets/store/store.json and read once at start.
 */

/** The host name that the configuration template ships with: a build that still names it runs on demo data. */
export const PLACEHOLDER_HOST = 'your-pharmacy.example.com';

export interface StoreConfigFields {
  storeName: string;
  apiBaseUrl: string;
  siteUrl: string;
  primaryColor: string;
  primaryDarkColor: string;
  accentColor: string;
  currency: string;
  country: string;
  phone: string;
  whatsapp: string;
  email: string;
  logo: string;
  playStoreUrl: string;
  demoMode: boolean;
}

const DEFAULTS: StoreConfigFields = {
  storeName: 'Tamsel Medical Store',
  apiBaseUrl: '',
  siteUrl: '',
  primaryColor: '#1E73BE',
  primaryDarkColor: '#15599B',
  accentColor: '#12B76A',
  currency: 'Rs.',
  country: 'Pakistan',
  phone: '',
  whatsapp: '',
  email: '',
  logo: '',
  playStoreUrl: '',
  demoMode: false,
};

const TEXT_KEYS = [
  'storeName',
  'apiBaseUrl',
  'siteUrl',
  'currency',
  'country',
  'phone',
  'whatsapp',
  'email',
  'logo',
  'playStoreUrl',
] as const;

const COLOR_KEYS = ['primaryColor', 'primaryDarkColor', 'accentColor'] as const;

/** The raw text of the packed store.json, handed over by app.config.ts at build time. */
let bundledText: () => string | null = () => null;

/** Lets the entry point say where the packed configuration text comes from. */
export function setBundledConfigSource(source: () => string | null): void {
  bundledText = source;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export class StoreConfig implements StoreConfigFields {
  readonly storeName: string;
  readonly apiBaseUrl: string;
  readonly siteUrl: string;
  readonly primaryColor: string;
  readonly primaryDarkColor: string;
  readonly accentColor: string;
  readonly currency: string;
  readonly country: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly logo: string;
  readonly playStoreUrl: string;
  readonly demoMode: boolean;

  constructor(fields: StoreConfigFields) {
    this.storeName = fields.storeName;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.siteUrl = fields.siteUrl;
    this.primaryColor = fields.primaryColor;
    this.primaryDarkColor = fields.primaryDarkColor;
    this.accentColor = fields.accentColor;
    this.currency = fields.currency;
    this.country = fields.country;
    this.phone = fields.phone;
    this.whatsapp = fields.whatsapp;
    this.email = fields.email;
    this.logo = fields.logo;
    this.playStoreUrl = fields.playStoreUrl;
    this.demoMode = fields.demoMode;
    Object.freeze(this);
  }

  /** Every default, with demo mode on: what a build without a readable configuration runs with. */
  static readonly defaults = new StoreConfig({ ...DEFAULTS, demoMode: true });

  private static _current: StoreConfig | null = null;

  static get current(): StoreConfig {
    return StoreConfig._current ?? StoreConfig.defaults;
  }

  static setCurrent(config: StoreConfig): void {
    StoreConfig._current = config;
  }

  /** Demo mode of the current configuration; asked afresh each time, never cached. */
  static get isDemo(): boolean {
    return StoreConfig.current.isDemo;
  }

  get isDemo(): boolean {
    return this.demoMode || this.apiBaseUrl === '' || this.apiBaseUrl.includes(PLACEHOLDER_HOST);
  }

  /**
   * A colour from any value: its text with every "#" removed must be six hexadecimal digits;
   * anything else gives the fallback. Held as "#RRGGBB" in upper case.
   */
  static _color(value: unknown, fallback: string): string {
    const text = (textForm(value) ?? '').replace(/#/g, '');
    return /^[0-9a-fA-F]{6}$/.test(text) ? `#${text.toUpperCase()}` : fallback;
  }

  /** The pure half of `load`: configuration text in, configuration out. Never throws. */
  static parse(text: string | null | undefined): StoreConfig {
    let json: unknown;
    try {
      if (typeof text !== 'string') return StoreConfig.defaults;
      json = JSON.parse(text);
    } catch {
      return StoreConfig.defaults;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return StoreConfig.defaults;
    }
    const map = json as Record<string, unknown>;
    const fields: StoreConfigFields = { ...DEFAULTS };
    for (const key of TEXT_KEYS) {
      fields[key] = textForm(map[key]) ?? DEFAULTS[key];
    }
    for (const key of COLOR_KEYS) {
      fields[key] = StoreConfig._color(map[key], DEFAULTS[key]);
    }
    fields.demoMode = map.demoMode === true;
    return new StoreConfig(fields);
  }

  /** Reads the packed configuration and makes it the current one. Never fails. */
  static async load(): Promise<StoreConfig> {
    let text: string | null = null;
    try {
      text = bundledText();
    } catch {
      text = null;
    }
    const config = StoreConfig.parse(text);
    StoreConfig.setCurrent(config);
    return config;
  }
}
