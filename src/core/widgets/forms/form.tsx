import { createContext, useContext, useState, type ReactNode } from 'react';

/** What a field of a form offers the form: its check and its focus. */
export interface FormField {
  /** Runs the field's validator on its current text, shows or clears its message, and answers
   * whether the text passed. */
  validate(): boolean;
  focus(): void;
}

/**
 * The fields of one form. A form is checked only when it is submitted (never while the
 * customer types), and every field is checked at once, so each failing field shows its message.
 */
export class FormController {
  private _fields: FormField[] = [];

  /** Adds a field; the answer removes it again. Fields keep the order in which they came. */
  register(field: FormField): () => void {
    this._fields.push(field);
    return () => {
      this._fields = this._fields.filter((f) => f !== field);
    };
  }

  /** True when every field passes. */
  validate(): boolean {
    let ok = true;
    for (const field of [...this._fields]) if (!field.validate()) ok = false;
    return ok;
  }

  /** Moves the focus to the field after the given one (the keyboard's "next" key). */
  focusNext(field: FormField): void {
    const i = this._fields.indexOf(field);
    if (i >= 0) this._fields[i + 1]?.focus();
  }
}

/** One form for the life of the screen. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Puts the fields below it into the form. */
export function Form({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The form the field stands in, or null outside any form. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}
