import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { BasePage } from '@/base/base_page';
import { SplashScreen } from '@/modules/splash/ui/splash_screen';

import { PAGE_ROUTE, type RootStackParamList, SPLASH_ROUTE, UNKNOWN_ROUTE } from './navigation_ref';
import { PageTable } from './page_table';

export interface NamedRoute {
  name: string;
  page: () => BasePage;
}

type RouteState = PartialState<NavigationState<RootStackParamList>>;

/** The UI-kit gallery: a development aid, reachable only in builds made with the switch on. */
export const GALLERY_PATH = '/gallery';

function galleryEnabled(): boolean {
  return process.env.EXPO_PUBLIC_ENABLE_GALLERY === '1';
}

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

function isGalleryPage(page: unknown): boolean {
  return (
    galleryEnabled() &&
    typeof page === 'object' &&
    page !== null &&
    (page as BasePage).routeName === 'GalleryScreen'
  );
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
   * The stack for a web address: the start route, with the page-not-found screen above it
   * when the address names no route.
   */
  static stateForPath(path: string): RouteState {
    const name = `/${path.replace(/^\/+/, '').split(/[?#]/)[0] ?? ''}`;
    const gallery = name === GALLERY_PATH ? galleryPage() : null;
    if (gallery) {
      return {
        routes: [{ name: PAGE_ROUTE, params: { pageId: PageTable.register(gallery) } }],
        index: 0,
      };
    }
    const routes: RouteState['routes'] =
      name === '/' || AppRouter.isNamedRoute(name)
        ? [{ name: SPLASH_ROUTE }]
        : [{ name: SPLASH_ROUTE }, { name: UNKNOWN_ROUTE }];
    return { routes, index: routes.length - 1 };
  }
}

/**
 * Web addresses: only the start address and unknown names mean anything. Pages pushed later
 * keep the address at "/", so a reload always starts again from the splash screen.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { [SPLASH_ROUTE]: '', [UNKNOWN_ROUTE]: 'unknownScreen', [PAGE_ROUTE]: '' } },
  getStateFromPath: (path) => AppRouter.stateForPath(path),
  getPathFromState: (state) => {
    const top = state.routes[state.index ?? state.routes.length - 1];
    if (top?.name === UNKNOWN_ROUTE) return UNKNOWN_ROUTE;
    const bottom = state.routes[0];
    const bottomPage = PageTable.find((bottom?.params as { pageId?: unknown } | undefined)?.pageId);
    return isGalleryPage(bottomPage) ? GALLERY_PATH : '/';
  },
};
