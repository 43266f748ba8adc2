/*
 * Copies localStorage, sessionStorage, IndexedDB and Cache Storage into a Dump by a script run
 * inside the page, then searches the text for known secrets. Apart from the password, the secrets
 * come from the first dump itself: the token and the profile values are read from localStorage
 * while signed in and looked for again after sign-out. The first dump must therefore be taken
 * before logging out.
 */
import type { Page } from 'playwright-core';

import { usePhones } from './support/browser';
import { DEMO_PASSWORD } from './support/sandbox_client';
import { signIn } from './support/session';

/**
 * What a browser keeps of the employee: after a sign-in and a walk through the screens, and
 * after signing out. Only the store's own keys may hold the token and the profile.
 */

interface Dump {
  local: Record<string, string>;
  session: Record<string, string>;
  /** Every IndexedDB record and Cache Storage body, as text, by where it lives. */
  other: Record<string, string>;
}

// Plain JavaScript text: the page runs it as is, without this file's compiled helpers.
const DUMP_SCRIPT = `(async () => {
  const pick = (store) => {
    const out = {};
    for (let i = 0; i < store.length; i += 1) out[store.key(i)] = store.getItem(store.key(i));
    return out;
  };
  const other = {};
  const databases = indexedDB.databases ? await indexedDB.databases() : [];
  for (const info of databases) {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(info.name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const name of Array.from(db.objectStoreNames)) {
      const rows = await new Promise((resolve) => {
        const request = db.transaction(name, 'readonly').objectStore(name).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve([]);
      });
      other['indexedDB ' + info.name + '/' + name] = JSON.stringify(rows);
    }
    db.close();
  }
  if (typeof caches !== 'undefined') {
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        other['cache ' + cacheName + ' ' + request.url] = response ? await response.text() : '';
      }
    }
  }
  return { local: pick(localStorage), session: pick(sessionStorage), other };
})()`;

/**
 * Playwright evaluates the string as an expression and awaits the promise it yields. The cast is
 * not checked at run time, so the script's returned keys must be kept in step with Dump by hand.
 */
const dump = (page: Page) => page.evaluate(DUMP_SCRIPT) as Promise<Dump>;

/**
 * Field names in the stored user object. Their values are what gets searched for, not the names.
 */
const PERSONAL_KEYS = [
  'firstname',
  'lastname',
  'full_name',
  'mobile',
  'full_mobile_no',
  'personal_email',
  'official_email',
  'identity_no',
  'date_of_birth',
  'current_address',
  'permanent_address',
  'emergency_contact',
];

/** Where each secret turns up, outside the places allowed for it. */
function leaks(found: Dump, secrets: Record<string, string>, allowed: string[]): string[] {
  // Every place gets a readable label, such as localStorage "user" for that key. The allowed list
  // is compared with these labels exactly, quotes included.
  const places: [string, string][] = [
    ...Object.entries(found.local).map(([key, value]) => [`localStorage "${key}"`, value]),
    ...Object.entries(found.session).map(([key, value]) => [`sessionStorage "${key}"`, value]),
    ...Object.entries(found.other),
  ] as [string, string][];
  const out: string[] = [];
  for (const [place, value] of places) {
    if (allowed.includes(place)) continue;
    for (const [name, secret] of Object.entries(secrets)) {
      // A substring search also finds a secret buried in a larger JSON text. Only the secret's
      // name and its place are reported, so a failing test does not print the value.
      if (value.includes(secret)) out.push(`${name} in ${place}`);
    }
  }
  return out;
}

/**
 * Pairs of a gallery button's name and the test id of the screen it opens. Settings must stay
 * last, because the walk stops there.
 */
const SCREENS: [string, string][] = [
  ['Attendance history screen', 'attendance-history-screen'],
  ['Notifications screen', 'notification-screen'],
  ['News screen', 'announcement-screen'],
  ['Leave screen', 'leave-screen'],
  ['Apply leave screen', 'apply-leave-screen'],
  ['Claim applications screen', 'claim-application-screen'],
  ['Apply claim screen', 'apply-claim-screen'],
  ['Appointments screen', 'appointment-screen'],
  ['Commission tracker screen', 'commission-tracker-screen'],
  ['Change password screen', 'change-password-screen'],
  ['Settings screen', 'setting-screen'],
];

describe('what the browser keeps', () => {
  const phones = usePhones();

  test('the token and the profile only under their keys while signed in, nothing but constant and lang after sign-out', async () => {
    const { page } = await phones.open();
    await signIn(page);
    // A full navigation drops whatever was held only in memory, so the walk continues with what
    // the browser has stored.
    await page.goto('/gallery');
    await page.getByTestId('gallery-screen').waitFor();
    for (const [link, frame] of SCREENS) {
      await page.getByRole('button', { name: link, exact: true }).click();
      await page.getByTestId(frame).waitFor();
      // Lets the screen finish loading, so that what it stores is in place before the dump.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // Stays on Settings instead of going back, because the Log out button is clicked from there.
      if (frame === 'setting-screen') break;
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('gallery-screen').waitFor();
    }

    const signedIn = await dump(page);
    const token = signedIn.local.access_token ?? '';
    const user = JSON.parse(signedIn.local.user ?? '{}') as Record<string, unknown>;
    // A missing or very short token fails here; a short one could also turn up in unrelated text
    // by chance.
    expect(token.length).toBeGreaterThan(10);
    expect(user.identity_no).toBe('S9112345A');
    const personal: Record<string, string> = {};
    for (const key of PERSONAL_KEYS) {
      const value = user[key];
      // Values under four characters are left out: a surname such as Ng would be found inside
      // unrelated words.
      if (typeof value === 'string' && value.length >= 4) personal[key] = value;
    }
    const secrets = { token, password: DEMO_PASSWORD, ...personal };

    // These three keys must be present; the next check allows them and `lang`, which may be
    // absent, but no other key.
    expect(Object.keys(signedIn.local).sort()).toEqual(
      expect.arrayContaining(['access_token', 'constant', 'user']),
    );
    expect(
      Object.keys(signedIn.local).filter(
        (key) => !['access_token', 'user', 'constant', 'lang'].includes(key),
      ),
    ).toEqual([]);
    // The token and the personal values are searched separately because each has a different
    // permitted place: a token inside the user entry is still a leak.
    expect(leaks(signedIn, { token }, ['localStorage "access_token"'])).toEqual([]);
    expect(
      leaks(signedIn, { password: DEMO_PASSWORD, ...personal }, ['localStorage "user"']),
    ).toEqual([]);

    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByTestId('login-screen').waitFor();
    // Leaves time for storage work that finishes after the sign-in screen has appeared.
    await page.waitForTimeout(500);
    const signedOut = await dump(page);
    expect(
      Object.keys(signedOut.local).filter((key) => !['constant', 'lang'].includes(key)),
    ).toEqual([]);
    expect(Object.keys(signedOut.session)).toEqual([]);
    // No place is exempt now, so the contents of the surviving keys, the databases and the caches
    // are searched as well.
    expect(leaks(signedOut, secrets, [])).toEqual([]);
  });
});
