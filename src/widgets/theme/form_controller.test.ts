/*
 * Checks FormController with fake fields that record the messages and focus calls they receive.
 * Each fake has a fixed validation result, so a test controls the outcome and then reads back what
 * the controller did.
 */
import { FormController, type FormField } from './form_controller';

/**
 * A field built with focusable false refuses the focus and leaves its count at 0.
 */
function field(message: string | null, focusable = true) {
  const shown: (string | null)[] = [];
  const entry: FormField & { shown: (string | null)[]; focused: number } = {
    shown,
    focused: 0,
    validate: () => message,
    showMessage: (value) => shown.push(value),
    focus: () => {
      if (focusable) entry.focused += 1;
      return focusable;
    },
  };
  return entry;
}

describe('FormController', () => {
  test.each([
    ['both valid', null, null, true],
    ['the first invalid', 'Please insert email', null, false],
    ['both invalid', 'Please insert email', 'Please insert password', false],
  ])('with %s, validate gives %s and shows every message at once', (_n, first, second, ok) => {
    const form = new FormController();
    const email = field(first);
    const password = field(second);
    form.register(email);
    form.register(password);
    // Validation does not stop at the first failure: when both are invalid, the second field still
    // gets its message, and a valid field is shown null, which clears it.
    expect(form.validate()).toBe(ok);
    expect(email.shown).toEqual([first]);
    expect(password.shown).toEqual([second]);
  });

  test('a removed field is no longer validated', () => {
    const form = new FormController();
    const gone = field('message');
    form.register(gone)();
    expect(form.validate()).toBe(true);
    expect(gone.shown).toEqual([]);
  });

  test('"next" skips fields that cannot take the focus', () => {
    const form = new FormController();
    const first = field(null);
    const disabled = field(null, false);
    const last = field(null);
    [first, disabled, last].forEach((entry) => form.register(entry));
    expect(form.focusNext(first)).toBe(true);
    expect(last.focused).toBe(1);
    // The search does not wrap round, so nothing follows the last field.
    expect(form.focusNext(last)).toBe(false);
  });
});
