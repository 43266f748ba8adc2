/**
 * The one shape of HTTP call the endpoint catalogue makes, whatever carries it: axios on the
 * phones (and under node in tests), the browser's own XMLHttpRequest on the web, where axios
 * would be a fifth of the start-up script.
 *
 * Either client sends the request before `request` returns, resolves with the answer of a
 * status in 200..299 as text, and rejects with a classified `TransportFailure` for anything
 * else, with the same inactivity window and answer size limit.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Relative to the base URL. */
  readonly url: string;
  /** Query values in their listed order; each is sent as given. */
  readonly params?: Readonly<Record<string, string>>;
  /** A plain object goes as JSON, FormData as a multipart form, text as it is. */
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

export interface HttpAnswer {
  readonly status: number;
  /** The body as received. */
  readonly data: string;
}

export interface HttpClient {
  /** Headers sent with every later request (the bearer token lives here). */
  readonly commonHeaders: Record<string, string>;
  request(request: HttpRequest): Promise<HttpAnswer>;
}

export interface HttpClientOptions {
  readonly baseUrl: string;
  /** How long a call may stand still (nothing sent, nothing received) before it gives up. */
  readonly idleMs: number;
  /** The largest answer read; a larger one fails the call. */
  readonly maxResponseBytes: number;
}

/** A query value as the server has always received it: `:`, `$`, `,` kept, a space as `+`. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The base URL and the relative path joined by one slash, the query after it. */
export function requestUrl(
  baseUrl: string,
  url: string,
  params?: Readonly<Record<string, string>>,
): string {
  const joined = `${baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = Object.entries(params ?? {})
    .map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`)
    .join('&');
  if (query.length === 0) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}
