import { logger } from '@/platform/logger';
import { StorageHelper } from '@/storage/storage_helper';

/** How one load of the constants ended: stored (and when), or not, with what failed. */
export type ConstantsLoad =
  | { readonly stored: true; readonly storedAt: number }
  | { readonly stored: false; readonly failure: unknown };

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a text is the server's constants: an answer object whose "data" holds the country
 * list or the check-in radius. A captive portal's page, or any other answer, is not, and must
 * not replace constants stored earlier.
 */
export function isConstantsDocument(text: string): boolean {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (!isObject(parsed) || !isObject(parsed.data)) return false;
  const { country, check_in_radius: radius } = parsed.data;
  return (
    Array.isArray(country) ||
    typeof radius === 'number' ||
    (typeof radius === 'string' && radius.length > 0)
  );
}

/**
 * Asks for the constants and stores them once the store is open. An answer that is not the
 * constants is a failure like any other: what is stored stays. Never rejects.
 */
export async function loadConstants(
  request: () => Promise<string>,
  whenStoreOpen: () => Promise<void>,
): Promise<ConstantsLoad> {
  let text: string;
  try {
    text = await request();
  } catch (error) {
    logger.debug(`Get Constants failed: ${describe(error)}`);
    return { stored: false, failure: error };
  }
  if (text.length === 0) return { stored: false, failure: null };
  if (!isConstantsDocument(text)) {
    logger.debug('Get Constants failed: the answer is not the constants');
    return { stored: false, failure: null };
  }
  try {
    await whenStoreOpen();
    await StorageHelper.storeConstants(text);
  } catch (error) {
    logger.debug(`Get Constants failed: ${describe(error)}`);
    return { stored: false, failure: error };
  }
  return { stored: true, storedAt: Date.now() };
}
