import { useNavigation } from '@react-navigation/native';
import type {
  StackNavigationOptions,
  StackNavigationProp,
  StackScreenProps,
} from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import {
  cloneElement,
  Component,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { drawnInPalette } from '@/configurations/appearance';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { type MenuAnchor, type OverlayEntry, Overlays } from '@/navigation/overlays';
import { logger } from '@/platform/logger';
import type { OVERLAY_ROUTE, RootStackParamList } from '@/routes/navigation_ref';
import { Error404Widget } from '@/widgets/error_404_widget';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

import { OpeningShield } from './opening_shield';
import { useOverlayFocus } from './overlay_focus';

/** Dialog and sheet barriers darken the screen below like the platform's modal barrier. */
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** A sheet that does not control its scrolling takes at most this share of the height. */
const SHEET_MAX_SHARE = 9 / 16;
const MENU_MARGIN = 8;
const ENTER_MS = 200;
const EXIT_MS = 150;

/** Stack options of the overlay route: drawn over the page below, animated by the screen. */
export const overlayRouteOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: () => ({}),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: ENTER_MS } },
    close: { animation: 'timing', config: { duration: EXIT_MS } },
  },
};

/**
 * 0 to 1 as the overlay comes in, back to 0 as its route starts to close. Driven from JS so the
 * barrier and the content fade the same way everywhere. `entered` turns true once the way in
 * has come to rest (or was cut short by the way out).
 */
function useOverlayVisibility(): { visibility: Animated.Value; entered: boolean } {
  const visibility = useRef(new Animated.Value(0)).current;
  const [entered, setEntered] = useState(false);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    const run = (toValue: number, duration: number, done?: () => void) =>
      Animated.timing(visibility, {
        isInteraction: false,
        toValue,
        duration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(done);
    run(1, ENTER_MS, () => setEntered(true));
    return navigation.addListener('transitionStart', (event) => {
      if (event.data.closing) run(0, EXIT_MS);
    });
  }, [navigation, visibility]);
  return { visibility, entered };
}

function useEscapeToDismiss(entry: OverlayEntry | undefined, dismiss: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !entry || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !Overlays.isTop(entry.id)) return;
      event.preventDefault();
      dismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [entry, dismiss]);
}

/**
 * Shows the error page in place of overlay content that fails to build, like every page, so
 * the page underneath keeps running.
 */
class OverlayErrorBoundary extends Component<
  { children: ReactNode; onFailed: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.debug(`An overlay failed to build: ${error instanceof Error ? error.name : 'error'}`);
    this.props.onFailed();
  }

  override render(): ReactNode {
    const { children } = this.props;
    // A fresh copy of the content made when the overlay opened, so that it is drawn again
    // with the frame (at a change of palette).
    if (!this.state.failed) return isValidElement(children) ? cloneElement(children) : children;
    return (
      <View style={styles.fallback}>
        <Error404Widget />
      </View>
    );
  }
}

interface FrameProps {
  entry: OverlayEntry;
  dismiss: () => void;
  onFailed: () => void;
}

function Barrier({
  color,
  progress,
  dismiss,
}: {
  color: string;
  progress: Animated.Value;
  dismiss: () => void;
}): ReactElement {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID="overlay-barrier"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={dismiss}
      />
    </Animated.View>
  );
}

function DialogFrame({ entry, dismiss, onFailed }: FrameProps): ReactElement {
  const { visibility, entered } = useOverlayVisibility();
  const scale = visibility.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] });
  const focusRef = useOverlayFocus(entry);
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <OpeningShield entered={entered} cover style={styles.fill} testID="dialog-overlay">
      <Barrier color={BARRIER_COLOR} progress={visibility} dismiss={dismiss} />
      <View
        style={[styles.dialogCentre, zoomed && styles.zoomedDialogCentre]}
        pointerEvents="box-none"
      >
        <Animated.View
          ref={focusRef}
          style={[styles.dialogBox, { opacity: visibility, transform: [{ scale }] }]}
        >
          <OverlayErrorBoundary onFailed={onFailed}>{entry.content}</OverlayErrorBoundary>
        </Animated.View>
      </View>
    </OpeningShield>
  );
}

function SheetFrame({ entry, dismiss, onFailed }: FrameProps): ReactElement {
  const { visibility, entered } = useOverlayVisibility();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = entry.isScrollControlled ? height - insets.top : height * SHEET_MAX_SHARE;
  const translateY = visibility.interpolate({
    inputRange: [0, 1],
    outputRange: [maxHeight, 0],
  });
  const focusRef = useOverlayFocus(entry);
  return (
    <OpeningShield entered={entered} cover style={styles.fill} testID="sheet-overlay">
      <Barrier color={BARRIER_COLOR} progress={visibility} dismiss={dismiss} />
      <Animated.View
        ref={focusRef}
        style={[styles.sheet, { maxHeight, transform: [{ translateY }] }]}
      >
        <OverlayErrorBoundary onFailed={onFailed}>{entry.content}</OverlayErrorBoundary>
      </Animated.View>
    </OpeningShield>
  );
}

/** Where the menu's top edge goes: over its control, moved up when it would leave the screen. */
export function menuTop(anchor: MenuAnchor, menuHeight: number, screenHeight: number): number {
  const lowest = screenHeight - menuHeight - MENU_MARGIN;
  return Math.max(MENU_MARGIN, Math.min(anchor.y, lowest));
}

function MenuFrame({ entry, dismiss, onFailed }: FrameProps): ReactElement {
  const { visibility, entered } = useOverlayVisibility();
  const { height } = useWindowDimensions();
  const [menuHeight, setMenuHeight] = useState(0);
  const anchor = entry.anchor ?? { x: 0, y: 0, width: 0, height: 0 };
  const onLayout = (event: LayoutChangeEvent) => setMenuHeight(event.nativeEvent.layout.height);
  const focusRef = useOverlayFocus(entry);
  return (
    <OpeningShield entered={entered} cover style={styles.fill} testID="menu-overlay">
      <Barrier color="transparent" progress={visibility} dismiss={dismiss} />
      <Animated.View
        ref={focusRef}
        onLayout={onLayout}
        style={[
          styles.menu,
          {
            left: anchor.x,
            width: anchor.width,
            top: menuTop(anchor, menuHeight, height),
            maxHeight: height - 2 * MENU_MARGIN,
            opacity: visibility,
          },
        ]}
      >
        <OverlayErrorBoundary onFailed={onFailed}>{entry.content}</OverlayErrorBoundary>
      </Animated.View>
    </OpeningShield>
  );
}

/** The screen of the overlay route: barrier, placement and animation around the content. */
export const OverlayRouteScreen = observer(function OverlayRouteScreen({
  route,
}: StackScreenProps<RootStackParamList, typeof OVERLAY_ROUTE>): ReactElement | null {
  drawnInPalette();
  const entry = Overlays.entry(route.params.overlayId);
  // A failed overlay has no buttons of its own left: a tap outside, the back action or Escape
  // closes it even when its content would have kept it open.
  const onFailed = useCallback(() => {
    if (entry) Overlays.markFailed(entry.id);
  }, [entry]);
  const dismiss = useCallback(() => {
    if (entry) Overlays.dismiss(entry.id);
  }, [entry]);
  useEscapeToDismiss(entry, dismiss);
  if (!entry) return null;
  const props: FrameProps = { entry, dismiss, onFailed };
  switch (entry.kind) {
    case 'dialog':
      return <DialogFrame {...props} />;
    case 'sheet':
      return <SheetFrame {...props} />;
    case 'menu':
      return <MenuFrame {...props} />;
  }
});

const styles = paletteStyles(() => ({
  fill: { flex: 1 },
  dialogCentre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: DimenConfig.size_40,
    paddingVertical: DimenConfig.size_24,
  },
  // A zoomed page keeps its room for the dialog's words.
  zoomedDialogCentre: { paddingHorizontal: DimenConfig.size_16 },
  dialogBox: { width: '100%', maxWidth: 560, maxHeight: '100%' },
  fallback: { borderRadius: DimenConfig.size_8, overflow: 'hidden' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ColorConfig.white,
    borderTopLeftRadius: DimenConfig.size_16,
    borderTopRightRadius: DimenConfig.size_16,
    overflow: 'hidden',
  },
  menu: {
    position: 'absolute',
    backgroundColor: ColorConfig.white,
    borderRadius: DimenConfig.size_4,
    paddingVertical: DimenConfig.size_8,
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
}));
