/*
 * Sends real requests through the app's REST client and compares what a local server recorded:
 * method, path, query, headers and body. The first group runs the same expectations for each
 * client under test, and the last one covers the multipart form of the browser client alone. The
 * server and the jsdom page arrive through a setup callback, so the clients are given a function
 * that reads the page, not the page itself. Every test begins with a fresh ApiClient reset.
 */
import type { JSDOM } from 'jsdom';

import { ApiClient } from './api_client';
import {
  browserClient,
  clientsUnderTest,
  withServerAndBrowserPage,
} from './testing/clients_under_test';
import type { RecordingServer } from './testing/recording_server';

/**
 * What goes over the wire, from both clients, against a real local server; the web's client
 * under a browser's XMLHttpRequest (jsdom's, which does real HTTP) on the server's own origin.
 * How answers and failures read is checked for both in the API client's and the limits' tests.
 */

let server: RecordingServer;
let page: JSDOM;
withServerAndBrowserPage((started, startedPage) => {
  server = started;
  page = startedPage;
});

// This default serves the form test at the end; in the group below, the inner beforeEach runs
// later and puts the listed client in its place.
beforeEach(() => ApiClient.resetForTests({ httpClient: browserClient(() => page) }));

// The table is built while the tests are being collected, before page is assigned, so the arrow
// puts off reading it until a client needs it.
describe.each(clientsUnderTest(() => page))(
  'what the server receives from %s',
  (_name, httpClient) => {
    beforeEach(() => ApiClient.resetForTests({ httpClient }));

    test('a query in its order, encoded as the server has always read it', async () => {
      await ApiClient.restClient().getAttendanceHistory({
        startDate: '2024-03-01',
        endDate: '2024-03-31',
        cursor: 'a b:c,$+/&=?é',
      });
      const request = server.single();
      expect(request.method).toBe('GET');
      expect(request.path).toBe('v2/attendance/get-history');
      // A space becomes a plus, so a literal plus has to go out as %2B; colon, comma and dollar
      // stay as they are, and é becomes its two UTF-8 bytes, %C3%A9.
      expect(request.query).toBe(
        'start_date=2024-03-01&end_date=2024-03-31&cursor=a+b:c,$%2B%2F%26%3D%3F%C3%A9',
      );
      expect(request.headers.accept).toBe('application/json');
      // Without a body there is nothing to label, so no content type may be sent.
      expect(request.headers['content-type']).toBeUndefined();
    });

    test('a JSON body with its type, and the bearer token once set', async () => {
      ApiClient.updateAccessToken('tok-9');
      await ApiClient.restClient().changePassword({
        old_password: 'old',
        password: 'new-1',
        password_confirmation: 'new-1',
      });
      const request = server.single();
      expect(request.method).toBe('PUT');
      expect(request.path).toBe('v1/auth/password/change-password');
      // The pattern leaves room for a charset after the type.
      expect(request.headers['content-type']).toMatch(/^application\/json\b/);
      expect(request.headers.authorization).toBe('Bearer tok-9');
      expect(request.json).toEqual({
        old_password: 'old',
        password: 'new-1',
        password_confirmation: 'new-1',
      });
    });
  },
);

describe('what the server receives from the web client', () => {
  test('a form with a picture: the browser writes the boundary, JSON is asked for', async () => {
    const saved = { FormData: globalThis.FormData, Blob: globalThis.Blob };
    // The page's own form and file types, as in a browser.
    Object.assign(globalThis, { FormData: page.window.FormData, Blob: page.window.Blob });
    try {
      const picture = new page.window.File([new Uint8Array(300).fill(7)], 'receipt.png', {
        type: 'image/png',
      });
      await ApiClient.restClient().applyClaim({
        claimType: 2,
        date: '2024-03-01',
        description: 'Taxi',
        amount: 12.5,
        picture,
      });
    } finally {
      // Put back even when the upload fails, so later tests do not run with the page's classes.
      Object.assign(globalThis, saved);
    }
    const request = server.single();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).toBe('application/json');
    // Lengths are in bytes of the text sent: "2" is 1, the date 10, "Taxi" 4 and "12.5" 4; the
    // picture keeps its 300.
    expect(request.parts?.map((part) => [part.name, part.fileName, part.content.length])).toEqual([
      ['claim_type', null, 1],
      ['date', null, 10],
      ['description', null, 4],
      ['amount', null, 4],
      ['picture', 'receipt.png', 300],
    ]);
  });
});
