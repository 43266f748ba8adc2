/*
 * Builds the root of the application: process-wide set-up, then the navigator with its splash,
 * unknown and generic page routes, and a loading overlay beside it. Set-up that children rely on
 * runs during the first render, while subscriptions and font loading wait for effects after it.
 * Storage must already be open, because the stored language is read on every render. Each of the
 * two routes declared here draws its page inside an error boundary, so a failure there does not
 * take down the tree.
 */
import { NavigationContainer, type NavigatorScreenParams } from '@react-navigation/native';
import type { StackCardStyleInterpolator } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppViewModel } from '@/app/view_model/app_view_model';
import { installUiPorts } from '@/base/ui_ports';
import { ViewModelRegistry } from '@/base/view_model_registry';
import { drawnInPalette } from '@/configurations/appearance';
import { loadFontFaces } from '@/configurations/font_faces';
import { AppTheme } from '@/configurations/themes';
import { followDocumentLanguage } from '@/languages/document_language';
import { Messages } from '@/languages/messages';
import { UnknownScreen } from '@/modules/unknown/ui/unknown_screen';
import { logger } from '@/platform/logger';
import { systemDisplayPreferences } from '@/platform/system_display_preferences';
import { AppRouter } from '@/routes/app_router';
import {
  pageAndOverlayScreens,
  Stack,
  stackNavigatorProps,
  stackScreenOptions,
} from '@/routes/app_stack';
import { installBenchHooks } from '@/routes/bench_hooks';
import {
  navigationRef,
  type RootStackParamList,
  SPLASH_ROUTE,
  UNKNOWN_ROUTE,
} from '@/routes/navigation_ref';
import { WebHistory } from '@/routes/web_history';
import { StorageKey, StorageUtil } from '@/storage/storage_util';
import { LoadingOverlayHost } from '@/widgets/loading_widget';
import { ScreenErrorBoundary } from '@/widgets/screen_error_boundary';

import { GestureRoot } from './gesture_root';

export const APP_TITLE = 'Vexa HR SG';

/**
 * The card's opacity follows the transition's progress directly: at 0.5 the card is half
 * transparent, and at 1 it is fully drawn.
 */
const fade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

// Drawn again at a change of palette: on a phone the setting is answered while the splash shows.
const SplashRoute = observer(function SplashRoute(): ReactElement {
  drawnInPalette();
  // The page object is made once and kept, while createState runs again at each redraw and so can
  // pick up a changed palette.
  const page = useMemo(() => AppRouter.route[0]!.page(), []);
  return <ScreenErrorBoundary>{page.createState()}</ScreenErrorBoundary>;
});

const UnknownRoute = observer(function UnknownRoute(): ReactElement {
  drawnInPalette();
  const page = useMemo(
    () =>
      new UnknownScreen(() => {
        // When this page is the only entry in the stack there is nothing to return to, and the
        // close button then does nothing.
        if (navigationRef.canGoBack()) navigationRef.goBack();
      }),
    [],
  );
  return <ScreenErrorBoundary>{page.createState()}</ScreenErrorBoundary>;
});

/** Registers the permanent `AppViewModel`, once for the life of the process. */
export function registerAppViewModel(): AppViewModel {
  // Looking up before creating makes repeated calls return the same object. The second argument
  // marks the registration as permanent, so an ordinary delete does not remove it.
  return ViewModelRegistry.find(AppViewModel) ?? ViewModelRegistry.put(new AppViewModel(), true);
}

export type RootParams = NavigatorScreenParams<RootStackParamList>;

/** The application: theme, locale, fonts, routes and their fallbacks. */
export function App(): ReactElement {
  // Runs in the render itself, ahead of the children, so texts they look up while drawing already
  // use the stored language. An effect would come too late for the first picture.
  Messages.setLocale(
    Messages.localeForStoredLanguage(StorageUtil.readFromStorage(StorageKey.lang)),
  );
  const theme = useMemo(() => AppTheme.buildLightTheme(), []);
  // These memos are used for their side effects, not their values. They run during the first
  // render, before any child renders, so the ports and the view model are in place when a screen
  // asks for them. The work should stay harmless if repeated, since React does not promise to keep
  // a memo forever.
  useMemo(installUiPorts, []);
  useMemo(registerAppViewModel, []);
  useMemo(() => installBenchHooks(), []);
  // On the web the address decides the first stack; phones start on the splash alone.
  const initialState = useMemo(() => WebHistory.initialState(), []);
  // The arrow passes on what the call returns, which React takes as the effect's clean-up when the
  // tree is unmounted. The document language effect below works the same way.
  useEffect(() => AppTheme.followDisplayPreferences(systemDisplayPreferences()), []);
  useEffect(() => followDocumentLanguage(), []);
  // The splash has no text, so it draws at once; text drawn later finds the faces in place.
  useEffect(() => {
    // The rejection is caught here, so missing fonts end in a log line and do not become an
    // unhandled rejection.
    void loadFontFaces().catch((error: unknown) => logger.debug('Fonts failed to load', error));
  }, []);
  // Nesting order matters here. The loading overlay follows the navigation container inside the
  // same filling view, so it is independent of the current route and is laid over it. Web history
  // starts only from onReady, when the container can already answer questions about its state. The
  // formatter ignores the route, so the document title stays the same on every screen.
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={styles.fill}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme.navigation}
            initialState={initialState}
            onReady={() => WebHistory.start()}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator
              initialRouteName={SPLASH_ROUTE}
              {...stackNavigatorProps}
              screenOptions={stackScreenOptions(theme.background)}
            >
              <Stack.Screen name={SPLASH_ROUTE} component={SplashRoute} />
              <Stack.Screen
                name={UNKNOWN_ROUTE}
                component={UnknownRoute}
                options={{ cardStyleInterpolator: fade }}
              />
              {pageAndOverlayScreens()}
            </Stack.Navigator>
          </NavigationContainer>
          <LoadingOverlayHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Lets the view take all the height its parent offers; without it the view would shrink to its
 * content.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
