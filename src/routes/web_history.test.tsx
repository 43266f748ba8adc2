/*
 * Runs WebHistory between a real navigation stack and a fake browser tab, and checks that the two
 * stay in step. A test moves one side, through appMove or browserMove, lets both settle, then
 * compares the route names with the tab's entries and index. Moves in the tab arrive late, as in a
 * browser, so the waiting is part of what is tested. WebHistory, DeepLink and the navigation keep
 * state in their modules, which is why every test ends by resetting all three.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { resetNavigation } from '@/navigation/reset_navigation';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

import { DeepLink } from './deep_link';
import { markState, readMark } from './history_moves';
import { navigationRef } from './navigation_ref';
import { type BrowserWindow, WebHistory } from './web_history';

/** A browser tab's session history: entries, the one shown, and popstate after a move. */
class FakeTab implements BrowserWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<() => void>();

  /** How long a move takes (a browser busy drawing takes longer). */
  traversalMs = 0;

  /** How the page was loaded, as the browser's navigation timing tells it. */
  navigationType: string | undefined = 'navigate';

  /**
   * WebHistory reads the type of the first entry only, so a single one is enough.
   */
  get performance(): BrowserWindow['performance'] {
    return { getEntriesByType: () => [{ type: this.navigationType }] };
  }

  /**
   * Earlier entries lie behind the opened one, and the tab starts on the last, so Back has
   * somewhere to go.
   */
  constructor(url: string, earlier: { state: unknown; url: string }[] = []) {
    this.entries = [...earlier, { state: null, url }];
    this.index = this.entries.length - 1;
  }

  /**
   * Built anew on every read, so state and length match the entry shown at that moment.
   */
  get history(): BrowserWindow['history'] {
    return {
      state: this.entries[this.index]?.state ?? null,
      length: this.entries.length,
      pushState: (state, _unused, url) => {
        // A push drops what lies ahead: on index 1 of three entries, two are kept, the new one is
        // added and the index becomes 2. As in a browser, neither push nor replace tells the
        // popstate listeners.
        this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
        this.index = this.entries.length - 1;
      },
      replaceState: (state, _unused, url) => {
        this.entries[this.index] = { state, url };
      },
      go: (delta) => this.move(delta),
    };
  }

  get location(): BrowserWindow['location'] {
    const url = new URL(this.entries[this.index]?.url ?? '/', 'http://tab');
    return { pathname: url.pathname, search: url.search };
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Back (-1), Forward (+1): like the browser, the move happens after the current task (an
   * entry pushed meanwhile lands beside the one being left), and is then told.
   */
  move(delta: number): void {
    setTimeout(() => {
      // The target is worked out when the timer fires, not when the move was asked for, so an
      // entry pushed in the meantime shifts where the move ends.
      const next = this.index + delta;
      // A move past either end does nothing and sends no popstate.
      if (next < 0 || next >= this.entries.length) return;
      this.index = next;
      this.listeners.forEach((listener) => listener());
    }, this.traversalMs);
  }
}

const page = (routeName: string) =>
  new TestPage(routeName, () => <Text>{`${routeName} content`}</Text>);

async function start(tab: FakeTab, first = page('LandingScreen')): Promise<void> {
  render(<NavigationHarness initialPage={first} />);
  // WebHistory writes the first entry as soon as it starts, and with no routes yet it would write
  // nothing.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => WebHistory.start(tab));
}

/** Lets the app and the tab answer each other until the tab has kept still for a while. */
async function settleTab(tab: FakeTab): Promise<void> {
  // Still means three unchanged snapshots in a row, 20 ms apart; one change starts the count
  // again. After 50 rounds, about a second, it gives up without failing, and the test's own
  // assertions decide.
  const snapshot = () => JSON.stringify([tab.index, tab.entries]);
  let last = snapshot();
  let still = 0;
  for (let round = 0; round < 50 && still < 3; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    const now = snapshot();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

async function browserMove(tab: FakeTab, delta: number): Promise<void> {
  await act(async () => {
    tab.move(delta);
    await settleTab(tab);
  });
}

/**
 * Without a tab this waits just 20 ms, which lets a test act again while a slower browser move is
 * still under way.
 */
async function appMove(move: () => void, tab?: FakeTab): Promise<void> {
  await act(async () => {
    move();
    await (tab ? settleTab(tab) : new Promise((resolve) => setTimeout(resolve, 20)));
  });
}

const stack = () => Navigation.stackRouteNames();
const urls = (tab: FakeTab) => tab.entries.map((entry) => entry.url);

afterEach(() => {
  // Stopping comes first so that resetting the stack is no longer written to the tab. A session
  // left running would also make the next test's start return at once, leaving its tab unfollowed.
  WebHistory.stop();
  DeepLink.reset();
  resetNavigation();
});

describe('WebHistory', () => {
  test('each page pushed adds an entry with its address; the app back goes back over it', async () => {
    const tab = new FakeTab('/home');
    await start(tab);
    expect(urls(tab)).toEqual(['/home']);
    await appMove(() => Navigation.navigateTo(page('LeaveScreen')), tab);
    await appMove(() => Navigation.navigateTo(page('LeaveHistoryScreen')), tab);
    expect(urls(tab)).toEqual(['/home', '/leave', '/leave/history']);
    expect(tab.index).toBe(2);
    await appMove(() => Navigation.back(), tab);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen']);
    expect(tab.index).toBe(1);
    expect(tab.url).toBe('/leave');
  });

  test('Back pops, and Forward opens the popped page again instead of failing', async () => {
    const tab = new FakeTab('/home');
    await start(tab);
    await appMove(() => Navigation.navigateTo(page('LeaveScreen')));
    await appMove(() => Navigation.navigateTo(page('LeaveHistoryScreen')));
    await browserMove(tab, -1);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen']);
    await browserMove(tab, -1);
    expect(stack()).toEqual(['LandingScreen']);
    // The two pages popped by Back are held by depth, at 1 and 2, and each Forward puts the next
    // one on the stack again.
    await browserMove(tab, 1);
    await browserMove(tab, 1);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen', 'LeaveHistoryScreen']);
    expect(await screen.findByText('LeaveHistoryScreen content')).toBeTruthy();
    expect(screen.queryByTestId('error-404')).toBeNull();
    expect(urls(tab)).toEqual(['/home', '/leave', '/leave/history']);
  });

  test('after the stack is replaced by the login screen, Back and Forward stay on it', async () => {
    const tab = new FakeTab('/home');
    await start(tab);
    await appMove(() => Navigation.navigateTo(page('SettingScreen')));
    await appMove(() => Navigation.offAll(page('LoginScreen')));
    // The login page has no address to keep and no route beneath it to borrow one from, so it
    // falls back to "/". The "/home" entry stays behind it for the next Back to land on.
    expect(urls(tab)).toEqual(['/home', '/']);
    await browserMove(tab, -1);
    expect(stack()).toEqual(['LoginScreen']);
    // The entry that led to the signed-in screens now shows the login screen.
    expect(tab.url).toBe('/');
    // The mark is rewritten together with the address; left as signed in, it would misinform a
    // later page load that returns to this entry.
    expect(readMark(tab.history.state)?.signedIn).toBe(false);
    await browserMove(tab, 1);
    expect(stack()).toEqual(['LoginScreen']);
    await browserMove(tab, -1);
    expect(stack()).toEqual(['LoginScreen']);
    expect(screen.getByText('LoginScreen content')).toBeTruthy();
  });

  test('Back over a dialog that may not be dismissed keeps it, and the browser returns', async () => {
    const tab = new FakeTab('/home');
    await start(tab);
    await appMove(() => Navigation.navigateTo(page('LeaveScreen')));
    await appMove(() => void ThemeDialog.show({ message: 'Stay', barrierDismissible: false }));
    // The dialog is a route too and has an entry of its own: home 0, leave 1, dialog 2.
    expect(tab.index).toBe(2);
    await browserMove(tab, -1);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(Overlays.isDialogOpen()).toBe(true);
    // The browser had already gone to index 1 when the dialog refused to close, so it is sent one
    // entry forward again.
    expect(tab.index).toBe(2);
  });

  test('Back closes a dismissible dialog; Forward does not open it again', async () => {
    const tab = new FakeTab('/home');
    await start(tab);
    await appMove(() => Navigation.navigateTo(page('LeaveScreen')));
    await appMove(() => void ThemeDialog.show({ message: 'Go', barrierDismissible: true }));
    await browserMove(tab, -1);
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen']);
    await browserMove(tab, 1);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen']);
    // Forward reached index 2, but there is no page to reopen at that depth, so the browser is
    // brought back to the entry of the leave page.
    expect(tab.index).toBe(1);
  });

  test('a page opened while the browser is still going back lands after the move', async () => {
    const tab = new FakeTab('/home');
    await start(tab);
    await appMove(() => Navigation.navigateTo(page('LeaveScreen')));
    await appMove(() => Navigation.navigateTo(page('LeaveHistoryScreen')));
    // The move takes 60 ms and appMove waits 20, so the next page opens before the browser has
    // landed. Written at once, its entry would get index 3 and the late move would end on 2, the
    // history page. Held until the landing on 1, it replaces that entry at 2.
    tab.traversalMs = 60;
    await appMove(() => Navigation.back());
    await appMove(() => Navigation.navigateTo(page('LeaveApplicationScreen')));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    tab.traversalMs = 0;
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen', 'LeaveApplicationScreen']);
    expect(urls(tab)).toEqual(['/home', '/leave', '/leave/applications']);
    expect(tab.index).toBe(2);
    await browserMove(tab, -1);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen']);
  });

  test('a page without an address shows the address of the page beneath it', async () => {
    const tab = new FakeTab('/home');
    await start(tab);
    await appMove(() => Navigation.navigateTo(page('ApplyLeaveScreen')));
    await appMove(() => Navigation.navigateTo(page('DateSelectionScreen')));
    // The date page borrows the address beneath it but still gets its own entry, so Back closes it
    // alone.
    expect(urls(tab)).toEqual(['/home', '/leave/apply', '/leave/apply']);
  });

  test('after a reload on a deep stack, Back to the earlier entry of its parent pops to it', async () => {
    const earlier = { state: null, url: '/leave' };
    const tab = new FakeTab('/leave/history', [earlier]);
    await start(tab, page('LandingScreen'));
    await appMove(() =>
      Navigation.offAllStack([
        page('LandingScreen'),
        page('LeaveScreen'),
        page('LeaveHistoryScreen'),
      ]),
    );
    // Three pages share one entry here, since the stack was replaced as a whole; only the top
    // page's address is shown.
    expect(urls(tab)).toEqual(['/leave', '/leave/history']);
    // The older entry carries no mark, so its address is what ties it to the stack: "/leave" is at
    // depth 1 and the top at 2, so one page is popped.
    await browserMove(tab, -1);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen']);
    await browserMove(tab, 1);
    expect(stack()).toEqual(['LandingScreen', 'LeaveScreen', 'LeaveHistoryScreen']);
  });

  describe('a page load that starts on an address of a screen', () => {
    // The mark names another document than the one start creates, as an entry left by an earlier
    // page load would.
    const earlierEntry = (signedIn: boolean) =>
      markState({ doc: 'earlier-load', gen: 2, depth: 1, below: 1, pos: 1, signedIn });
    test.each<[string, string, boolean, string, string, string | null]>([
      // Back after signing out, onto an entry of an earlier load: the login's own address.
      ['Back onto a signed-in entry, signed out', 'back_forward', true, 'LoginScreen', '/', null],
      ['a reload, signed out', 'reload', true, 'LoginScreen', '/leave', 'leave'],
      ['Back onto a login entry', 'back_forward', false, 'LoginScreen', '/leave', 'leave'],
      [
        'Back onto a signed-in entry, signed in',
        'back_forward',
        true,
        'LandingScreen',
        '/home',
        'leave',
      ],
    ])('%s', async (_name, loadedAs, signedIn, first, shownUrl, pending) => {
      const tab = new FakeTab('/leave', []);
      tab.entries[0] = { state: earlierEntry(signedIn), url: '/leave' };
      tab.navigationType = loadedAs;
      // This has to run before start, which rewrites the entry: the old mark and the address to
      // open are read here.
      WebHistory.initialState(tab);
      await start(tab, page(first));
      // Only the first row drops the waiting address: it needs a Back or Forward load, a signed-in
      // mark and a signed-out stack together. In the last row the address stays pending because
      // nothing in this test opens it.
      expect(tab.url).toBe(shownUrl);
      expect(DeepLink.pending?.screen ?? null).toBe(pending);
    });
  });

  test('signed out, the login screen keeps the address it waits to open', async () => {
    DeepLink.request({ screen: 'news' });
    const tab = new FakeTab('/news');
    await start(tab, page('LoginScreen'));
    expect(urls(tab)).toEqual(['/news']);
    await appMove(() => Navigation.navigateTo(page('ForgotPasswordScreen')));
    // Signed out, only the login page has an address, the one it waits to open, and the page above
    // borrows it.
    expect(urls(tab)).toEqual(['/news', '/news']);
  });
});
