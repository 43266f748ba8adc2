import { cloneElement, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { scrollRegionProps } from '@/widgets/scroll_region';

import { ClassicHeader } from './classic_header';
import { defaultFrameScheduler, type FrameScheduler } from './frame_scheduler';
import { headerGeometry } from './header_geometry';
import { MaterialClassicHeader } from './material_classic_header';
import { MaterialHeaderMotion } from './material_header_motion';
import { MotionView, useMotion } from './motion_view';
import type { RefreshController } from './refresh_controller';
import { RefresherSurface } from './refresher_surface';
import {
  bouncesOn,
  createDesign,
  type HeaderKind,
  headerKindFor,
  SmartRefresherState,
} from './smart_refresher_state';

export interface ThemeSmartRefresherProps {
  /** The scrollable content: a ScrollView, a FlatList or another virtualised list. */
  children: ReactElement;
  controller: RefreshController;
  onRefresh?: () => void;
  /** The header design; by default the platform's (classic on iOS, material elsewhere). */
  header?: HeaderKind;
  scheduler?: FrameScheduler;
  /** What the scrollable is announced as on the web, where it takes the focus to scroll by keys. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The scrollable with the props of a focusable region it does not set itself. */
function asScrollRegion(list: ReactElement, label: string | undefined): ReactElement {
  const own = list.props as Record<string, unknown>;
  const added = Object.fromEntries(
    Object.entries(scrollRegionProps(label)).filter(([key]) => own[key] === undefined),
  );
  return Object.keys(added).length > 0 ? cloneElement(list, added) : list;
}

/**
 * A list that reloads when pulled down past its top. The engine behind it is plain TypeScript;
 * this view only forwards drags to it and writes its frames to the moving pieces.
 */
export function ThemeSmartRefresher({
  children,
  controller,
  onRefresh,
  header,
  scheduler = defaultFrameScheduler,
  accessibilityLabel,
  testID,
}: ThemeSmartRefresherProps): ReactElement {
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const [mode, setMode] = useState(controller.headerStatus.value);
  const [kind] = useState<HeaderKind>(() => header ?? headerKindFor(Platform.OS));

  // The header asks to be redrawn when it starts or stops holding its height.
  const redrawRef = useRef<() => void>(() => undefined);
  const state = useMemo(
    () =>
      new SmartRefresherState({
        controller,
        design: createDesign(kind, scheduler),
        bouncing: bouncesOn(Platform.OS),
        scheduler,
        onRefresh: () => onRefreshRef.current?.(),
        onHeaderRebuild: () => redrawRef.current(),
      }),
    // One state for the list's lifetime; a new controller is handed over below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const contentMotion = useMotion();
  const headerMotion = useMotion({ visible: false });

  useEffect(() => {
    const position = state.position;
    position.devicePixelRatio = PixelRatio.get();
    const { style, height } = state.header.design;
    const draw = () => {
      const geometry = headerGeometry(
        style,
        position.pixels,
        position.appliedLayoutExtent,
        position.hasLayoutExtent,
        height,
      );
      contentMotion.set({ translateY: geometry.contentTop });
      headerMotion.set({ translateY: geometry.headerTop, visible: geometry.visible });
    };
    redrawRef.current = draw;
    const stopDraw = position.addListener(draw);
    const stopMode = controller.headerStatus.addListener((next) => setMode(next));
    state.mount();
    draw();
    return () => {
      redrawRef.current = () => undefined;
      stopDraw();
      stopMode();
      state.unmount();
    };
    // Mounted once; controller changes are handed over by the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    if (controller === state.controller) return undefined;
    state.setController(controller);
    setMode(controller.headerStatus.value);
    return controller.headerStatus.addListener((next) => setMode(next));
  }, [controller, state]);

  const design = state.header.design;
  const onLayout = (event: LayoutChangeEvent) => {
    state.position.viewportDimension = event.nativeEvent.layout.height;
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <RefresherSurface
        position={state.position}
        style={styles.fill}
        overlay={
          <MotionView
            motion={headerMotion}
            pointerEvents="none"
            style={[styles.header, { height: design.height }]}
          >
            {design instanceof MaterialHeaderMotion ? (
              <MaterialClassicHeader motion={design} />
            ) : (
              <ClassicHeader mode={mode} />
            )}
          </MotionView>
        }
        wrap={(list) => (
          <MotionView motion={contentMotion} style={styles.fill}>
            {list}
          </MotionView>
        )}
      >
        {asScrollRegion(children, accessibilityLabel)}
      </RefresherSurface>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
