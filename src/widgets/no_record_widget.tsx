/*
 * Draws one centred, padded line of text and keeps no state; whether a list is empty is for the
 * caller to decide.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';

/** The text of an empty list; "No record(s)" unless told. */
export function NoRecordWidget({ text }: { text?: string }): ReactElement {
  // `??` replaces only null or undefined, so an empty string is shown as given.
  return (
    <Text style={styles.text} testID="no-record">
      {text ?? tr('no_record')}
    </Text>
  );
}

const styles = paletteStyles(() => ({
  text: {
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
    textAlign: 'center',
    padding: DimenConfig.size_24,
  },
}));
