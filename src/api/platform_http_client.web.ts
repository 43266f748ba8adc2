import type { HttpClient, HttpClientOptions } from './http_client';
import { XhrHttpClient } from './xhr_http_client';

/** The web's client: the browser's XMLHttpRequest, so axios stays out of the page. */
export function createPlatformHttpClient(options: HttpClientOptions): HttpClient {
  return new XhrHttpClient(options);
}
