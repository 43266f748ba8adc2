import type { ReactElement, ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

export interface OverflowTapStackProps {
  /** How far the stack reaches above its own slot in the layout. */
  overhang: number;
  /** Height of the stack's slot in the layout (below the overhang). */
  height: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
  style?: ViewStyle;
  children: ReactNode;
}

/**
 * A stack whose children may reach above it and still take taps there. Android only delivers
 * touches inside a view's own bounds, so the overhang is part of the box (pulled up with a
 * negative margin) rather than drawn outside it; its empty parts let touches through to what
 * lies beneath.
 */
export function OverflowTapStack({
  overhang,
  height,
  onLayout,
  testID,
  style,
  children,
}: OverflowTapStackProps): ReactElement {
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      role="tablist"
      style={[styles.stack, { height: overhang + height, marginTop: -overhang }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    alignSelf: 'stretch',
    overflow: 'visible',
    pointerEvents: 'box-none',
    // Tab positions are worked out already mirrored for right-to-left text.
    direction: 'ltr',
  },
});
