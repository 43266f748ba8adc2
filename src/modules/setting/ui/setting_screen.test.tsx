/*
 * Drives the settings screen through a navigation harness, with in-memory storage, a fake picker
 * and spied repository calls, and checks what is drawn, stored and navigated to. `beforeEach`
 * builds a signed-in session with successful replies; a test then replaces `profile`, `upload` or
 * `logout`, which the spies look up at call time, so a reply can change even after the screen is
 * open. `start` opens the screen and lets the first profile request finish, while `uploads` and
 * `profileCalls` record what the screen asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { installUiPorts } from '@/base/ui_ports';
import { Messages } from '@/languages/messages';
import type { BaseResponse } from '@/models/response/base_response';
import type { LoginModel } from '@/models/response/login_model';
import { UserModel } from '@/models/user_model';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { overrideAttachmentServices } from '@/platform/attachment/attachment_services';
import { MemoryAttachmentServices } from '@/platform/attachment/memory_attachment_services';
import { overridePlatformServices } from '@/platform/platform_services';
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';
import { AuthRepository } from '@/repository/auth_repository';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageKey, StorageUtil } from '@/storage/storage_util';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { LoadingWidget } from '@/widgets/loading_widget';

import { SettingScreen } from './setting_screen';

/**
 * Differs from the address in `AISHA`, so an assertion on the avatar tells the fallback from the
 * user's own picture.
 */
const DEFAULT_AVATAR = 'https://hr.example.com/static/default_avatar.png';
/**
 * Kept under the server's key names because `UserModel.fromJson` reads it; tests spread it and
 * replace `picture` alone.
 */
const AISHA = {
  id: 7,
  full_name: 'Aisha Tan',
  official_email: 'aisha.tan@vexa.example',
  picture: 'https://hr.example.com/files/profile/a.png',
};

/**
 * A function, not a promise: a rejecting reply such as `offline` comes into being only when the
 * spy calls it, so no rejection is left unhandled before that.
 */
type Reply<T> = () => Promise<BaseResponse<T>>;
/**
 * `code: 0` marks a success here; the refused log-out further down answers with `code: 1`.
 */
const profileOf =
  (user: Record<string, unknown>): Reply<LoginModel> =>
  async () => ({
    code: 0,
    message: 'Profile retrieved.',
    data: { token: null, user: UserModel.fromJson(user) },
  });
/**
 * `Promise<never>` fits a `Reply` whatever its data type, so the same function can fail the upload
 * and the log-out.
 */
const offline = async (): Promise<never> => {
  throw new TransportFailure(TransportFailureKind.connectTimeout);
};

let profile: Reply<LoginModel>;
let upload: Reply<LoginModel>;
let logout: Reply<unknown>;
let uploads: unknown[];
let profileCalls: number;
let picker: MemoryAttachmentServices;

beforeEach(async () => {
  startScreenClock();
  // Opened before the writes below, which go into this store; each test thus begins without what
  // the last one saved.
  StorageUtil.openInMemory();
  await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'tok-1');
  // Just the id is stored, so a full name found in storage later must have come from the profile
  // reply.
  await StorageHelper.storeUser(UserModel.fromJson({ id: 7 }));
  // Constants and language are written so that the log-out test can show that they outlive the
  // token and the user.
  await StorageHelper.storeConstants('{"data":{"country":[]}}');
  await StorageUtil.saveIntoStorage(StorageKey.lang, 'en');
  installUiPorts();
  FlavorConfiguration.overrideForTests({ defaultAvatarUrl: DEFAULT_AVATAR });
  overridePlatformServices({
    packageInfo: {
      read: async () => ({
        packageName: 'sg.vexa.hr',
        appName: 'Vexa HR SG',
        buildNumber: '42',
        appVersion: '1.4.2',
      }),
    },
  });
  // The tests keep this instance and set `picker.image` once the screen is open, which decides the
  // result of the next pick.
  picker = new MemoryAttachmentServices();
  overrideAttachmentServices(picker);
  profile = profileOf(AISHA);
  upload = async () => ({ code: 0, message: 'Profile picture updated.', data: null });
  logout = async () => ({ code: 0, message: 'Logged out successfully.', data: null });
  uploads = [];
  profileCalls = 0;
  // The spies replace methods on this one object, so they take effect as long as the screen's view
  // model asks for the same instance.
  const auth = AuthRepository.instance();
  // The arrow reads `profile` at each call. Handing over `profile` itself would fix the default
  // reply, and a reassignment inside a test would go unnoticed.
  jest.spyOn(auth, 'getProfile').mockImplementation(() => {
    profileCalls += 1;
    return profile();
  });
  jest.spyOn(auth, 'updateProfileImage').mockImplementation((file) => {
    uploads.push(file);
    return upload();
  });
  jest.spyOn(auth, 'logout').mockImplementation(() => logout());
});

afterEach(() => overrideAttachmentServices(null));

/**
 * The frame appears before the profile has arrived, so finding it is not enough; `settle` lets the
 * reply come in before a test looks at the name or the photo.
 */
async function start(): Promise<void> {
  render(<NavigationHarness initialPage={new SettingScreen()} />);
  await screen.findByTestId('setting-screen');
  await settle();
}

/** The address the avatar loads, read from the image's source in whatever shape it is held. */
function avatarUri(): string | undefined {
  const props = screen.getByTestId('avatar-photo').props as { source?: unknown };
  // Both `{ uri: 'x' }` and `[{ uri: 'x' }]` contain `"uri":"x"` once serialised, and the first
  // match is taken. A source without an address gives undefined, while a photo that is not drawn
  // makes `getByTestId` above throw.
  return /"uri":"([^"]+)"/.exec(JSON.stringify(props.source))?.[1];
}

describe('the profile', () => {
  test('loads on opening: name, e-mail, photo, the version; the user is stored', async () => {
    await start();
    expect(screen.getByRole('header', { name: 'Setting' })).toBeTruthy();
    expect(screen.getByText('Aisha Tan')).toBeTruthy();
    expect(screen.getByText('aisha.tan@vexa.example')).toBeTruthy();
    expect(avatarUri()).toBe(AISHA.picture);
    expect(screen.getByTestId('setting-version').props.children).toBe('Version 1.4.2');
    expect(StorageHelper.getUser().fullName).toBe('Aisha Tan');
  });

  test.each([
    ['empty', ''],
    ['absent', null],
  ])('a picture that is %s shows the default avatar', async (_name, picture) => {
    profile = profileOf({ ...AISHA, picture });
    await start();
    expect(avatarUri()).toBe(DEFAULT_AVATAR);
  });

  test('the placeholder stands for the photo while the profile loads; a failure keeps the empty profile', async () => {
    // The reply is held back so that the state before it can be seen: the placeholder is checked
    // first, and then the request is made to fail.
    const answer = deferred<BaseResponse<LoginModel>>();
    profile = () => answer.promise;
    render(<NavigationHarness initialPage={new SettingScreen()} />);
    await screen.findByTestId('setting-screen');
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
    answer.reject(new TransportFailure(TransportFailureKind.connectTimeout));
    await settle();
    // A failed profile load stays silent, unlike a failed upload or log-out, which show their
    // text.
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(avatarUri()).toBe(DEFAULT_AVATAR);
    expect(screen.getByTestId('profile-name').props.children).toBe('');
  });
});

describe('the photo', () => {
  const PICKED = {
    path: 'file:///tmp/pic.jpg',
    name: 'pic.jpg',
    type: 'jpg',
    mimeType: 'image/jpeg',
  };

  async function pickFromGallery(): Promise<void> {
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    await settle();
    // The screen opens the picker with `enableDocument: false`, so this choice must be missing.
    expect(screen.queryByRole('button', { name: 'Document' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
  }

  test('a gallery pick is uploaded and the profile reloads', async () => {
    await start();
    picker.image = PICKED;
    profile = profileOf({ ...AISHA, picture: 'https://hr.example.com/files/profile/b.png' });
    await pickFromGallery();
    // The picked `path` becomes `uri`, and `type` takes the MIME type, not the short 'jpg' that
    // the picker calls `type`.
    expect(uploads).toEqual([{ uri: PICKED.path, name: 'pic.jpg', type: 'image/jpeg' }]);
    // One call on opening and one after the upload. The upload reply carries null data, so the new
    // address can come only from the second profile reply.
    expect(profileCalls).toBe(2);
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(avatarUri()).toBe('https://hr.example.com/files/profile/b.png');
  });

  test('a cancelled pick sends nothing', async () => {
    await start();
    picker.image = null;
    await pickFromGallery();
    // A null pick leaves the overlay open, and `getByTestId` would throw if it were gone; pressing
    // the barrier dismisses it, and the upload must still not happen.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await settle();
    expect(uploads).toEqual([]);
    expect(profileCalls).toBe(1);
  });

  test('a failed upload shows its text and keeps the old photo', async () => {
    await start();
    picker.image = PICKED;
    upload = offline;
    await pickFromGallery();
    expect(screen.getByText('Connection timeout')).toBeTruthy();
    // The count stays at the call made on opening: a failed upload triggers no reload, so the
    // first photo remains.
    expect(profileCalls).toBe(1);
  });
});

describe('logging out', () => {
  test('success: token and user go, constants and language stay, the login screen alone', async () => {
    const answer = deferred<BaseResponse<unknown>>();
    logout = () => answer.promise;
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The reply is still pending at this point, so the loading widget has to be up; it may go only
    // after `answer.resolve`.
    await settle(0);
    expect(LoadingWidget.isShowing).toBe(true);
    answer.resolve({ code: 0, message: 'Logged out successfully.', data: null });
    await settle();
    expect(LoadingWidget.isShowing).toBe(false);
    // The whole stack is compared, because a settings screen left beneath the login screen could
    // be returned to after the session has ended.
    expect(Navigation.stackRouteNames()).toEqual(['LoginScreen']);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.user)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.constant)).toBe('{"data":{"country":[]}}');
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
  });

  // A null text means that no dialog may open. The failure is a thrown error, the refusal an
  // ordinary reply with a non-zero code whose message 'No' is not shown.
  test.each<[string, Reply<unknown>, string | null]>([
    ['a failure shows its text', offline, 'Connection timeout'],
    ['a refusal shows nothing', async () => ({ code: 1, message: 'No', data: null }), null],
  ])('%s and the session stays', async (_name, reply, text) => {
    logout = reply;
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();
    if (text === null) expect(Overlays.isDialogOpen()).toBe(false);
    else expect(screen.getByText(text)).toBeTruthy();
    // Just the bottom entry is compared, so whatever the failure dialog might add above it does
    // not matter.
    expect(Navigation.stackRouteNames()[0]).toBe('SettingScreen');
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('tok-1');
    expect(StorageUtil.readFromStorage(StorageKey.user)).toBeDefined();
  });

  test('"Change Password" opens the change-password screen', async () => {
    await start();
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    await settle();
    expect(Navigation.stackRouteNames()).toEqual(['SettingScreen', 'ChangePasswordScreen']);
  });
});

describe('the language row', () => {
  // `queryByRole` gives null where `getByRole` would throw, so an option that is not checked
  // yields false. The labels are the same in both locales, so the helper works before and after a
  // switch.
  const chosen = (label: string) =>
    screen.queryByRole('radio', { name: label, checked: true }) !== null;

  // The page is still drawn: it redraws in English inside `act`.
  afterEach(() => act(() => Messages.setLocale('en_US')));

  test('English is chosen at first; 中文 writes "zh" and shows Chinese at once', async () => {
    await start();
    expect([chosen('English'), chosen('中文')]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('radio', { name: '中文' }));
    await settle();
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('zh');
    expect([chosen('English'), chosen('中文')]).toEqual([false, true]);
    expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '更改密码' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    expect(screen.getByText('语言')).toBeTruthy();
    expect(screen.getByTestId('setting-version').props.children).toBe('版本 1.4.2');
    // Still signed in, on the same screen, with the profile loaded once.
    expect(Navigation.stackRouteNames()).toEqual(['SettingScreen']);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBe('tok-1');
    expect(profileCalls).toBe(1);
  });

  test('English again writes "en" and the English texts are back', async () => {
    await start();
    fireEvent.press(screen.getByRole('radio', { name: '中文' }));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('en');
    expect(screen.getByRole('header', { name: 'Setting' })).toBeTruthy();
    expect(chosen('English')).toBe(true);
  });

  test('the choice survives a restart: the next start reads "zh" and draws in Chinese', async () => {
    // Opening `disk` replaces the store filled by `beforeEach`, so the token and the constants are
    // written again. The same two stores are opened a second time below, which makes the language
    // come from what was saved.
    const disk = { ordinary: new MemoryTextStore(), secure: new MemorySecureStore() };
    await StorageUtil.open(disk);
    await StorageUtil.saveIntoStorage(StorageKey.accessToken, 'tok-1');
    await StorageHelper.storeConstants('{"data":{"country":[]}}');
    await start();
    fireEvent.press(screen.getByRole('radio', { name: '中文' }));
    await settle();
    screen.unmount();
    // Back to English by hand, so the Chinese header further down can come only from the stored
    // "zh". The screen is unmounted first, as it would otherwise redraw outside `act`.
    Messages.setLocale('en_US');

    // A new start: the store is loaded from the device again and the locale chosen from it.
    await StorageUtil.open(disk);
    Messages.setLocale(
      Messages.localeForStoredLanguage(StorageUtil.readFromStorage(StorageKey.lang)),
    );
    await start();
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('zh');
    expect(screen.getByRole('header', { name: '设置' })).toBeTruthy();
    expect(chosen('中文')).toBe(true);
  });

  test('the choice survives a sign-out: the login screen is in Chinese and "lang" stays', async () => {
    await start();
    fireEvent.press(screen.getByRole('radio', { name: '中文' }));
    await settle();
    // The button has to be found under its Chinese name, because the locale has already changed.
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expect(Navigation.stackRouteNames()).toEqual(['LoginScreen']);
    expect(StorageUtil.readFromStorage(StorageKey.accessToken)).toBeUndefined();
    expect(StorageUtil.readFromStorage(StorageKey.lang)).toBe('zh');
    expect(await screen.findByRole('button', { name: '登录' })).toBeTruthy();
  });
});
