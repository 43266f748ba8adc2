/*
 * Narrows untyped request values to integers, finite numbers, strings or picked files, one key per
 * call. A missing, undefined or null entry reads as null, while a value of the wrong type throws
 * RequestValueError. Nothing is converted on the way, so readInteger refuses the string "5"
 * instead of parsing it.
 */
import { type DeviceFile, isBlob } from '@/api/multipart_form';

/** A view model's request map held a value of the wrong type; nothing was sent. */
export class RequestValueError extends TypeError {
  override readonly name = 'RequestValueError';

  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected} or absent`);
  }
}

export type RequestMap = Readonly<Record<string, unknown>>;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function readInteger(map: RequestMap, key: string): number | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  // Accepts 3.0 but not 3.5, NaN or Infinity; zero is returned as 0 and stays distinct from an
  // absent value.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RequestValueError(key, 'an integer');
}

export function readDecimal(map: RequestMap, key: string): number | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new RequestValueError(key, 'a finite number');
}

export function readText(map: RequestMap, key: string): string | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  throw new RequestValueError(key, 'text');
}

export function readDeviceFile(map: RequestMap, key: string): DeviceFile | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (isBlob(value)) return value;
  // Null has already returned above, so 'object' here means a real object whose uri can be read.
  if (typeof value === 'object' && typeof (value as { uri?: unknown }).uri === 'string') {
    const { type } = value as { type?: unknown };
    // The type may be left out, but null or a number falls through to the throw.
    if (type === undefined || typeof type === 'string') return value as DeviceFile;
  }
  throw new RequestValueError(key, 'a picked file');
}
