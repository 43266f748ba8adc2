import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackScreenProps,
} from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  navigationRef,
  OVERLAY_ROUTE,
  PAGE_ROUTE,
  type RootStackParamList,
} from '../../routes/navigation_ref';
import { GetUtil } from '../../utilities/get_util';
import { LoadingOverlayHost } from '../../widgets/loading_widget';
import type { BasePage } from '../base_page';
import { overlayRouteOptions, OverlayRouteScreen } from '../overlay_route_screen';

const Stack = createStackNavigator<RootStackParamList>();

function PageRoute({ route }: StackScreenProps<RootStackParamList, typeof PAGE_ROUTE>) {
  return route.params.page.createState();
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The app's stack as the navigation layer sees it (pages and overlays over the shared ref),
 * starting on `initialPage`, for screen tests that should not run the splash screen.
 */
export function NavigationHarness({ initialPage }: { initialPage: BasePage }): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            screenListeners={GetUtil.screenListeners}
            screenOptions={{
              headerShown: false,
              cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
            }}
          >
            <Stack.Screen
              name={PAGE_ROUTE}
              component={PageRoute}
              initialParams={{ page: initialPage }}
            />
            <Stack.Screen
              name={OVERLAY_ROUTE}
              component={OverlayRouteScreen}
              options={overlayRouteOptions}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <LoadingOverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
