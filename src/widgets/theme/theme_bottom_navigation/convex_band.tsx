import { type ReactElement, useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, LinearGradient, Path, Stop } from 'react-native-svg';

import type { ConvexPicture } from './painter';

export interface ConvexBandProps {
  picture: ConvexPicture;
  width: number;
  /** Distance from the top of the box the band is drawn in down to the band's top edge. */
  bandTop: number;
}

// Room above the bump for its shadow's blur (three sigma is where it fades out).
const SHADOW_ROOM = 8;

/** Draws a painted band: the blurred shadow of its outline, then the gradient fill over it. */
export function ConvexBand({ picture, width, bandTop }: ConvexBandProps): ReactElement {
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const gradientId = `convex-fill-${id}`;
  const shadowId = `convex-shadow-${id}`;
  const { fillPaint, shadowPaint } = picture;
  const shader = fillPaint.shader;
  const top = -(bandTop + SHADOW_ROOM);
  const height = picture.host.bottom - top;

  return (
    <Svg
      testID="convex-band"
      width={width}
      height={height}
      viewBox={`0 ${top} ${width} ${height}`}
      style={[styles.canvas, { top: bandTop + top, width, height }]}
    >
      <Defs>
        {shader !== null && (
          <LinearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1={shader.x1}
            y1={shader.y1}
            x2={shader.x2}
            y2={shader.y2}
          >
            {shader.colors.map((color, i) => (
              <Stop key={`${i}-${color}`} offset={shader.stops[i] ?? 0} stopColor={color} />
            ))}
          </LinearGradient>
        )}
        {shadowPaint.blurSigma !== null && (
          <Filter id={shadowId}>
            <FeGaussianBlur stdDeviation={shadowPaint.blurSigma} />
          </Filter>
        )}
      </Defs>
      <Path
        testID="convex-shadow"
        d={picture.pathData}
        fill={shadowPaint.color}
        fillOpacity={shadowPaint.opacity}
        filter={shadowPaint.blurSigma !== null ? `url(#${shadowId})` : undefined}
      />
      <Path
        testID="convex-fill"
        d={picture.pathData}
        fill={shader !== null ? `url(#${gradientId})` : fillPaint.color}
        fillOpacity={fillPaint.opacity}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  canvas: {
    position: 'absolute',
    left: 0,
    overflow: 'visible',
    pointerEvents: 'none',
  },
});
