/** The amount was not a number we read; nothing is sent. */
export class ClaimAmountError extends Error {
  override readonly name = 'ClaimAmountError';

  constructor() {
    super('The amount is not a number');
  }
}

// Digits with an optional point and exponent. A comma is refused rather than guessed at:
// "1,234" may mean a thousand times more than "1.234", and an amount of money must not be
// read one way when it was meant the other.
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The typed amount as a number; white space around it is ignored. */
export function parseClaimAmount(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) throw new ClaimAmountError();
  const value = Number(trimmed);
  if (!Number.isFinite(value)) throw new ClaimAmountError();
  return value;
}
