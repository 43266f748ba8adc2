import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RefreshScrollPosition } from './refresh_scroll_position';

/** What both surfaces take: the browser's and the device's. */
export interface RefresherSurfaceProps {
  position: RefreshScrollPosition;
  style?: StyleProp<ViewStyle>;
  /** The list's own scrollable. */
  children: ReactElement;
  /** Wraps the scrollable in the view that moves it. */
  wrap: (list: ReactElement) => ReactNode;
  overlay: ReactNode;
  testID?: string;
}

/**
 * Whether a drag starting with the list scrolled by `scrollOffset` starts at its top, where a
 * mostly downward drag pulls the header instead of scrolling.
 */
export function startsAtTop(scrollOffset: number): boolean {
  return scrollOffset <= 0;
}
