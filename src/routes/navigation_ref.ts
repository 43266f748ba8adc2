import { createNavigationContainerRef } from '@react-navigation/native';

export const SPLASH_ROUTE = '/splashScreen';
export const UNKNOWN_ROUTE = '/unknownScreen';
/** The one stack route that shows any page object pushed by navigation. */
export const PAGE_ROUTE = 'page';
/** The stack route of dialogs, bottom sheets and pop-up menus (see `Overlays`). */
export const OVERLAY_ROUTE = 'overlay';

export type RootStackParamList = {
  [SPLASH_ROUTE]: undefined;
  [UNKNOWN_ROUTE]: undefined;
  /** The page itself is in the page table, under this number. */
  [PAGE_ROUTE]: { pageId: number };
  [OVERLAY_ROUTE]: { overlayId: number };
};

/** The app's single navigator, shared by the navigation layer. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
