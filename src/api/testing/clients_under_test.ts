import { JSDOM, VirtualConsole } from 'jsdom';

import { AxiosHttpClient } from '../axios_http_client';
import type { HttpClient, HttpClientOptions } from '../http_client';
import { type XhrConstructor, XhrHttpClient } from '../xhr_http_client';
import type { RecordingServer } from './recording_server';
import { withRecordingServer } from './with_recording_server';

export type HttpClientFactory = (options: HttpClientOptions) => HttpClient;

/**
 * A browser page on the server's own origin, whose XMLHttpRequest (jsdom's) does real HTTP.
 * Its console is silent: jsdom would print the refused connections some tests make on purpose.
 */
export function browserPageFor(baseUrl: string): JSDOM {
  return new JSDOM('', {
    url: `${new URL(baseUrl).origin}/`,
    virtualConsole: new VirtualConsole(),
  });
}

/**
 * The file's recording server (see `withRecordingServer`) with a browser page on its origin,
 * closed after the file.
 */
export function withServerAndBrowserPage(
  onStarted: (server: RecordingServer, page: JSDOM) => void,
): void {
  let page: JSDOM | null = null;
  withRecordingServer((started) => {
    page = browserPageFor(started.baseUrl);
    onStarted(started, page);
  });
  afterAll(() => page?.window.close());
}

/** The web's client over a page's XMLHttpRequest. */
export function browserClient(page: () => JSDOM): HttpClientFactory {
  return (options) =>
    new XhrHttpClient({
      ...options,
      XMLHttpRequest: page().window.XMLHttpRequest as XhrConstructor,
    });
}

/** Both of the app's HTTP clients, for tests that hold for each: the phones' and the web's. */
export function clientsUnderTest(page: () => JSDOM): [string, HttpClientFactory][] {
  return [
    ['axios (phones)', (options) => new AxiosHttpClient(options)],
    ['XMLHttpRequest (web)', browserClient(page)],
  ];
}
