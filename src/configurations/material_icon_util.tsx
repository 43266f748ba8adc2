/*
 * Draws small icons as vectors in a 24 by 24 view box that is scaled to the asked size. The three
 * arrows share one chevron, while the other icons bring their own shapes. Colours are read from
 * ColorConfig when an icon function is called, so on phones an observer that calls one while
 * drawing is drawn again in the new palette. An element kept from an earlier call holds its old
 * colour there.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ColorConfig } from './colors';

interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

function Chevron({
  size,
  color,
  direction,
}: GlyphProps & { direction: 'down' | 'right' | 'left' }) {
  // Each path is one open line through three points with the tip in the middle: 'down' runs from
  // (6, 9) to (12, 15) to (18, 9).
  const d = { down: 'M6 9l6 6 6-6', right: 'M9 6l6 6-6 6', left: 'M15 6l-6 6 6 6' }[direction];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Standard icons drawn in their fixed colours. */
export const MaterialIconUtil = {
  icDropdownArrow(size = 24): ReactElement {
    return <Chevron size={size} color={ColorConfig.secondaryIcon} direction="down" />;
  },
  // A default parameter is evaluated at each call, so the colour is the active palette's and not
  // the one at load.
  icArrowRight(size = 24, color: string = ColorConfig.secondaryIcon): ReactElement {
    return <Chevron size={size} color={color} direction="right" />;
  },
  icArrowLeft(size = 24, color: string = ColorConfig.bodyText): ReactElement {
    return <Chevron size={size} color={color} direction="left" />;
  },
  // Radius 12 fills the view box, so the dot's diameter is `size` itself.
  icRoundDot(size = 8): ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={12} fill={ColorConfig.primary} />
      </Svg>
    );
  },
  // Later shapes are painted over earlier ones, so the lens must come after the body.
  icCamera(size = 16): ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M8.5 5l1.6-2h3.8l1.6 2H20a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z"
          fill={ColorConfig.white}
        />
        <Circle cx={12} cy={12.5} r={4} fill={ColorConfig.primary} />
      </Svg>
    );
  },
  /** A cross in a circle: clears what it stands beside (the attendance date range). */
  icCancelOutlined(size = 24): ReactElement {
    // With half its stroke the ring reaches 9.5 + 0.9 = 10.4 from the centre, so the box's edge at
    // 12 does not cut it.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle
          cx={12}
          cy={12}
          r={9.5}
          stroke={ColorConfig.secondaryIcon}
          strokeWidth={1.8}
          fill="none"
        />
        <Path
          d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"
          stroke={ColorConfig.secondaryIcon}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      </Svg>
    );
  },
  icRemoveAttachment(size = 24): ReactElement {
    // The bar spans 7 to 17 across and 11 to 13 down, which centres it on (12, 12).
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle
          cx={12}
          cy={12}
          r={9.5}
          stroke={ColorConfig.secondaryIcon}
          strokeWidth={2}
          fill="none"
        />
        <Rect x={7} y={11} width={10} height={2} rx={1} fill={ColorConfig.secondaryIcon} />
      </Svg>
    );
  },
  /** Rounded close cross. */
  icClose(size = 24, color: string = ColorConfig.nearBlack): ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      </Svg>
    );
  },
};

export type { GlyphProps };
