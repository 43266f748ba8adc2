/*
 * Wraps content in a centred, raised white card whose corners the caller may round.
 */
import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { paletteStyles } from '@/configurations/palette_styles';

export interface CardShape {
  borderRadius?: number;
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
}

/** Wraps a piece in a card of elevation 4 with the given shape, centred, no margin or padding. */
export function addCardLayout(child: ReactNode, shape: CardShape = {}): ReactElement {
  // The shape comes last, so its values win over the card's own; the default empty shape leaves
  // the corners square.
  return <View style={[styles.card, shape as ViewStyle]}>{child}</View>;
}

/**
 * Android draws the shadow from elevation, iOS from the shadow properties, so both are given.
 */
const styles = paletteStyles(() => ({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorConfig.white,
    margin: 0,
    padding: 0,
    elevation: 4,
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.14,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
}));
