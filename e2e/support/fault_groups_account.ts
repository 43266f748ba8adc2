import type { Page } from 'playwright-core';

import { openApp } from './browser';
import { dialog, Mapping } from './fault_cells';
import {
  awaitingCalls,
  button,
  chooseFile,
  CONSTANTS,
  fieldsKept,
  fill,
  firstProblem,
  fromGallery,
  type Group,
  PNG,
  PROFILE,
  reopen,
  REQUEST_OTP,
  settle,
  VERIFY_OTP,
} from './fault_matrix_kit';
import { DEMO_EMAIL, DEMO_PASSWORD, sandbox } from './sandbox_client';

/** The sign-in, the start, the code flows, the password and the settings screens. */

const SIGN_IN = { Email: DEMO_EMAIL, Password: DEMO_PASSWORD };
// Every cell answers from a rule: none of these reaches the server's route.
const NEW_PASSWORD = {
  'Current Password': DEMO_PASSWORD,
  'New Password': 'Faults#2026x',
  'Confirm Password': 'Faults#2026x',
};
const RESET_PASSWORD = { 'New Password': 'Faults#2026y', 'Confirm Password': 'Faults#2026y' };
const MOBILE = '91234567';
const CODE = '123456';

/** The login screen of a browser whose stored sign-in is gone (the constants kept). */
async function openSignedOut(page: Page): Promise<void> {
  // Through the gallery, which calls nothing: '/' with a token would open the landing shell.
  if (!page.url().startsWith('http')) await openApp(page, '/gallery');
  await page.evaluate(() => {
    localStorage.removeItem('access_token');
    localStorage.removeItem('user');
  });
  await awaitingCalls(page, [CONSTANTS], () => openApp(page, '/'));
  await page.getByTestId('login-screen').waitFor();
}

/** From the login screen's link to the code screen, whose first send the run holds back. */
async function openCodeScreen(page: Page): Promise<void> {
  await openSignedOut(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await page.getByLabel('Mobile No.', { exact: true }).fill(MOBILE);
  await awaitingCalls(page, [REQUEST_OTP], () => button(page, 'Send OTP').click(), 'POST');
  await page.getByTestId('otp-screen').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await settle(page);
}

const codeInput = (page: Page) => page.getByTestId('otp-code-input');

export const LOGIN: Group = {
  screen: 'login',
  frame: 'login-screen',
  enter: async (page) => {
    await openSignedOut(page);
    await fill(page, SIGN_IN);
  },
  enterClaim: { reads: [CONSTANTS] },
  rows: [
    {
      call: 'login',
      path: 'v1/auth/login',
      method: 'POST',
      mapping: Mapping.signIn,
      trigger: (page) => button(page, 'Sign In').click(),
      kept: fieldsKept(SIGN_IN),
    },
  ],
};

export const SPLASH: Group = {
  screen: 'splash',
  frame: 'splash-screen',
  enter: openSignedOut,
  enterClaim: { reads: [CONSTANTS] },
  rows: [
    {
      call: 'getConstants',
      path: CONSTANTS,
      method: 'GET',
      mapping: Mapping.splash,
      // The fault stays until the app has answered it with a dialog: a 401 of the start-up's
      // own load is asked again by the splash, and that second ask must meet the fault too,
      // not race its removal.
      trigger: async (page) => {
        await openApp(page, '/');
        await dialog(page)
          .waitFor({ timeout: 5000 })
          .catch(() => undefined);
      },
      // Retry (the dialog's one button) loads them again, now answered, and the start goes on.
      kept: async (page) =>
        page
          .getByTestId('login-screen')
          .waitFor({ timeout: 5000 })
          .then(() => null)
          .catch(() => 'Retry does not lead on to the login screen'),
    },
  ],
};

export const ONE_TIME_CODE: Group = {
  screen: 'one-time code',
  frame: 'otp-screen',
  enter: async (page) => {
    await openCodeScreen(page);
    await codeInput(page).fill(CODE.slice(0, 5));
  },
  enterClaim: { reads: [CONSTANTS, REQUEST_OTP] },
  rows: [
    {
      call: 'requestOtp',
      path: REQUEST_OTP,
      method: 'POST',
      mapping: Mapping.silent,
      trigger: (page) => button(page, 'Resend OTP').click(),
      kept: async (page) =>
        firstProblem([
          async () =>
            (await button(page, 'Resend OTP').isEnabled()) ? null : 'Resend OTP is disabled',
          async () =>
            (await page.getByText('Resend code in').count()) > 0 ? 'a countdown runs' : null,
          async () =>
            (await codeInput(page).inputValue()) === CODE.slice(0, 5)
              ? null
              : 'the code typed so far is gone',
        ]),
    },
    {
      call: 'verifyOtp',
      path: VERIFY_OTP,
      method: 'POST',
      mapping: Mapping.apiText,
      // Five digits send nothing; the sixth sends the code.
      trigger: async (page) => {
        await codeInput(page).fill(CODE.slice(0, 5));
        await codeInput(page).fill(CODE);
      },
      kept: async (page) =>
        (await codeInput(page).inputValue()) === CODE ? null : 'the code is gone',
    },
  ],
};

export const RESET_PASSWORD_GROUP: Group = {
  screen: 'reset password',
  frame: 'reset-password-screen',
  enter: async (page) => {
    await openCodeScreen(page);
    // The code is taken once, by a rule: the real route never sees it.
    const { id } = (await sandbox.addFault({
      path: VERIFY_OTP,
      method: 'POST',
      status: 200,
      body: { code: 0, message: 'Verified.', data: null },
      times: 1,
    })) as { id: number };
    try {
      await codeInput(page).fill(CODE);
      await page.getByTestId('reset-password-screen').waitFor();
    } finally {
      await sandbox.removeFault(id).catch(() => undefined);
    }
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await fill(page, RESET_PASSWORD);
  },
  enterClaim: { reads: [CONSTANTS, REQUEST_OTP], writes: [VERIFY_OTP] },
  rows: [
    {
      call: 'updatePassword',
      path: 'v1/auth/password/update-password',
      method: 'POST',
      mapping: Mapping.apiText,
      trigger: (page) => button(page, 'Reset').click(),
      kept: fieldsKept(RESET_PASSWORD),
    },
  ],
};

export const CHANGE_PASSWORD: Group = {
  screen: 'change password',
  frame: 'change-password-screen',
  enter: fromGallery('Change password screen', 'change-password-screen', (page) =>
    fill(page, NEW_PASSWORD),
  ),
  enterClaim: {},
  rows: [
    {
      call: 'changePassword',
      path: 'v1/auth/password/change-password',
      method: 'PUT',
      mapping: Mapping.apiText,
      trigger: (page) => button(page, 'Update').click(),
      kept: fieldsKept(NEW_PASSWORD),
    },
  ],
};

const avatarSource = (page: Page) =>
  page.evaluate(() => {
    const image = document.querySelector<HTMLImageElement>(
      '[data-testid="avatar-photo"] img, img[data-testid="avatar-photo"]',
    );
    return image?.src ?? null;
  });

let photoShown: string | null = null;

export const SETTINGS: Group = {
  screen: 'settings',
  frame: 'setting-screen',
  enter: fromGallery('Settings screen', 'setting-screen', async (page) => {
    await page.getByTestId('avatar-photo').waitFor();
  }),
  enterClaim: { reads: [PROFILE] },
  rows: [
    {
      call: 'getProfile',
      path: PROFILE,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Settings screen', 'setting-screen'),
    },
    {
      call: 'updateProfileImage',
      path: 'v1/auth/profile/update-profile/image',
      method: 'POST',
      mapping: Mapping.apiText,
      trigger: async (page) => {
        photoShown = await avatarSource(page);
        await button(page, 'Change profile photo').click();
        await chooseFile(page, () => button(page, 'Gallery').click(), {
          name: 'me.png',
          mimeType: 'image/png',
          buffer: PNG,
        });
      },
      kept: async (page) => {
        const now = await avatarSource(page);
        return now === photoShown ? null : `the photo became ${String(now)}`;
      },
    },
    {
      call: 'logout',
      path: 'v1/auth/logout',
      method: 'POST',
      mapping: Mapping.apiText,
      trigger: (page) => button(page, 'Log out').click(),
      // A failed sign-out keeps the employee signed in.
      kept: async (page) =>
        (await page.evaluate(() => localStorage.getItem('access_token'))) === null
          ? 'the stored sign-in is gone'
          : null,
    },
  ],
};
