import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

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

function tooLarge(config: InternalAxiosRequestConfig, maxBytes: number): AxiosError {
  return new AxiosError(`The answer is larger than ${maxBytes} bytes`, RESPONSE_TOO_LARGE, config);
}

function bodySize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}

/**
 * Fails a call whose answer grows past `maxBytes`: as soon as its announced length or the bytes
 * received so far say so (the download is then aborted), and in any case before the body is
 * handed on. XMLHttpRequest, under the browser and React Native, has no limit of its own.
 * The failure carries no response, so both failure tables read it as a generic failure.
 */
export function withResponseSizeLimit(base: AxiosAdapter, maxBytes: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      let settled = false;
      const forwardCallerAbort = (): void => controller.abort();
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        callerSignal?.removeEventListener?.('abort', forwardCallerAbort);
        return true;
      };
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.('abort', forwardCallerAbort);

      const { onDownloadProgress } = config;
      const watched: InternalAxiosRequestConfig = {
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          if (event.loaded > maxBytes || (event.total ?? 0) > maxBytes) {
            if (settle()) {
              controller.abort();
              reject(tooLarge(config, maxBytes));
            }
            return;
          }
          onDownloadProgress?.(event);
        },
      };
      base(watched).then(
        (response) => {
          if (!settle()) return;
          if (bodySize(response.data) > maxBytes) reject(tooLarge(config, maxBytes));
          else resolve(response);
        },
        (error: unknown) => {
          if (!settle()) return;
          const data: unknown = error instanceof AxiosError ? error.response?.data : undefined;
          reject(bodySize(data) > maxBytes ? tooLarge(config, maxBytes) : error);
        },
      );
    });
}
