/*
 * Runs the whole app from its start through the splash to the sign-in or the landing shell, on
 * in-memory stores, scripted constants answers and a controlled clock. A test opens the store,
 * scripts the answers, renders the app and then moves time on, in that order, because the first
 * load is sent while the splash is being created. Results are read from the screen, the navigation
 * stack, the storage and the HTTP client's headers. The browser cases switch on the sign-in drawn
 * beneath the splash picture and load the constants before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/api_client';
import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { App } from '@/app/ui/app';
import { Messages } from '@/languages/messages';
import { Navigation } from '@/navigation/navigation';
import { MemoryPushClient } from '@/platform/push/memory_push_client';
import { overridePushClient } from '@/platform/push/push_client';
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';
import { ConfigurationRepository } from '@/repository/configuration_repository';
import { AppRouter } from '@/routes/app_router';
import { DeepLink } from '@/routes/deep_link';
import { navigationRef } from '@/routes/navigation_ref';
import { WebHistory } from '@/routes/web_history';
import { StorageKey, StorageUtil } from '@/storage/storage_util';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { requestConstantsEarly } from '../view_model/early_constants';
import { SignInHandover } from './sign_in_handover';
import { SPLASH_WAIT_MS } from './splash_screen';

/**
 * Kept as the raw text, because the tests expect the storage to hold exactly the string that was
 * answered.
 */
const CONSTANTS = JSON.stringify({ code: 0, message: 'OK', data: { check_in_radius: 100 } });
const RETRY_TEXT = "Server's configuration failed to initialize. Please retry again.";

/**
 * A function, so that each use builds a fresh failure.
 */
const offline = () =>
  new TransportFailure(TransportFailureKind.other, {
    cause: { isSocketFailure: true, code: 'ERR_NETWORK', message: 'Network Error' },
  });

/**
 * Without a token the secure store stays empty, which makes the start a signed-out one. Both
 * stores are new on each call, so nothing stored by an earlier test is seen.
 */
async function openStore(token?: string): Promise<void> {
  const secure = new MemorySecureStore();
  if (token !== undefined) secure.data.set(StorageKey.accessToken, token);
  await StorageUtil.open({ ordinary: new MemoryTextStore(), secure });
}

/** Scripts the constants answers in order; the last one repeats. */
function constantsAnswers(...answers: (string | Error)[]): jest.SpyInstance {
  const spy = jest.spyOn(ConfigurationRepository.instance(), 'requestGetConstants');
  for (const [index, answer] of answers.entries()) {
    // The promise is made only when the load is called. A rejection created up front could be
    // reported as unhandled before the splash asks for it.
    const reply = () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    // One-time replies are used up first, in the order they were queued, and then the lasting one
    // takes over. With ('', CONSTANTS) the first load gets '' and each later one gets CONSTANTS.
    if (index === answers.length - 1) spy.mockImplementation(reply);
    else spy.mockImplementationOnce(reply);
  }
  return spy;
}

/**
 * Takes milliseconds. Tests often split the wait into SPLASH_WAIT_MS - 1 and 1, which pins the
 * change to the exact millisecond.
 */
const advance = settle;

/** The pages on the navigation stack, bottom first. */
function stackPages(): string[] {
  return Navigation.stackRouteNames();
}

function authorizationHeader(): unknown {
  return ApiClient.httpClient().commonHeaders.Authorization;
}

// The HTTP client is shared by the tests, so it is reset here; otherwise a token set in one could
// show up in the header checks of another.
beforeEach(() => {
  startScreenClock();
  overridePushClient(new MemoryPushClient());
  ApiClient.resetForTests();
});

describe('splash screen', () => {
  test('without a stored token: the login screen one second after the constants came', async () => {
    await openStore();
    constantsAnswers(CONSTANTS);
    render(<App />);
    await screen.findByTestId('splash-screen');
    await advance(SPLASH_WAIT_MS - 1);
    // Hidden elements are included to prove that the form is not drawn at all yet, rather than
    // merely covered by the splash.
    expect(screen.queryByTestId('login-screen', { includeHiddenElements: true })).toBeNull();
    await advance(1);
    await screen.findByTestId('login-screen');
    // The splash is gone from the stack, so going back cannot return to it.
    expect(stackPages()).toEqual(['LoginScreen']);
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe(CONSTANTS);
    expect(authorizationHeader()).toBeUndefined();
  });

  test('drawn under the splash (browsers), without a stored token: the form is drawn during the wait, under the picture, and lifted at its end', async () => {
    // The flag is read when the splash decides how to proceed, so replacing it before the render
    // is enough.
    jest.replaceProperty(SignInHandover, 'drawnUnderSplash', true);
    await openStore();
    constantsAnswers(CONSTANTS);
    render(<App />);
    await screen.findByTestId('splash-screen');
    await advance(0);
    // The stack already holds only the sign-in although the picture is still up: the picture seen
    // from here on belongs to the login page, not to the splash's own page.
    expect(stackPages()).toEqual(['LoginScreen']);
    // The element itself is kept, so that the end of the test can compare identity and not just
    // presence.
    const field = screen.getByTestId('login-email', { includeHiddenElements: true });
    // Out of a screen reader's reach, and the picture over it.
    expect(screen.queryByTestId('login-email')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    await advance(SPLASH_WAIT_MS - 1);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
    // The same field, not a new one: lifting the picture keeps the form as it was drawn.
    expect(screen.getByTestId('login-email')).toBe(field);
  });

  test('with a stored token: the landing shell, and the token on the HTTP client', async () => {
    await openStore('stored-token');
    constantsAnswers(CONSTANTS);
    render(<App />);
    await screen.findByTestId('splash-screen');
    await advance(SPLASH_WAIT_MS);
    await screen.findByTestId('landing-screen');
    expect(authorizationHeader()).toBe('Bearer stored-token');
    expect(stackPages()).toEqual(['LandingScreen']);
  });

  // Each row holds the stored token, the stack during the wait, the stack after it, and the test
  // ID of the screen or frame that ends up on top.
  test.each([
    [
      'stored-token',
      ['/splashScreen'],
      ['LandingScreen', 'LeaveScreen', 'LeaveHistoryScreen'],
      'leave-history-screen',
    ],
    [undefined, ['/splashScreen'], ['LoginScreen'], 'login-screen'],
  ])(
    'an address asked for (token %s): after the wait, its screen above its parents, or the login',
    async (token, stackDuringWait, stack, frame) => {
      await openStore(token);
      constantsAnswers(CONSTANTS);
      // Requested before the render, so that it is already pending when the splash routes on and
      // takes it.
      DeepLink.request({ screen: 'leaveHistory' });
      render(<App />);
      await screen.findByTestId('splash-screen');
      await advance(SPLASH_WAIT_MS - 1);
      expect(stackPages()).toEqual(stackDuringWait);
      expect(screen.queryByTestId(frame)).toBeNull();
      await advance(1);
      await screen.findByTestId(frame);
      expect(stackPages()).toEqual(stack);
      // Signed out, the sign-in still owes the screen; signed in, it has been opened.
      expect(DeepLink.pending).toEqual(token === undefined ? { screen: 'leaveHistory' } : null);
      // The pending request outlives the rendered app, so it is cleared before the next test.
      DeepLink.reset();
    },
  );

  // What is left is the second less the time already gone, never below zero: 1000 - 400 = 600, and
  // 1000 - 1500 = -500 becomes 0.
  test.each([
    [400, 600],
    [1500, 0],
  ])(
    'constants stored by the start-up %i ms before the splash is drawn: the second counts from then, the sign-in %i ms later',
    async (buildingMs, leftMs) => {
      await openStore();
      const spy = constantsAnswers(CONSTANTS);
      requestConstantsEarly(() => Promise.resolve());
      await advance(buildingMs);
      render(<App />);
      await screen.findByTestId('splash-screen', { includeHiddenElements: true });
      // With nothing left there is no earlier moment to check, and leftMs - 1 would be negative.
      if (leftMs > 0) {
        await advance(leftMs - 1);
        expect(screen.queryByTestId('login-screen', { includeHiddenElements: true })).toBeNull();
      }
      // Completes the 600 in the first row (599 + 1). In the second row it gives the zero-length
      // timer a chance to fire.
      await advance(1);
      await screen.findByTestId('login-screen');
      // The splash took over the load sent before the render instead of sending another.
      expect(spy).toHaveBeenCalledTimes(1);
    },
  );

  test('one start asks for the constants once: the load sent as the state is created is the one awaited', async () => {
    await openStore();
    const spy = constantsAnswers(CONSTANTS);
    render(<App />);
    await screen.findByTestId('splash-screen');
    expect(spy).toHaveBeenCalledTimes(1);
    await advance(SPLASH_WAIT_MS);
    await screen.findByTestId('login-screen');
    // Checked again after the wait, because a second load could also be sent late, when the first
    // attempt runs or when the splash routes on.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('constants failing three times: three retry dialogs, then the fourth try proceeds', async () => {
    await openStore();
    // Three different failures, a transport failure, a plain error and an empty answer, must all
    // lead to the same dialog.
    const spy = constantsAnswers(offline(), new Error('boom'), '', CONSTANTS);
    render(<App />);
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await screen.findByText(RETRY_TEXT);
      // Exactly one match shows that the dialog of the previous attempt is gone and has not piled
      // up under the new one.
      expect(screen.getAllByText(RETRY_TEXT)).toHaveLength(1);
      // Not dismissible: a tap beside the dialog leaves it up.
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      expect(screen.getByText(RETRY_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await advance(0);
    }
    // The first load plus one for each of the three retries.
    expect(spy).toHaveBeenCalledTimes(4);
    await advance(SPLASH_WAIT_MS);
    await screen.findByTestId('login-screen');
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe(CONSTANTS);
  });

  test('a double tap on Retry loads the constants once and routes once', async () => {
    await openStore();
    const spy = constantsAnswers('', CONSTANTS);
    // Spied on before the render, so that no reset of the stack is missed.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    render(<App />);
    await screen.findByText(RETRY_TEXT);
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.press(retry);
    // Pressed again with no time in between, so the second tap arrives before the first retry has
    // finished.
    fireEvent.press(retry);
    await advance(SPLASH_WAIT_MS);
    await screen.findByTestId('login-screen');
    // The failed first load and a single retry.
    expect(spy).toHaveBeenCalledTimes(2);
    // A dispatch can also be given a function, which has no type to compare, so only action
    // objects are looked at.
    const resets = dispatch.mock.calls.filter(([navigationAction]) => {
      return typeof navigationAction === 'object' && navigationAction.type === 'RESET';
    });
    expect(resets).toHaveLength(1);
    expect(stackPages()).toEqual(['LoginScreen']);
  });

  test('a 2xx answer that is not the constants keeps the stored ones and offers the retry', async () => {
    await openStore();
    // Stored beforehand so that an overwrite by the wrong answer would show.
    await StorageUtil.saveIntoStorage(StorageKey.constant, CONSTANTS);
    // A network's sign-in page can answer any request with a success status and HTML, so the
    // status alone does not prove that the constants came.
    const portal = '<html><body>Sign in to the hotel Wi-Fi</body></html>';
    constantsAnswers(portal, CONSTANTS);
    render(<App />);
    await screen.findByText(RETRY_TEXT);
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe(CONSTANTS);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await advance(SPLASH_WAIT_MS);
    await screen.findByTestId('login-screen');
  });

  describe('a browser start, the app drawn after the start-up loaded the constants', () => {
    /** The start-up's load, then the app built for the address `path`, as in a browser. */
    async function startInBrowser(
      answer: string | Error,
      path: string,
      storedBeforeDrawingMs: number,
    ): Promise<jest.SpyInstance> {
      jest.replaceProperty(SignInHandover, 'drawnUnderSplash', true);
      // The state is worked out when the app asks for it, not when the spy is set up, so it can
      // take account of what the early load has stored by then.
      jest.spyOn(WebHistory, 'initialState').mockImplementation(() => {
        return AppRouter.stateForPath(path);
      });
      // The given answer goes to the early load, and any later load would get CONSTANTS. A failure
      // that still reaches the retry dialog therefore shows that the splash used the early result.
      const spy = constantsAnswers(answer, CONSTANTS);
      requestConstantsEarly(() => Promise.resolve());
      await advance(storedBeforeDrawingMs);
      render(<App />);
      return spy;
    }

    test('signed out, with the constants stored: the sign-in from the first drawing, the picture over it until the second is up', async () => {
      await openStore();
      const spy = await startInBrowser(CONSTANTS, '/', 400);
      expect(stackPages()).toEqual(['LoginScreen']);
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      // The form is on the stack but hidden beneath the picture, and queries skip hidden elements
      // by default.
      expect(screen.queryByTestId('login-email')).toBeNull();
      // 400 of the 1000 ms passed before the drawing, so 599 more stop one millisecond short of
      // the end.
      await advance(SPLASH_WAIT_MS - 400 - 1);
      expect(screen.queryByTestId('login-screen')).toBeNull();
      await advance(1);
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
      expect(spy).toHaveBeenCalledTimes(1);
    });

    test('a form drawn after the second is up comes out as it is drawn, with no timer to wait for', async () => {
      await openStore();
      // 1500 ms have passed, so the wait left is held at 0 and the picture is already due to lift
      // when the form is created.
      await startInBrowser(CONSTANTS, '/', SPLASH_WAIT_MS + 500);
      // No timer runs from here on: the drawing itself lifts the picture.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
    });

    test('once out, the form stays out: the clock set back and the page drawn again', async () => {
      await openStore();
      await startInBrowser(CONSTANTS, '/', SPLASH_WAIT_MS + 500);
      await advance(0);
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      // With the clock a minute back, the moment for lifting the picture lies in the future again.
      // A form that compared the time anew on each drawing would be covered once more.
      jest.setSystemTime(Date.now() - 60_000);
      await act(async () => {
        // Changing the locale forces the page to draw again; the change back draws it once more
        // and restores English.
        Messages.setLocale('zh_CN');
        await Promise.resolve();
      });
      act(() => Messages.setLocale('en_US'));
      expect(screen.getByTestId('login-screen')).toBeTruthy();
      expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
    });

    test("signed out at a screen's address: the sign-in, which still owes that screen", async () => {
      await openStore();
      DeepLink.request({ screen: 'leaveHistory' });
      await startInBrowser(CONSTANTS, '/leave/history', SPLASH_WAIT_MS);
      await screen.findByTestId('login-screen');
      expect(stackPages()).toEqual(['LoginScreen']);
      // Only a start with a session takes the pending request. Signed out, it must survive for use
      // after the sign-in.
      expect(DeepLink.pending).toEqual({ screen: 'leaveHistory' });
      DeepLink.reset();
    });

    // The sign-in opens directly only when the constants are stored and there is no session. Each
    // row breaks one of these conditions, so the start falls back to the splash's own page.
    test.each([
      ['with a stored session', 'stored-token', CONSTANTS, 'landing-screen'],
      ['when the load failed', undefined, new Error('boom'), RETRY_TEXT],
    ])('%s: the splash, as on a phone', async (_case, token, answer, then) => {
      await openStore(token);
      await startInBrowser(answer, '/', 400);
      expect(stackPages()).toEqual(['/splashScreen']);
      await advance(SPLASH_WAIT_MS);
      if (then === RETRY_TEXT) await screen.findByText(RETRY_TEXT);
      else await screen.findByTestId(then);
    });

    test('an unknown address: the splash with the page-not-found over it', async () => {
      await openStore();
      await startInBrowser(CONSTANTS, '/no/such/page', 400);
      // The splash lies beneath the page-not-found, so closing that page leads back to it, and the
      // app can move on from there.
      expect(stackPages()).toEqual(['/splashScreen', '/unknownScreen']);
    });
  });

  test('while the retry dialog shows, nothing routes on', async () => {
    await openStore('stored-token');
    // The only answer is also the last, so every load would fail, however often it was asked for.
    constantsAnswers('');
    render(<App />);
    await screen.findByText(RETRY_TEXT);
    // Five times the normal wait: the timer that routes on is started only after a successful
    // load, so no amount of time may move the app on.
    await advance(SPLASH_WAIT_MS * 5);
    expect(screen.getByTestId('splash-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('landing-screen', { includeHiddenElements: true })).toBeNull();
    // A token is stored, but it goes onto the client only when the splash resumes the session,
    // which has not happened here.
    expect(authorizationHeader()).toBeUndefined();
  });
});
