/** @jest-environment node */
import { Validators } from '@/core/widgets/forms/validators';

/**
 * The expected texts are written out here instead of imported, so a change of wording in the
 * validators makes these cases fail.
 */
const REQUIRED = 'Name is required';
const PHONE = 'Enter a valid mobile number';
const EMAIL = 'Enter a valid email';
const PASSWORD = 'At least 6 characters';

describe('Validators', () => {
  // Null as the result means valid. Blanks and tabs around the text are ignored: '  a  ' passes
  // because a letter is left, '  \t ' fails because nothing is.
  it.each([
    ['missing', undefined, REQUIRED],
    ['null', null, REQUIRED],
    ['empty', '', REQUIRED],
    ['blanks and a tab', '  \t ', REQUIRED],
    ['one letter between blanks', '  a  ', null],
  ])('required: %s', (_, value, expected) => {
    expect(Validators.required(value, 'Name')).toBe(expected);
  });

  it('required names the label it is given', () => {
    expect(Validators.required(' ', 'This')).toBe('This is required');
  });

  // What counts is the number of digits, at least 10, whatever stands between them: '+92 (300)
  // 123-4567' holds 2 + 3 + 3 + 4 = 12. A missing number gets the same message as a short one.
  it.each([
    ['12 digits with plus, blanks, brackets and dashes', '+92 (300) 123-4567', null],
    ['exactly 10 digits', '0300123456', null],
    ['no upper limit', '0'.repeat(30), null],
    ['9 digits', '030012345', PHONE],
    ['letters do not count', 'abcdefghijkl', PHONE],
    ['null', null, PHONE],
    ['empty', '', PHONE],
  ])('phone: %s', (_, value, expected) => {
    expect(Validators.phone(value)).toBe(expected);
  });

  // Blanks around the address are forgiven, blanks inside are not. An address of blanks alone is
  // reported as required, not as malformed.
  it.each([
    ['a plain address', 'sara@pharmacy.test', null],
    ['blanks around it', '  sara@pharmacy.test  ', null],
    ['no dot after the @', 'sara@pharmacy', EMAIL],
    ['a dot only before the @', 'sara.khan@pharmacy', EMAIL],
    ['a blank inside', 'sara khan@pharmacy.test', EMAIL],
    ['two @', 'sara@@pharmacy.test', EMAIL],
    ['an @ in the domain', 'sara@ph@rmacy.test', EMAIL],
    ['nothing after the dot', 'sara@pharmacy.', EMAIL],
    ['blanks only', '   ', 'Email is required'],
    ['null', null, 'Email is required'],
  ])('email: %s', (_, value, expected) => {
    expect(Validators.email(value)).toBe(expected);
  });

  // The length is taken without trimming, so six blanks pass, unlike in the other fields where
  // blanks count for nothing.
  it.each([
    ['six blanks', '      ', null],
    ['six letters', 'secret', null],
    ['five letters', 'abcde', PASSWORD],
    ['null', null, PASSWORD],
  ])('password: %s', (_, value, expected) => {
    expect(Validators.password(value)).toBe(expected);
  });
});
