import type { KeyboardTypeOptions } from 'react-native';

/** Keyboards a field can ask for. */
export const TextInputType = {
  text: 'default',
  emailAddress: 'email-address',
  phone: 'phone-pad',
  number: 'number-pad',
  decimal: 'decimal-pad',
} as const satisfies Record<string, KeyboardTypeOptions>;

export type TextInputTypeValue = (typeof TextInputType)[keyof typeof TextInputType];

/** The browser's `inputmode` values the fields use. */
export type WebInputMode = 'email' | 'tel' | 'numeric' | 'decimal';

/**
 * The on-screen keyboard a browser field asks for. Browsers clean up what is typed into
 * `type="email"`, `"url"` and `"number"` inputs (trimmed spaces, "1e3" or "12,5" read back as
 * other text or none), so on the web every field stays a plain text input and only its
 * `inputmode` picks the keyboard: the app validates exactly what was typed.
 */
export function webInputModeFor(type: TextInputTypeValue): WebInputMode | null {
  switch (type) {
    case TextInputType.emailAddress:
      return 'email';
    case TextInputType.phone:
      return 'tel';
    case TextInputType.number:
      return 'numeric';
    case TextInputType.decimal:
      return 'decimal';
    case TextInputType.text:
      return null;
  }
}

interface AttributeTarget {
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

function isAttributeTarget(node: unknown): node is AttributeTarget {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as Partial<AttributeTarget>).setAttribute === 'function' &&
    typeof (node as Partial<AttributeTarget>).removeAttribute === 'function'
  );
}

/**
 * Sets the keyboard of a browser field on its element. The text-input component derives the
 * input's type from `inputMode` too ("email" would make it `type="email"` again), so the
 * attribute is written on the element itself, where nothing else manages it.
 */
export function applyWebInputMode(node: unknown, mode: WebInputMode | null): void {
  if (!isAttributeTarget(node)) return;
  if (mode === null) node.removeAttribute('inputmode');
  else node.setAttribute('inputmode', mode);
}
