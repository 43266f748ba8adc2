import { Platform } from 'react-native';

/** The props that make a scroll view a named, focusable region. */
export interface ScrollRegionProps {
  focusable?: boolean;
  role?: 'region';
  accessibilityLabel?: string;
}

/**
 * On the web a keyboard scrolls only the element that has the focus, so a scroll view takes
 * the focus itself (its rows may have no control to land on) and is announced by `label`.
 * Native scroll views scroll with the platform's own gestures and readers: nothing to add.
 */
export function scrollRegionProps(label: string | undefined, os = Platform.OS): ScrollRegionProps {
  if (os !== 'web') return {};
  return label
    ? { focusable: true, role: 'region', accessibilityLabel: label }
    : { focusable: true };
}
