/**
 * Requests the web page sent itself, before the start-up script had even loaded
 * (public/start_constants.js, which lists them under `vexaPageRequests`). The web's HTTP client
 * takes one over, once, when it is about to send the same request: its answer has been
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
 * The page's request for exactly `method` `url`, taken off the list; null when the page sent
 * none (or another one). A request the page never got to open is left alone.
 */
export function takePageRequest(
  method: string,
  url: string,
  scope: object = globalThis,
): XMLHttpRequest | null {
  const list: unknown = (scope as Record<string, unknown>)[LIST_NAME];
  if (!Array.isArray(list)) return null;
  const index = list.findIndex(
    (entry) => isPageRequest(entry) && entry.method === method && entry.url === url,
  );
  if (index < 0) return null;
  const [taken] = list.splice(index, 1) as PageRequest[];
  // UNSENT: opened by nobody, or aborted by the page as it left.
  return taken !== undefined && taken.xhr.readyState > 0 ? taken.xhr : null;
}
