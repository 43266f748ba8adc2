/*
 * Checks that region props are added on the web only, and that without a label the scroll view
 * becomes focusable but gets no role.
 */
import type { Platform } from 'react-native';

import { scrollRegionProps } from './scroll_region';

describe('scrollRegionProps', () => {
  test.each<[typeof Platform.OS, string | undefined, object]>([
    [
      'web',
      'Leave Application',
      { focusable: true, role: 'region', accessibilityLabel: 'Leave Application' },
    ],
    ['web', undefined, { focusable: true }],
    ['web', '', { focusable: true }],
    ['ios', 'Leave Application', {}],
    ['android', 'Leave Application', {}],
  ])('%s, named %p', (os, label, expected) => {
    // Passing the platform in avoids replacing Platform.OS.
    expect(scrollRegionProps(label, os)).toEqual(expected);
  });
});
