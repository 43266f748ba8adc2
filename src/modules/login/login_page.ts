import { StorageHelper } from '@/storage/storage_helper';

import type * as LoginScreenModule from './ui/login_screen';
import type { LoginScreen } from './ui/login_screen';

/**
 * A new sign-in page. Its code (the form, its fields and view model) is set up at the first
 * call, not with the start-up script: the app first draws the splash, which needs none of it,
 * and a stored session never needs it at all.
 */
export function newLoginScreen(
  underSplash: number | null = null,
  inFirstDrawing = false,
): LoginScreen {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoginScreen: Page } = require('./ui/login_screen') as typeof LoginScreenModule;
  return new Page(underSplash, inFirstDrawing);
}

/**
 * Sets the sign-in page's code up now, as a start-up step of its own, when no session is
 * stored (the start will show the form): set up inside the first drawing, it made that one
 * browser task longer by as much.
 */
export function prepareSignInWhenSignedOut(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (StorageHelper.getAccessToken() === null) require('./ui/login_screen');
}
