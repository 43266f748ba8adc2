import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorConfig } from '../../../configurations/colors';
import { DimenConfig } from '../../../configurations/dimens';
import { TextStyleConfig } from '../../../configurations/styles';
import { tr } from '../../../languages/messages';
import type { BranchModel } from '../../../models/response/branch_model';

/** One branch of the check-in sheet: its number over its name. */
export function ItemBranch({
  branch,
  onPress,
}: {
  branch: BranchModel;
  onPress: (branch: BranchModel) => void;
}): ReactElement {
  const name = branch.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`item-branch-${branch.id ?? 'none'}`}
      onPress={() => onPress(branch)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.number}>{`${tr('branch')} ${branch.id ?? ''}`}</Text>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    paddingHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_16,
    gap: DimenConfig.size_4,
  },
  pressed: { backgroundColor: ColorConfig.lightGreyPanel },
  number: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
  name: TextStyleConfig.boldTextStyle({ color: ColorConfig.teal }),
});
