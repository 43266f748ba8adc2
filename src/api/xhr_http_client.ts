import {
  type HttpAnswer,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  requestUrl,
} from './http_client';
import { takePageRequest } from './page_requests';
import { RESPONSE_TOO_LARGE, responseTooLargeMessage } from './response_limits';
import { decodeFailureBody, TransportFailure, TransportFailureKind } from './transport';

/** The part of XMLHttpRequest this client uses; a test may hand in another window's. */
export type XhrConstructor = new () => XMLHttpRequest;

export interface XhrHttpClientOptions extends HttpClientOptions {
  readonly XMLHttpRequest?: XhrConstructor;
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The body as it goes out and the content type it is labelled with (null: the browser's). */
function outgoingBody(
  data: unknown,
  headers: Readonly<Record<string, string>>,
): { body: XMLHttpRequestBodyInit | null; contentType: string | null } {
  if (data === undefined || data === null) return { body: null, contentType: null };
  // The browser writes the multipart boundary into the header itself.
  if (isFormData(data)) return { body: data as FormData, contentType: null };
  const declared = Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-type');
  if (typeof data === 'string') {
    return { body: data, contentType: declared?.[1] ?? 'application/x-www-form-urlencoded' };
  }
  return { body: JSON.stringify(data), contentType: declared?.[1] ?? 'application/json' };
}

// XMLHttpRequest.DONE: the request is over, answered or not.
const DONE = 4;

const NETWORK_FAILURE = new TransportFailure(TransportFailureKind.other, {
  cause: { isSocketFailure: true, code: 'ERR_NETWORK', message: 'Network Error' },
});

// A load the page itself broke off (leaving, reloading), not one of ours.
const ABORTED_ELSEWHERE = new TransportFailure(TransportFailureKind.other, {
  cause: { isSocketFailure: false, code: 'ECONNABORTED', message: 'Request aborted' },
});

function tooLarge(maxBytes: number): TransportFailure {
  return new TransportFailure(TransportFailureKind.other, {
    cause: {
      isSocketFailure: false,
      code: RESPONSE_TOO_LARGE,
      message: responseTooLargeMessage(maxBytes),
    },
  });
}

/**
 * The web's HTTP client: the browser's own XMLHttpRequest, which is what axios used there.
 * Upload and download progress restart the inactivity window, so a slow upload that keeps
 * moving is never cut off; a growing answer past the size limit is aborted as it comes.
 */
export class XhrHttpClient implements HttpClient {
  readonly commonHeaders: Record<string, string> = {};
  private readonly Xhr: XhrConstructor;

  constructor(private readonly options: XhrHttpClientOptions) {
    this.Xhr = options.XMLHttpRequest ?? XMLHttpRequest;
  }

  request(request: HttpRequest): Promise<HttpAnswer> {
    const { idleMs, maxResponseBytes } = this.options;
    const headers: Record<string, string> = { ...this.commonHeaders, ...request.headers };
    const { body, contentType } = outgoingBody(request.data, headers);
    const url = requestUrl(this.options.baseUrl, request.url, request.params);
    // Looked for on every request (the first look closes the page's list); the page sends its
    // requests with nothing but the JSON Accept header.
    const pageRequest = takePageRequest(request.method, url);
    const sentByPage =
      pageRequest !== null &&
      body === null &&
      Object.keys(headers).every((name) => name.toLowerCase() === 'accept')
        ? pageRequest
        : null;
    const xhr = sentByPage ?? new this.Xhr();

    return new Promise<HttpAnswer>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      let settled = false;
      const signal = request.signal;

      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        signal?.removeEventListener('abort', cancelled);
        return true;
      };
      const fail = (failure: TransportFailure, abort: boolean): void => {
        if (!settle()) return;
        if (abort) xhr.abort();
        reject(failure);
      };
      function cancelled(): void {
        fail(new TransportFailure(TransportFailureKind.cancel), true);
      }
      const moved = (): void => {
        if (settled) return;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(
          () => fail(new TransportFailure(TransportFailureKind.receiveTimeout), true),
          idleMs,
        );
      };

      if (sentByPage === null) {
        xhr.open(request.method, url);
        for (const [name, value] of Object.entries(headers)) {
          const lower = name.toLowerCase();
          // Accept is always JSON, also where the multipart endpoints declare otherwise.
          if (lower === 'accept' || lower === 'content-type') continue;
          xhr.setRequestHeader(name, value);
        }
        xhr.setRequestHeader('Accept', 'application/json');
        if (contentType !== null) xhr.setRequestHeader('Content-Type', contentType);
      }

      xhr.onprogress = (event) => {
        if (
          event.loaded > maxResponseBytes ||
          (event.lengthComputable && event.total > maxResponseBytes)
        ) {
          fail(tooLarge(maxResponseBytes), true);
          return;
        }
        moved();
      };
      // Without a body there is nothing to watch, and an upload listener alone would turn a
      // simple cross-origin GET into a preflighted one.
      if (body !== null) xhr.upload.onprogress = moved;
      xhr.onerror = () => fail(NETWORK_FAILURE, false);
      xhr.onabort = () => fail(ABORTED_ELSEWHERE, false);
      const loaded = (): void => {
        const text = xhr.responseText;
        if (text.length > maxResponseBytes) {
          fail(tooLarge(maxResponseBytes), false);
          return;
        }
        const { status } = xhr;
        if (status >= 200 && status <= 299) {
          if (settle()) resolve({ status, data: text });
          return;
        }
        const type = xhr.getResponseHeader('content-type') ?? '';
        fail(
          new TransportFailure(TransportFailureKind.response, {
            response: { status, data: decodeFailureBody(text, type) },
          }),
          false,
        );
      };
      xhr.onload = loaded;

      if (signal?.aborted) {
        cancelled();
        return;
      }
      signal?.addEventListener('abort', cancelled);
      if (sentByPage !== null && sentByPage.readyState === DONE) {
        // Over before it was taken: no status means it never got an answer.
        if (sentByPage.status === 0) fail(NETWORK_FAILURE, false);
        else loaded();
        return;
      }
      moved();
      if (sentByPage !== null) return;
      try {
        xhr.send(body);
      } catch (error) {
        if (settle()) reject(error);
      }
    });
  }
}
