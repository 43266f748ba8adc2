import { middleIndex } from '@/widgets/theme/theme_bottom_navigation/convex_layout';
import type { TabItem } from '@/widgets/theme/theme_bottom_navigation/item';

import { FixedCircleTabStyle } from './fixed_circle_tab_style';

export enum TabStyle {
  fixedCircle = 'fixedCircle',
}

/** The drawing style for a bar's tabs; the fixed circle keeps the raised tab in the middle. */
export function supportedStyle(style: TabStyle, items: readonly TabItem[]): FixedCircleTabStyle {
  switch (style) {
    case TabStyle.fixedCircle:
      return new FixedCircleTabStyle(items, middleIndex(items.length));
  }
}
