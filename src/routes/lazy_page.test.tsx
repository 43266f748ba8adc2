/*
 * Checks lazy page opening and idle-time preloading by controlling both the moment a page's code
 * arrives and the clock. The opening tests mount a real navigator on a home page, then judge the
 * outcome by the route stack, the text on screen and the loading overlay. The preload tests need
 * no navigator: they swap the platform and the idle-callback globals and count loader calls. The
 * last group registers a listener for the settled start and checks which kinds of preload reach
 * it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { GENERIC_FAILURE_TEXT } from '@/api/api_exceptions';
import type { BasePage } from '@/base/base_page';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { Navigation } from '@/navigation/navigation';
import { resetStartSettled, whenStartSettled } from '@/platform/web_app/start_settled';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { LoadingWidget } from '@/widgets/loading_widget';

import {
  LAZY_OVERLAY_DELAY_MS,
  LazyPage,
  PRELOAD_DELAY_MS,
  PRELOAD_IDLE_TIMEOUT_MS,
} from './lazy_page';
import { navigationRef } from './navigation_ref';

/**
 * Waits for `navigationRef` to be ready, since a page opened before the container has mounted
 * would have no navigator to go to.
 */
async function start(): Promise<void> {
  startScreenClock();
  render(<NavigationHarness initialPage={new TestPage('home')} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** A loader whose chunk arrives when the test says so, counting its calls. */
function heldLoader(name: string) {
  // The page is built only after `chunk` resolves, so a test can inspect the stack while the load
  // is in flight. Rejecting `chunk` would make the load itself fail.
  const chunk = deferred<void>();
  let calls = 0;
  const load = () => {
    calls += 1;
    return chunk.promise.then((): BasePage => new TestPage(name));
  };
  // `calls` is a function because a plain number would be copied at its value here, 0, and never
  // show later calls.
  return { load, chunk, calls: () => calls };
}

describe('LazyPage', () => {
  test.each([
    ['navigateTo', (load: () => Promise<BasePage>) => LazyPage.navigateTo(load), ['home', 'leave']],
    ['offAll', (load: () => Promise<BasePage>) => LazyPage.offAll(load), ['leave']],
  ])('%s opens the page once its code has arrived', async (_name, open, stack) => {
    await start();
    const leave = heldLoader('leave');
    act(() => void open(leave.load));
    // 10 ms is well short of the overlay delay, yet long enough for the loader to have been
    // called; the stack must still hold home alone.
    await settle(10);
    expect(Navigation.stackRouteNames()).toEqual(['home']);
    await act(async () => leave.chunk.resolve());
    await screen.findByText('leave');
    expect(Navigation.stackRouteNames()).toEqual(stack);
  });

  test('a second tap while the code is arriving opens nothing more', async () => {
    await start();
    const leave = heldLoader('leave');
    const claim = heldLoader('claim');
    act(() => {
      // The first call sets `opening` synchronously, so the next two return before their loaders
      // are touched, even within one `act`.
      void LazyPage.navigateTo(leave.load);
      void LazyPage.navigateTo(leave.load);
      void LazyPage.navigateTo(claim.load);
    });
    expect(LazyPage.isOpening).toBe(true);
    // Claim's chunk is released too: had its tap been queued instead of dropped, the page would
    // turn up in the stack checked below.
    await act(async () => {
      leave.chunk.resolve();
      claim.chunk.resolve();
    });
    await screen.findByText('leave');
    await settle(10);
    expect(Navigation.stackRouteNames()).toEqual(['home', 'leave']);
    expect([leave.calls(), claim.calls()]).toEqual([1, 0]);
    expect(LazyPage.isOpening).toBe(false);
  });

  test('the overlay covers only a slow load and comes down with it', async () => {
    await start();
    const quick = heldLoader('quick');
    act(() => void LazyPage.navigateTo(quick.load));
    // 140 of the 150 ms pass, so the overlay timer is still pending when the chunk arrives.
    await settle(LAZY_OVERLAY_DELAY_MS - 10);
    expect(LoadingWidget.isShowing).toBe(false);
    await act(async () => quick.chunk.resolve());
    await screen.findByText('quick');
    // Another full delay goes by: a timer that had not been cleared on arrival would have put the
    // overlay up by now.
    await settle(LAZY_OVERLAY_DELAY_MS);
    expect(LoadingWidget.isShowing).toBe(false);

    const slow = heldLoader('slow');
    act(() => void LazyPage.navigateTo(slow.load));
    await settle(LAZY_OVERLAY_DELAY_MS);
    expect(LoadingWidget.isShowing).toBe(true);
    await act(async () => slow.chunk.resolve());
    await screen.findByText('slow');
    expect(LoadingWidget.isShowing).toBe(false);
  });

  test("an overlay a screen put up meanwhile is the screen's to take down", async () => {
    await start();
    const slow = heldLoader('slow');
    act(() => void LazyPage.navigateTo(slow.load));
    await settle(LAZY_OVERLAY_DELAY_MS);
    // This second call must change `LoadingWidget.currentEntry()`; the load then finds an entry
    // other than the one it noted and leaves the overlay alone.
    act(() => LoadingWidget.showLoading());
    await act(async () => slow.chunk.resolve());
    await screen.findByText('slow');
    expect(LoadingWidget.isShowing).toBe(true);
    act(() => LoadingWidget.dismissLoading());
  });

  test.each([
    ['is refused', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws at once',
      (): Promise<BasePage> => {
        // Thrown before any promise exists. `openLoaded` calls the loader inside a `then`, which
        // turns the throw into a rejection handled like the first case.
        throw new Error('no loader');
      },
    ],
  ])('a load that %s shows the failure and a later tap opens the page', async (_name, failing) => {
    await start();
    act(() => void LazyPage.navigateTo(failing));
    await screen.findByText(GENERIC_FAILURE_TEXT);
    expect(LoadingWidget.isShowing).toBe(false);
    // Closes the failure dialog, which would otherwise stay on the stack beneath the page opened
    // next.
    act(() => Navigation.back());
    await settle();
    act(() => void LazyPage.navigateTo(async () => new TestPage('leave')));
    await screen.findByText('leave');
    expect(Navigation.stackRouteNames()).toEqual(['home', 'leave']);
  });

  test('navigateToWithResult yields what the page goes back with', async () => {
    await start();
    const picker = new TestPage<number>('picker');
    // Starts as 'pending' because `undefined` is a real outcome, the one a dropped or failed load
    // yields.
    let outcome: number | undefined | 'pending' = 'pending';
    act(() => {
      void LazyPage.navigateToWithResult(async () => picker).then((value) => {
        outcome = value;
      });
    });
    await screen.findByText('picker');
    expect(outcome).toBe('pending');
    act(() => Navigation.backWithResult(picker, 7));
    await waitFor(() => expect(outcome).toBe(7));
  });
});

describe('LazyPage.preloadWhenIdle', () => {
  const setOs = (os: typeof Platform.OS) =>
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);

  test('off the web the code is in the app already: nothing is loaded', () => {
    startScreenClock();
    setOs('ios');
    const load = jest.fn(async (): Promise<BasePage> => new TestPage('shell'));
    LazyPage.preloadWhenIdle(load);
    // 6000 ms, twice the longest idle wait, so a preload that had been scheduled would have run.
    jest.advanceTimersByTime(PRELOAD_DELAY_MS + PRELOAD_IDLE_TIMEOUT_MS * 2);
    expect(load).not.toHaveBeenCalled();
  });

  test.each([
    ['once idle after the delay', true],
    ['after the delay where idle callbacks are missing', false],
  ])('on the web the code is fetched %s, unless cancelled first', async (_name, hasIdle) => {
    startScreenClock();
    setOs('web');
    const host = globalThis as {
      requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
      cancelIdleCallback?: (handle: number) => void;
    };
    const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
    if (hasIdle) {
      // This fake fires only at its timeout, the longest wait allowed, which leaves a gap after
      // the delay timer in which `cancelLate` can still act.
      host.requestIdleCallback = (callback, options) =>
        setTimeout(callback, options.timeout) as unknown as number;
      host.cancelIdleCallback = (handle) => clearTimeout(handle);
    } else {
      delete host.requestIdleCallback;
      delete host.cancelIdleCallback;
    }
    try {
      const load = jest.fn(async (): Promise<BasePage> => new TestPage('shell'));
      const cancelled = jest.fn(async (): Promise<BasePage> => new TestPage('other'));
      LazyPage.preloadWhenIdle(load);
      const cancelLate = LazyPage.preloadWhenIdle(cancelled);
      // Cancelled in the same breath, before its delay timer fires, so this one never loads in
      // either case.
      LazyPage.preloadWhenIdle(cancelled)();
      // Never inside the effect that asked: the screen draws first.
      expect(load).not.toHaveBeenCalled();
      // Advancing by 0 ms still fires timers already due. With idle callbacks, both remaining
      // preloads now wait for idle; without them, both loaders have already been called.
      await jest.advanceTimersByTimeAsync(PRELOAD_DELAY_MS);
      cancelLate();
      await jest.advanceTimersByTimeAsync(PRELOAD_IDLE_TIMEOUT_MS);
      expect(load).toHaveBeenCalledTimes(1);
      // Only the late cancellation differs: it withdraws the pending idle callback (0 calls), but
      // cannot recall a load already begun (1 call).
      expect(cancelled).toHaveBeenCalledTimes(hasIdle ? 0 : 1);
    } finally {
      // Runs even when an expectation fails, so the altered globals do not leak into later tests.
      host.requestIdleCallback = saved.request;
      host.cancelIdleCallback = saved.cancel;
    }
  });
});

describe('the start settles when the first screen is drawn and idle', () => {
  // Successful opens and preloads in the tests above have already marked the start as settled,
  // which would spoil the counts here.
  beforeEach(() => resetStartSettled());

  const failing = async (): Promise<BasePage> => {
    throw new Error('offline');
  };

  test.each([
    ['an idle-time preload that arrives', async () => new TestPage('shell'), true],
    ['an idle-time preload that fails', failing, false],
  ])('%s: settled is %s', async (_, load, expected) => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.replaceProperty(Platform, 'OS', 'web' as typeof Platform.OS);
    const settledNow = jest.fn();
    whenStartSettled(settledNow);
    LazyPage.preloadWhenIdle(load);
    expect(settledNow).not.toHaveBeenCalled();
    // Long enough for the delay and the full idle timeout, so the loader has run whether or not
    // idle callbacks exist. A failed load skips `markStartSettled`, leaving the count at 0.
    await jest.advanceTimersByTimeAsync(PRELOAD_DELAY_MS + PRELOAD_IDLE_TIMEOUT_MS);
    expect(settledNow).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  test('a preload behind the splash does not: no screen is usable yet', async () => {
    const settledNow = jest.fn();
    whenStartSettled(settledNow);
    // `preload` ignores the platform and loads straight away, but passes an empty callback where
    // `preloadWhenIdle` passes `markStartSettled`.
    LazyPage.preload(async () => new TestPage('shell'));
    await settle();
    expect(settledNow).not.toHaveBeenCalled();
  });
});
