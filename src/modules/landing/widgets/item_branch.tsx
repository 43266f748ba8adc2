/*
 * Draws one pressable branch row and hands its own branch object back through onPress. The two
 * strings are built once, before the markup, and feed both the accessibility label and the nested
 * text, so a change to either reaches both.
 */
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { BranchModel } from '@/models/response/branch_model';

/**
 * One branch of the check-in sheet: its number over its name, one paragraph of two lines, so
 * the row's name and its visible text read the same words in the same order.
 */
export function ItemBranch({
  branch,
  onPress,
}: {
  branch: BranchModel;
  onPress: (branch: BranchModel) => void;
}): ReactElement {
  const name = branch.name ?? '';
  // With an id of 7 this is the label, a space and 7. A null id leaves the label with a trailing
  // space, while 0 is kept, because ?? replaces only null and undefined. The test ID writes "none"
  // for a null id, so rows without an id share the same one.
  const number = `${tr('branch')} ${branch.id ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${number}, ${name}`}
      testID={`item-branch-${branch.id ?? 'none'}`}
      onPress={() => onPress(branch)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.lines}>
        <Text style={styles.number}>{number}</Text>
        {'\n'}
        <Text style={styles.name}>{name}</Text>
      </Text>
    </Pressable>
  );
}

const styles = paletteStyles(() => ({
  row: {
    alignSelf: 'stretch',
    paddingHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_16,
  },
  lines: { lineHeight: DimenConfig.size_24 },
  pressed: { backgroundColor: ColorConfig.lightGreyPanel },
  number: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
  name: TextStyleConfig.boldTextStyle({ color: ColorConfig.teal }),
}));
