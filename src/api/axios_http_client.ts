import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { classifyAxiosFailure } from './axios_failures';
import type { HttpAnswer, HttpClient, HttpClientOptions, HttpRequest } from './http_client';
import { withInactivityTimeout } from './inactivity_timeout';
import { withResponseSizeLimit } from './response_size_limit';

function acceptJson(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // Set last, so it also replaces the "Accept" that the multipart endpoints declare.
  config.headers.set('Accept', 'application/json');
  return config;
}

/** The HTTP client of the phones (React Native's XMLHttpRequest) and of node. */
export class AxiosHttpClient implements HttpClient {
  /** The axios instance underneath; tests reach its interceptors. */
  readonly instance: AxiosInstance;

  constructor(options: HttpClientOptions) {
    this.instance = axios.create({
      baseURL: options.baseUrl,
      // No whole-request timer: a large form on a slow line may take longer than 15 s to send.
      timeout: 0,
      adapter: withResponseSizeLimit(
        withInactivityTimeout(
          (config) => axios.getAdapter(axios.defaults.adapter, config)(config),
          options.idleMs,
        ),
        options.maxResponseBytes,
      ),
      // Bodies come back as text; the catalogue and the failure mapping decide how to read them.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
      // The session is a bearer token, never a cookie: no XSRF cookie is read. In a browser
      // with the Cookie Store API that read is asynchronous and holds every same-origin
      // request back by a trip to the browser's cookie store, so loads started together
      // left one by one.
      withXSRFToken: false,
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    // Synchronous, so a request leaves in the call that makes it: loads a screen starts while
    // it draws are on the wire before the drawing is done, not one promise turn after it.
    this.instance.interceptors.request.use(acceptJson, undefined, { synchronous: true });
  }

  get commonHeaders(): Record<string, string> {
    return this.instance.defaults.headers.common as Record<string, string>;
  }

  request(request: HttpRequest): Promise<HttpAnswer> {
    return this.instance
      .request<unknown>({
        method: request.method,
        url: request.url,
        params: request.params,
        data: request.data,
        headers: request.headers,
        signal: request.signal,
      })
      .then(
        (response) => ({
          status: response.status,
          data: typeof response.data === 'string' ? response.data : '',
        }),
        (error: unknown) => Promise.reject(classifyAxiosFailure(error) ?? error),
      );
  }
}
