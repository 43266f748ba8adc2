/**
 * Requests the web page sent itself, before the start-up script had even loaded (its inline
 * script, scripts/page_start_constants.js, lists them under `vexaPageRequests`). The web's HTTP
 * client takes one over, once, when it is about to send the same request: its answer has been
 * travelling since the page was parsed.
 */
interface PageRequest {
  readonly method: string;
  readonly url: string;
  readonly xhr: XMLHttpRequest;
}

const LIST_NAME = 'vexaPageRequests';

function isPageRequest(value: unknown): value is PageRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { method, url, xhr } = value as Record<string, unknown>;
  return (
    typeof method === 'string' &&
    typeof url === 'string' &&
    typeof xhr === 'object' &&
    xhr !== null &&
    typeof (xhr as { readyState?: unknown }).readyState === 'number'
  );
}

/**
 * The page's request for exactly `method` `url`; null when the page sent none (or another one).
 * The page's requests are the start's: the first look closes the list, so an answer from then
 * on is never taken for a later request's, and the page's script, were it to run only now,
 * sends nothing. A request the page never got to open is left alone.
 */
export function takePageRequest(
  method: string,
  url: string,
  scope: object = globalThis,
): XMLHttpRequest | null {
  const holder = scope as Record<string, unknown>;
  const list: unknown = holder[LIST_NAME];
  holder[LIST_NAME] = null;
  if (!Array.isArray(list)) return null;
  const taken = (list as unknown[]).find(
    (entry): entry is PageRequest =>
      isPageRequest(entry) && entry.method === method && entry.url === url,
  );
  // UNSENT: opened by nobody, or aborted by the page as it left.
  return taken !== undefined && taken.xhr.readyState > 0 ? taken.xhr : null;
}
