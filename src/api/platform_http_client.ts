import { AxiosHttpClient } from './axios_http_client';
import type { HttpClient, HttpClientOptions } from './http_client';

/** The phones' client: axios over React Native's XMLHttpRequest (node's http under jest). */
export function createPlatformHttpClient(options: HttpClientOptions): HttpClient {
  return new AxiosHttpClient(options);
}
