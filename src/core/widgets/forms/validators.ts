/**
 * The field checks of every form, with their fixed messages. Each takes the field's text (which
 * may be missing) and answers the error text, or null when the text is accepted. They only
 * judge: trimming for sending is the account state's or the screen's business.
 */
export class Validators {
  private constructor() {}

  /** Present and not blank; `label` names the field in the message ("Name is required"). */
  static required(value: string | null | undefined, label: string): string | null {
    return value == null || value.trim() === '' ? `${label} is required` : null;
  }

  /** At least 10 decimal digits once everything else is dropped; no upper limit. */
  static phone(value: string | null | undefined): string | null {
    const digits = (value ?? '').replace(/[^0-9]/g, '');
    return digits.length >= 10 ? null : 'Enter a valid mobile number';
  }

  /** One "@", no white space, and a dot after the "@" with text on either side; trimmed first. */
  static email(value: string | null | undefined): string | null {
    const text = (value ?? '').trim();
    if (text === '') return 'Email is required';
    return /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text) ? null : 'Enter a valid email';
  }

  /** At least 6 characters, blanks included. */
  static password(value: string | null | undefined): string | null {
    return (value ?? '').length >= 6 ? null : 'At least 6 characters';
  }
}
