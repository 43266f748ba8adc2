/*
 * Drives the sign-in screen as a user would, through labels, roles and presses inside a navigation
 * harness, with the real view model and only the repository's login call replaced. Each scripted
 * reply first records the request body in the shared list `sent`, so tests can tell a refused form
 * from a request that went out. The setup gives every test an empty list, in-memory storage and a
 * reset HTTP client; replies, deep links and platform overrides must then be in place before
 * `start()` mounts the page. Results are read from the visible text, the storage, the bearer
 * header and the navigation stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiClient } from '@/api/api_client';
import type { LoginBody } from '@/api/rest_client';
import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { ApprovalStatus } from '@/models/enums';
import type { BaseResponse } from '@/models/response/base_response';
import type { LoginModel } from '@/models/response/login_model';
import { UserModel } from '@/models/user_model';
import { ForgotPasswordScreen } from '@/modules/forgot_password/ui/forgot_password_screen';
import { Navigation } from '@/navigation/navigation';
import { overridePlatformServices } from '@/platform/platform_services';
import { MemoryPushClient } from '@/platform/push/memory_push_client';
import { overridePushClient } from '@/platform/push/push_client';
import { AuthRepository } from '@/repository/auth_repository';
import { DeepLink } from '@/routes/deep_link';
import { StorageKey, StorageUtil } from '@/storage/storage_util';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { LoginScreen } from './login_screen';

const INVALID_CREDENTIALS = 'Your username or password is incorrect.';
const USER = UserModel.fromJson({ id: 7, full_name: 'Demo Employee' });

type LoginReply = () => Promise<BaseResponse<LoginModel>>;

let sent: LoginBody[];

/**
 * Spies on the instance that `LoginViewModel` takes as its default repository, so the screen needs
 * no injection. The body is recorded before the reply is produced, so a sign-in whose answer is
 * still pending already counts as sent.
 */
function loginAnswers(reply: LoginReply): void {
  jest.spyOn(AuthRepository.instance(), 'login').mockImplementation((body) => {
    sent.push(body);
    return reply();
  });
}

const signedIn: LoginReply = async () => ({
  code: 0,
  message: 'Login successful.',
  data: { token: 'tok-1', user: USER },
});

/**
 * Waits for `login-screen`, the test id the page carries only once its curtain is lifted. The
 * default constructor arguments mean no splash wait, so the form is drawn from the first render.
 */
async function start(): Promise<void> {
  render(<NavigationHarness initialPage={new LoginScreen()} />);
  await screen.findByTestId('login-screen');
}

function typeInto(label: 'Email' | 'Password', text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function pressSignIn(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

/**
 * Route names run from the bottom of the stack to the top, so the last entry is the visible page.
 */
function stackPages(): string[] {
  return Navigation.stackRouteNames();
}

/** An address of exactly `length` characters. */
function addressOfLength(length: number): string {
  // The domain has 12 characters, so a length of 51 gives 39 letters before it. A length under 12
  // would make the repeat count negative and throw.
  const domain = '@example.com';
  return `${'d'.repeat(length - domain.length)}${domain}`;
}

// Storage, HTTP client and push client are shared by the whole module graph. Without fresh ones, a
// token stored by one sign-in could satisfy or spoil the assertions of the next test.
beforeEach(() => {
  startScreenClock();
  sent = [];
  StorageUtil.openInMemory();
  ApiClient.resetForTests();
  overridePushClient(new MemoryPushClient());
});

describe('login form validation', () => {
  test('both fields empty: both messages at once, and nothing is sent', async () => {
    loginAnswers(signedIn);
    await start();
    // Checked before the press, so the messages below can only come from pressing the button.
    expect(screen.queryByText('Please insert email')).toBeNull();
    pressSignIn();
    expect(screen.getByText('Please insert email')).toBeTruthy();
    expect(screen.getByText('Please insert password')).toBeTruthy();
    // Gives a sign-in that had wrongly started time to reach the spy; an empty list checked at
    // once would prove less.
    await settle();
    expect(sent).toEqual([]);
  });

  test('typing does not validate; only pressing does', async () => {
    loginAnswers(signedIn);
    await start();
    typeInto('Email', 'not-an-address');
    expect(screen.queryByText('Invalid email')).toBeNull();
    pressSignIn();
    expect(screen.getByText('Invalid email')).toBeTruthy();
  });

  // The third column is the expected message, or null when the form must pass and send. The rows
  // sit on both sides of the length limit, 50 accepted and 51 refused, and show that a space is
  // refused in front but accepted at the end.
  test.each<[string, string, string | null]>([
    ['51 characters', addressOfLength(51), 'Invalid email'],
    ['a leading space', ' demo@example.com', 'Invalid email'],
    ['50 characters', addressOfLength(50), null],
    ['a trailing space', 'demo@example.com ', null],
  ])('an address of %s', async (_label, email, message) => {
    loginAnswers(signedIn);
    await start();
    typeInto('Email', email);
    // One character is enough for the password check, so only the address decides the outcome.
    typeInto('Password', 'x');
    pressSignIn();
    await settle();
    if (message === null) {
      // Sent exactly as typed, the one-character password too.
      expect(sent).toEqual([{ personal_email: email, password: 'x' }]);
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(sent).toEqual([]);
    }
  });
});

describe('signing in', () => {
  test('success: token and user stored, bearer header set, only the landing shell left', async () => {
    loginAnswers(signedIn);
    await start();
    typeInto('Email', 'demo.employee@example.com');
    typeInto('Password', 'Demo#2026');
    pressSignIn();
    // The landing page appears only after the reply has been accepted and the signed-in stack has
    // loaded, so everything checked below has been set by then.
    await screen.findByTestId('landing-screen');
    // The whole stack is replaced rather than pushed onto, so there is no login page to go back
    // to.
    expect(stackPages()).toEqual(['LandingScreen']);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('tok-1');
    expect(StorageUtil.readFromStorage(StorageKey.user)).toMatchObject({ id: 7 });
    expect(ApiClient.httpClient().commonHeaders.Authorization).toBe('Bearer tok-1');
    expect(screen.getByText('Hi, Demo Employee')).toBeTruthy();
  });

  test('a screen asked for by a web address opens above its parents, once', async () => {
    loginAnswers(signedIn);
    // Requested before the sign-in, because the screen takes the pending link only after the login
    // has succeeded.
    DeepLink.request({ screen: 'claimApplications', status: ApprovalStatus.pending });
    await start();
    typeInto('Email', 'demo.employee@example.com');
    typeInto('Password', 'Demo#2026');
    pressSignIn();
    await screen.findByTestId('claim-application-screen');
    expect(stackPages()).toEqual(['LandingScreen', 'ClaimScreen', 'ClaimApplicationScreen']);
    // Taking the link also clears it, so a later sign-in would not open the same screen again.
    expect(DeepLink.pending).toBeNull();
  });

  test('a second tap before the overlay is drawn sends no second sign-in', async () => {
    // The unanswered promise keeps the first sign-in running while the second press arrives.
    const pending = deferred<BaseResponse<LoginModel>>();
    loginAnswers(() => pending.promise);
    await start();
    typeInto('Email', 'demo.employee@example.com');
    typeInto('Password', 'Demo#2026');
    pressSignIn();
    // Both presses happen without an await between them. The handler's `isRunning` check has to
    // stop the second, since the overlay cannot be relied on to catch it yet.
    pressSignIn();
    expect(sent).toHaveLength(1);
    // Code 1 makes `onLogin` return false, which leads to the dialog. The act wrapper lets the
    // resulting state updates be applied before the test goes on.
    await act(async () => {
      pending.resolve({ code: 1, message: 'No', data: null });
    });
    await screen.findByText(INVALID_CREDENTIALS);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // Once the answer is in, Sign In works again.
    pressSignIn();
    // The fields still hold valid text, so the form passes again and the count rises from 1 to 2.
    expect(sent).toHaveLength(2);
  });

  test('code 0 and a user but no token: the invalid-credentials dialog, nothing stored', async () => {
    // A success code alone is not enough: `onLogin` needs both a token and a user, and returns
    // before touching the client or the storage when either is missing.
    loginAnswers(async () => ({ code: 0, message: 'OK', data: { token: null, user: USER } }));
    await start();
    typeInto('Email', 'demo.employee@example.com');
    typeInto('Password', 'Demo#2026');
    pressSignIn();
    await screen.findByText(INVALID_CREDENTIALS);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.user)).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByText(INVALID_CREDENTIALS)).toBeNull();
    // The form keeps what was typed.
    expect(screen.getByLabelText('Email').props.value).toBe('demo.employee@example.com');
    // The text lives in controllers owned by the form, which stays mounted beneath the dialog.
    expect(screen.getByLabelText('Password').props.value).toBe('Demo#2026');
    expect(stackPages()).toEqual(['LoginScreen']);
  });

  test('network off: the loading overlay, then the invalid-credentials text', async () => {
    const pending = deferred<BaseResponse<LoginModel>>();
    loginAnswers(() => pending.promise);
    await start();
    typeInto('Email', 'demo.employee@example.com');
    typeInto('Password', 'Demo#2026');
    pressSignIn();
    // Read straight after the press with the reply still pending, so the overlay must not depend
    // on the answer.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText(INVALID_CREDENTIALS)).toBeNull();

    await act(async () => {
      // The rejection is caught inside `onLogin` and becomes false, so a lost connection takes the
      // same path as refused credentials and shows the same text.
      pending.reject(
        new TransportFailure(TransportFailureKind.other, {
          cause: { isSocketFailure: true, code: 'ERR_NETWORK', message: 'Network Error' },
        }),
      );
    });
    await screen.findByText(INVALID_CREDENTIALS);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('links and version', () => {
  // Both links open the same page class and differ only in the OTP type passed to it, so each row
  // checks that type and the header it produces. No login reply is scripted because these links
  // send no sign-in.
  test.each([
    ['Forgot Password?', 'resetPassword', 'Forgot Password'],
    ['First Time Login', 'updatePassword', 'First Time Login'],
  ])('%s opens the mobile-number screen for %s', async (link, otpType, title) => {
    await start();
    fireEvent.press(screen.getByRole('link', { name: link }));
    await screen.findByTestId('forgot-password-screen');
    const top = Navigation.stackPages().at(-1)?.page;
    expect(top).toBeInstanceOf(ForgotPasswordScreen);
    // The cast relies on the instance check just above it.
    expect((top as ForgotPasswordScreen).otpType).toBe(otpType);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The page is pushed, so the login screen remains underneath.
    expect(stackPages()).toEqual(['LoginScreen', 'ForgotPasswordScreen']);
  });

  test('the version line shows the word alone until the package information arrives', async () => {
    const info = deferred<{
      packageName: string;
      appName: string;
      buildNumber: string;
      appVersion: string;
    }>();
    // Must precede `start()`, because the view model asks for the package information when it is
    // initialised.
    overridePlatformServices({ packageInfo: { read: () => info.promise } });
    await start();
    // The line is built as word, space, version, so the text ends in a space while the version is
    // unknown.
    expect(screen.getByTestId('login-version').props.children).toBe('Version ');
    // Resolving the read changes the view model's observable, and the version line, an observer,
    // redraws with 1.4.2.
    await act(async () => {
      info.resolve({
        packageName: 'sg.vexa.hr',
        appName: 'Vexa',
        buildNumber: '41',
        appVersion: '1.4.2',
      });
    });
    expect(screen.getByText('Version 1.4.2')).toBeTruthy();
  });
});
