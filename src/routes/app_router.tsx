import type { NavigationState, PartialState } from '@react-navigation/native';

import type { BasePage } from '@/base/base_page';
import { signInAtStart, SplashScreen } from '@/modules/splash/ui/splash_screen';

import { namesGallery } from './gallery_address';
import { PAGE_ROUTE, type RootStackParamList, SPLASH_ROUTE, UNKNOWN_ROUTE } from './navigation_ref';
import { PageTable } from './page_table';
import { ScreenAddresses } from './screen_address';

export interface NamedRoute {
  name: string;
  page: () => BasePage;
}

type RouteState = PartialState<NavigationState<RootStackParamList>>;

function galleryPage(): BasePage | null {
  // The switch is written out in the condition so that release builds, where it folds to
  // false, drop the branch and with it the gallery's code.
  if (process.env.EXPO_PUBLIC_ENABLE_GALLERY === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const gallery = require('@/modules/gallery/ui/gallery_screen') as {
      GalleryScreen: new () => BasePage;
    };
    return new gallery.GalleryScreen();
  }
  return null;
}

export class AppRouter {
  private static _route: readonly NamedRoute[] | null = null;

  /** The named routes, built once. */
  static get route(): readonly NamedRoute[] {
    if (AppRouter._route === null) {
      AppRouter._route = [{ name: SPLASH_ROUTE, page: () => new SplashScreen() }];
    }
    return AppRouter._route;
  }

  static isNamedRoute(name: string): boolean {
    return AppRouter.route.some((entry) => entry.name === name);
  }

  /**
   * The stack for a web address: the start route (a screen's address opens after it), with
   * the page-not-found screen above it when the address names nothing the app knows. When the
   * splash would only hand over to the sign-in, the stack starts on the sign-in instead.
   */
  static stateForPath(path: string): RouteState {
    const name = `/${path.replace(/^\/+/, '').split(/[?#]/)[0] ?? ''}`;
    const gallery = namesGallery(path) ? galleryPage() : null;
    if (gallery) {
      return {
        routes: [{ name: PAGE_ROUTE, params: { pageId: PageTable.register(gallery) } }],
        index: 0,
      };
    }
    const known =
      name === '/' || AppRouter.isNamedRoute(name) || ScreenAddresses.parse(path).kind === 'screen';
    const signIn = known ? signInAtStart() : null;
    const routes: RouteState['routes'] = signIn
      ? [{ name: PAGE_ROUTE, params: { pageId: PageTable.register(signIn) } }]
      : known
        ? [{ name: SPLASH_ROUTE }]
        : [{ name: SPLASH_ROUTE }, { name: UNKNOWN_ROUTE }];
    return { routes, index: routes.length - 1 };
  }
}
