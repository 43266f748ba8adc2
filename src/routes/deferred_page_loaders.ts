import type { BasePage } from '@/base/base_page';
import type { OtpType } from '@/models/enums';

import type { PageLoader } from './lazy_page';
import type { ScreenAddress } from './screen_address';

const deferredPages = () => import('./deferred_pages');

/**
 * Fetches the signed-in pages' code without setting it up (the chunk's own module sets nothing
 * else up): the screens are set up when a page is first asked for.
 */
export function fetchDeferredPages(): void {
  deferredPages().catch(() => undefined);
}

/** The signed-in shell, and through it every screen of the signed-in app. */
export const loadShell: PageLoader = () =>
  deferredPages().then(async (m) => {
    await m.setUpPages();
    return m.newLandingScreen();
  });

/**
 * The signed-in stack that opens on the screen of an address (home: the shell alone). Someone
 * waits for it, so the pages left are set up at once.
 */
export function loadSignedInStack(address: ScreenAddress): () => Promise<BasePage[]> {
  return () =>
    deferredPages().then(async (m) => {
      await m.setUpPages(true);
      return m.signedInStack(address);
    });
}

/** The forgotten-password and first-password flows of the sign-in form. */
export function loadForgotPasswordScreen(otpType: OtpType): PageLoader {
  // The sign-in's own flows need only their screens: the rest is set up meanwhile.
  return () =>
    deferredPages().then((m) => {
      void m.setUpPages().catch(() => undefined);
      return m.newForgotPasswordScreen(otpType);
    });
}
