import type * as LoginScreenModule from './ui/login_screen';
import type { LoginScreen } from './ui/login_screen';

/**
 * A new sign-in page. Its code (the form, its fields and view model) is set up at the first
 * call, not with the start-up script: the app first draws the splash, which needs none of it,
 * and a stored session never needs it at all.
 */
export function newLoginScreen(underSplash: number | null = null): LoginScreen {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoginScreen: Page } = require('./ui/login_screen') as typeof LoginScreenModule;
  return new Page(underSplash);
}
