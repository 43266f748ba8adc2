/**
 * Bounds on what the app reads from the HR server, so a broken or hostile answer fails the call
 * instead of freezing the phone while it is parsed, decoded and drawn.
 *
 * The largest real answers are the constants (a few hundred dialling codes, tens of kilobytes)
 * and a year of leave or claims (well under a megabyte); 4 MiB leaves them ample room.
 * The same goes for shape: answers nest about five levels deep and hold a few thousand values
 * at most (a list of 200,000 items is no answer this app can show).
 */
export const MAX_RESPONSE_BYTES = 4 * 1024 * 1024;
export const MAX_JSON_DEPTH = 64;
export const MAX_JSON_VALUES = 100_000;

export const RESPONSE_TOO_LARGE = 'ERR_RESPONSE_TOO_LARGE';

/** A JSON text too deep or too long to read; callers treat it as text that is not JSON. */
export class JsonShapeError extends SyntaxError {
  override readonly name = 'JsonShapeError';
}

/**
 * One pass over the text, outside strings: the nesting depth and the number of values (commas
 * plus one per container) must stay within the bounds. Throws `JsonShapeError` when not.
 */
export function checkJsonShape(
  text: string,
  limits: { maxDepth: number; maxValues: number } = {
    maxDepth: MAX_JSON_DEPTH,
    maxValues: MAX_JSON_VALUES,
  },
): void {
  let depth = 0;
  let values = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c /* \ */) index += 1;
      else if (char === 0x22 /* " */) inString = false;
      continue;
    }
    switch (char) {
      case 0x22:
        inString = true;
        break;
      case 0x5b /* [ */:
      case 0x7b /* { */:
        depth += 1;
        values += 1;
        if (depth > limits.maxDepth)
          throw new JsonShapeError(`The answer nests deeper than ${limits.maxDepth} levels`);
        break;
      case 0x5d /* ] */:
      case 0x7d /* } */:
        depth -= 1;
        break;
      case 0x2c /* , */:
        values += 1;
        break;
      default:
        continue;
    }
    if (values > limits.maxValues)
      throw new JsonShapeError(`The answer holds more than ${limits.maxValues} values`);
  }
}

/** `JSON.parse` behind the shape bounds. */
export function parseGuardedJson(text: string): unknown {
  checkJsonShape(text);
  return JSON.parse(text) as unknown;
}

/** What a call whose answer is too large fails with, on either client. */
export function responseTooLargeMessage(maxBytes: number): string {
  return `The answer is larger than ${maxBytes} bytes`;
}
