import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { tr } from '@/languages/messages';
import { newLoginScreen } from '@/modules/login/login_page';
import { SplashViewModel } from '@/modules/splash/view_model/splash_view_model';
import { Navigation } from '@/navigation/navigation';
import { DeepLink } from '@/routes/deep_link';
import { loadShell, loadSignedInStack } from '@/routes/deferred_page_loaders';
import { LazyPage } from '@/routes/lazy_page';
import { SplashPicture } from '@/widgets/splash_picture';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

import { SignInHandover } from './sign_in_handover';

/** How long the splash picture stays once the constants are stored. */
export const SPLASH_WAIT_MS = 1000;

/** What is left of the splash's second at `now`, the constants stored at `storedAt`. */
export function splashWaitLeft(storedAt: number, now: number = Date.now()): number {
  return Math.min(SPLASH_WAIT_MS, Math.max(0, SPLASH_WAIT_MS - (now - storedAt)));
}

/**
 * The page a browser start opens on when the splash would only hand over to the sign-in (the
 * constants stored, no session): the form, drawn beneath the page's own splash picture, which
 * stays over it for the rest of the second. The splash's page is then never drawn. Null
 * otherwise: the start opens on the splash.
 */
export function signInAtStart(): BasePage | null {
  if (!SignInHandover.drawnUnderSplash) return null;
  const early = SplashViewModel.signedOutWithConstants();
  if (early === null) return null;
  return newLoginScreen(Date.now() + splashWaitLeft(early.storedAt), true);
}

export class SplashScreen extends BasePage {
  readonly routeName = 'SplashScreen';

  createState(): ReactElement {
    return <SplashScreenState />;
  }
}

function SplashScreenState(): ReactElement {
  const splashViewModel = BaseState.useViewModel(() => new SplashViewModel());
  const action = BaseState.useBlockingAction();
  const navigation = useNavigation();
  // The first load is sent as the state is created: the rest of the app is still being drawn,
  // and the answer travels meanwhile instead of after it. The first attempt takes it; a retry
  // sends a load of its own.
  const [firstLoad] = useState(() => ({
    pending: splashViewModel.getConstants() as Promise<boolean> | null,
  }));

  useEffect(() => {
    let active = true;
    let waitTimer: ReturnType<typeof setTimeout> | null = null;
    let proceeding = false;
    let stopWaitingForFocus: (() => void) | null = null;

    const routeOn = (): void => {
      if (!active) return;
      // The token goes onto the HTTP client before the landing shell makes its first call.
      // A session opens on the screen the web address asked for, if any; else on home.
      if (splashViewModel.resumeSession()) {
        void LazyPage.offAllStack(loadSignedInStack(DeepLink.take()));
      } else Navigation.offAll(newLoginScreen());
    };

    const proceed = (): void => {
      if (proceeding) return;
      proceeding = true;
      // The second counts from when the constants were stored: in the start-up that is before
      // this page was drawn, while the page already showed the splash picture.
      const wait = splashWaitLeft(splashViewModel.constantsStoredAt ?? Date.now());
      // The shell's code is fetched during the wait rather than after it.
      if (splashViewModel.hasStoredSession) LazyPage.preload(loadShell);
      else if (SignInHandover.drawnUnderSplash && navigation.isFocused()) {
        // Signed out, the sign-in is drawn now, beneath the splash picture that stays over it
        // for the rest of the second: the form is there the moment the wait is over, instead
        // of being drawn after it.
        Navigation.offAll(newLoginScreen(Date.now() + wait));
        return;
      }
      waitTimer = setTimeout(() => {
        // A page shown over the splash (page-not-found for an unknown address) stays until it
        // is closed; the app moves on once the splash is in view again.
        if (navigation.isFocused()) {
          routeOn();
          return;
        }
        stopWaitingForFocus = navigation.addListener('focus', () => {
          stopWaitingForFocus?.();
          stopWaitingForFocus = null;
          routeOn();
        });
      }, wait);
    };

    const onGetConstants = async (): Promise<void> => {
      // A second tap on Retry while its dialog is closing must not load and route twice.
      if (proceeding) return;
      const early = firstLoad.pending;
      firstLoad.pending = null;
      const loaded = await action.run(() => early ?? splashViewModel.getConstants(), {
        overlay: false,
      });
      if (!active || loaded === undefined) return;
      if (loaded) {
        proceed();
        return;
      }
      void ThemeDialog.show({
        message: tr('desc_initialize_fail'),
        positiveLabel: tr('retry'),
        barrierDismissible: false,
        positiveAction: () => void onGetConstants(),
      });
    };

    void onGetConstants();
    return () => {
      active = false;
      if (waitTimer !== null) clearTimeout(waitTimer);
      stopWaitingForFocus?.();
    };
  }, [splashViewModel, action, navigation, firstLoad]);

  return <BasicPage frameKey="splash-frame" body={<SplashPicture />} />;
}
