import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { PageOpeningShield } from '@/base/opening_shield';
import { overlayRouteOptions, OverlayRouteScreen } from '@/base/overlay_route_screen';
import { appAppearance } from '@/configurations/appearance';
import { Messages } from '@/languages/messages';
import { Navigation } from '@/navigation/navigation';
import { ScreenErrorBoundary } from '@/widgets/screen_error_boundary';

import { OVERLAY_ROUTE, PAGE_ROUTE, type RootStackParamList } from './navigation_ref';
import { PageTable } from './page_table';

/** The app's one stack navigator; the app and the screen tests' harness both draw it. */
export const Stack = createStackNavigator<RootStackParamList>();

/** Pages slide in from the right; with motion reduced they fade in instead. */
export function slideOrFade(props: StackCardInterpolationProps) {
  return appAppearance.reduceMotion
    ? CardStyleInterpolators.forFadeFromCenter(props)
    : CardStyleInterpolators.forHorizontalIOS(props);
}

/** Every route slides in from the right over the app's background. */
export function stackScreenOptions(background: string): StackNavigationOptions {
  return {
    headerShown: false,
    cardStyleInterpolator: slideOrFade,
    gestureDirection: 'horizontal',
    cardStyle: { backgroundColor: background },
  };
}

/** The navigator's props shared by the app and the harness. */
export const stackNavigatorProps = { screenListeners: Navigation.screenListeners } as const;

class MissingPageError extends Error {
  override readonly name = 'MissingPageError';
}

// Drawn again when the language or the palette changes, so every page on the stack shows the
// new texts and colours (keeping its state).
const PageContent = observer(function PageContent({ pageId }: { pageId: number }): ReactElement {
  void Messages.locale;
  void appAppearance.paletteName;
  const page = PageTable.find(pageId);
  // A route restored without its page (a stale browser history entry) falls to the fallback.
  if (page === null) throw new MissingPageError(`No page ${pageId}`);
  return page.createState();
});

function PageRoute({
  route,
}: StackScreenProps<RootStackParamList, typeof PAGE_ROUTE>): ReactElement {
  // A page takes no tap that began before it finished sliding in.
  return (
    <PageOpeningShield>
      <ScreenErrorBoundary>
        <PageContent pageId={route.params.pageId} />
      </ScreenErrorBoundary>
    </PageOpeningShield>
  );
}

/** The routes of pushed pages and of overlays, as children of `Stack.Navigator`. */
export function pageAndOverlayScreens(initialPageId?: number): ReactElement {
  return (
    <>
      <Stack.Screen
        name={PAGE_ROUTE}
        component={PageRoute}
        initialParams={initialPageId === undefined ? undefined : { pageId: initialPageId }}
      />
      <Stack.Screen
        name={OVERLAY_ROUTE}
        component={OverlayRouteScreen}
        options={overlayRouteOptions}
      />
    </>
  );
}
