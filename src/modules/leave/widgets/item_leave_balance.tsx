/*
 * Draws one tile of the leave balances, either as two shimmering bars or as a type name above a
 * number of days. The caller chooses with the shimmer flag, and the model is read only when the
 * flag is off. The number is formatted by the view model's module, so a whole balance keeps its
 * ".0".
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { LeaveBalanceModel } from '@/models/response/leave_balance_model';
import { leaveDaysNumberText } from '@/modules/leave/view_model/leave_view_model';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';

/** One leave type's balance, or its placeholder while the balances load. */
export function ItemLeaveBalance({
  model,
  shimmer,
}: {
  model: LeaveBalanceModel | null;
  shimmer: boolean;
}): ReactElement {
  // The flag alone decides on the placeholder; a null model without it still reaches the real tile
  // below.
  if (shimmer) {
    return (
      <View style={styles.tile} testID="leave-balance-placeholder">
        {ThemeShimmerWidget.rectangular()}
        <View style={styles.gap} />
        {ThemeShimmerWidget.rectangular({ width: 100 })}
      </View>
    );
  }
  // A balance of 7 reads "7.0" followed by a space and the translated unit. With a null model the
  // name is empty and the second line keeps just the space and the unit.
  return (
    <View style={styles.tile} testID="leave-balance">
      <Text style={styles.name}>{model?.leaveTypeName ?? ''}</Text>
      <Text style={styles.days}>{`${leaveDaysNumberText(model?.leaveBalance)} ${tr('days')}`}</Text>
    </View>
  );
}

/**
 * Both forms share the tile style, so its minimum height of 76 holds for the placeholder as well
 * as for the loaded tile.
 */
const styles = paletteStyles(() => ({
  tile: {
    backgroundColor: ColorConfig.lightGreyPanel,
    borderRadius: DimenConfig.size_8,
    padding: DimenConfig.size_16,
    minHeight: 76,
  },
  gap: { height: DimenConfig.size_8 },
  name: TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_14, color: ColorConfig.teal }),
  days: {
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
    marginTop: DimenConfig.size_8,
  },
}));
