/*
 * Checks which browser input mode each keyboard type asks for, and that the mode is written to and
 * removed from an element. The element is a small fake with an attribute map, so no DOM is needed.
 */
import { applyWebInputMode, TextInputType, webInputModeFor } from './text_input_keyboard';

/** Stands in for a browser element: only the attributes matter here. */
class FakeElement {
  readonly attributes = new Map<string, string>();
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string): void {
    this.attributes.delete(name);
  }
}

describe('browser keyboards', () => {
  test.each([
    [TextInputType.text, null],
    [TextInputType.emailAddress, 'email'],
    [TextInputType.phone, 'tel'],
    [TextInputType.number, 'numeric'],
    [TextInputType.decimal, 'decimal'],
  ])('%s asks for the input mode %s', (type, mode) => {
    expect(webInputModeFor(type)).toBe(mode);
  });

  test('the input mode is written on the element and removed when no longer asked for', () => {
    const element = new FakeElement();
    applyWebInputMode(element, 'email');
    expect(element.attributes.get('inputmode')).toBe('email');
    applyWebInputMode(element, null);
    expect(element.attributes.has('inputmode')).toBe(false);
  });

  // Each value fails a different part of the check: null has type "object" and needs its own test,
  // {} lacks the attribute methods, and the string is no object.
  test.each([null, undefined, {}, 'input'])('%j is not an element and is left alone', (node) => {
    expect(() => applyWebInputMode(node, 'numeric')).not.toThrow();
  });
});
