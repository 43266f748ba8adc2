/** What a form needs from each of its fields. */
export interface FormField {
  /** Runs the field's validator on its current text: the message, or nothing when valid. */
  validate(): string | null;
  /** Shows (or clears) the message under the field. */
  showMessage(message: string | null): void;
  /** Moves the keyboard focus into the field; false when it cannot take it. */
  focus(): boolean;
}

/**
 * Identifies a form and runs all its validators at once. Fields are validated only when
 * `validate` is called, never while the user types, and keep their message until the next run.
 */
export class FormController {
  private readonly _fields: FormField[] = [];

  /** Adds a field in display order; returns the removal. */
  register(field: FormField): () => void {
    this._fields.push(field);
    return () => {
      const index = this._fields.indexOf(field);
      if (index >= 0) this._fields.splice(index, 1);
    };
  }

  /** Runs every validator, shows every message, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      const message = field.validate();
      field.showMessage(message);
      if (message !== null) valid = false;
    }
    return valid;
  }

  /** Clears every message. */
  reset(): void {
    for (const field of this._fields) field.showMessage(null);
  }

  /** The keyboard's "next": focus the next field that can take it; false when none. */
  focusNext(after: FormField): boolean {
    const start = this._fields.indexOf(after);
    if (start < 0) return false;
    for (const field of this._fields.slice(start + 1)) {
      if (field.focus()) return true;
    }
    return false;
  }
}
