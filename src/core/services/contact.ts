import { StoreConfig } from '@/config/store_config';
import { AppSettings } from '@/core/models/content';
import { Links } from '@/core/platform/links';
import { showMessage } from '@/core/widgets/forms/show_message';

/**
 * The calling view, as its mounted ref: `current` stays true while the view is shown. Messages
 * about a link are shown only while the view that asked for it is still there.
 */
export interface ViewRef {
  readonly current: boolean;
}

const NOT_SET_UP = 'This page is not set up yet.';
const NOT_VALID = 'This link is not valid.';
const NOT_OPENED = 'The link could not be opened.';
const NO_WHATSAPP = 'The store has not added a WhatsApp number yet.';
const WHATSAPP_FAILED = 'WhatsApp could not be opened.';
const NO_PHONE = 'The store has not added a phone number yet.';
const NO_EMAIL = 'The store has not added an email address yet.';

/** A relative link parses against any base; only text that is no link at all fails. */
const PARSE_BASE = 'https://link.invalid/';

function parses(url: string): boolean {
  try {
    new URL(url, PARSE_BASE);
    return true;
  } catch {
    return false;
  }
}

/** Text as the path of a `tel:` or `mailto:` link, with "?" and "#" kept inside the path. */
function uriPath(text: string): string {
  return encodeURI(text).replace(/[?#]/g, (c) => encodeURIComponent(c));
}

/**
 * The store's contact details and the links that leave the app. The store's run-time settings
 * come first, so a store changes its details without a new build; the packed configuration fills
 * whatever the settings leave empty. Details are read at the moment of each call.
 */
export class Contact {
  /** The store settings in use; the app state publishes them after every restore and load. */
  static settings: AppSettings = AppSettings.empty;

  static get storeName(): string {
    return Contact.settings.storeName || StoreConfig.current.storeName;
  }

  static get phone(): string {
    return Contact.settings.phone || StoreConfig.current.phone;
  }

  static get whatsapp(): string {
    return Contact.settings.whatsapp || StoreConfig.current.whatsapp;
  }

  static get email(): string {
    return Contact.settings.email || StoreConfig.current.email;
  }

  /** The app's store page: the settings' update link, else the configured store page. */
  static get storeUrl(): string {
    return Contact.settings.updateUrl || StoreConfig.current.playStoreUrl;
  }

  /**
   * Opens a link in the in-app browser view, or with `external` in another app. The browser
   * view shows only web pages; other apps get only the kinds of link the app means to hand out.
   */
  static async open(
    context: ViewRef,
    url: string,
    { external = false }: { external?: boolean } = {},
  ): Promise<void> {
    if (url.trim() === '') {
      Contact._snack(context, NOT_SET_UP);
      return;
    }
    if (!parses(url)) {
      Contact._snack(context, NOT_VALID);
      return;
    }
    const opened = external ? await Links.openExternal(url) : await Links.openInApp(url);
    if (!opened) Contact._snack(context, NOT_OPENED);
  }

  /** The store's WhatsApp chat, with `text` ready to send when it is not empty. */
  static async chat(context: ViewRef, { text = '' }: { text?: string } = {}): Promise<void> {
    const number = Contact.waNumber(Contact.whatsapp || Contact.phone);
    if (number === '') {
      Contact._snack(context, NO_WHATSAPP);
      return;
    }
    let link = `https://wa.me/${number}`;
    if (text !== '') link += `?text=${encodeURIComponent(text)}`;
    if (!(await Links.openExternal(link))) Contact._snack(context, WHATSAPP_FAILED);
  }

  static async call(context: ViewRef): Promise<void> {
    const phone = Contact.phone;
    if (phone === '') {
      Contact._snack(context, NO_PHONE);
      return;
    }
    await Contact._launchQuietly(() => `tel:${uriPath(phone.replace(/\s/g, ''))}`);
  }

  static async mail(context: ViewRef): Promise<void> {
    const email = Contact.email;
    if (email === '') {
      Contact._snack(context, NO_EMAIL);
      return;
    }
    await Contact._launchQuietly(() => `mailto:${uriPath(email)}`);
  }

  /** The share sheet with the store's recommendation text; resolves when the sheet is done. */
  static async shareApp(): Promise<void> {
    let text = Contact.settings.shareText;
    if (text === '') {
      text = `Order medicines from ${Contact.storeName} — original products delivered to your door.`;
      const storeUrl = Contact.storeUrl;
      if (storeUrl !== '') text += `\n${storeUrl}`;
    }
    await Links.share(text);
  }

  /** The app's page in the store, in the store's own app. */
  static rateApp(context: ViewRef): Promise<void> {
    return Contact.open(context, Contact.storeUrl, { external: true });
  }

  /**
   * A phone number as WhatsApp's click-to-chat link wants it: digits only, with the country code
   * and without an international "00". A national Pakistani mobile number (11 digits, leading 0)
   * gets the code 92; numbers of stores elsewhere are taken as their digits.
   */
  static waNumber(number: string): string {
    let digits = number.replace(/\D/g, '');
    if (digits.startsWith('00')) digits = digits.slice(2);
    const pakistan = StoreConfig.current.country.trim().toLowerCase() === 'pakistan';
    if (pakistan && digits.length === 11 && digits.startsWith('0')) {
      digits = `92${digits.slice(1)}`;
    }
    return digits;
  }

  /** A plain snack bar about the link, while the view that asked for it is still shown. */
  static _snack(context: ViewRef, text: string): void {
    if (context.current) showMessage(text);
  }

  /** Dialling and mail tell nothing when the phone has no app for them. */
  private static async _launchQuietly(link: () => string): Promise<void> {
    try {
      await Links.openExternal(link());
    } catch {
      // Nothing to tell: the customer sees that no app opened.
    }
  }
}
