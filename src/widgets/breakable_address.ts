const BREAK_OPPORTUNITY = '\u200b';

/**
 * An e-mail address that a line may end inside: after its "@" and before each dot, where a
 * printed address is broken, for a zoomed page too narrow for the whole address.
 */
export function breakableAddress(address: string): string {
  return address.replace(/@/g, `@${BREAK_OPPORTUNITY}`).replace(/\./g, `${BREAK_OPPORTUNITY}.`);
}
