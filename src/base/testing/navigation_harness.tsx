/*
 * Mounts the shared stack inside the providers it needs. The page is registered in `PageTable`,
 * and the id that comes back tells the shared screen definitions where to start. The container is
 * bound to the module-level `navigationRef`, so code that navigates through that ref moves this
 * tree.
 */
import { NavigationContainer } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BasePage } from '@/base/base_page';
import { ColorConfig } from '@/configurations/colors';
import {
  pageAndOverlayScreens,
  Stack,
  stackNavigatorProps,
  stackScreenOptions,
} from '@/routes/app_stack';
import { navigationRef } from '@/routes/navigation_ref';
import { PageTable } from '@/routes/page_table';
import { LoadingOverlayHost } from '@/widgets/loading_widget';

/**
 * With metrics given up front, `SafeAreaProvider` renders its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The app's own stack (the same navigator, options and routes as the app), starting on
 * `initialPage`, for screen tests that should not run the splash screen.
 */
export function NavigationHarness({ initialPage }: { initialPage: BasePage }): ReactElement {
  // The lazy initializer registers the page on the first render only; a later change of
  // `initialPage` has no effect.
  const [initialPageId] = useState(() => PageTable.register(initialPage));
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            {...stackNavigatorProps}
            screenOptions={stackScreenOptions(ColorConfig.white)}
          >
            {pageAndOverlayScreens(initialPageId)}
          </Stack.Navigator>
        </NavigationContainer>
        <LoadingOverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
