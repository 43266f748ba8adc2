/*
 * Draws one row of the leave history, with the period on top and the type and days taken side by
 * side below it. The period text is the same helper's as on the application cards, so both show
 * dates alike. The window width decides whether the lower line may wrap.
 */
import type { ReactElement } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { LeaveModel } from '@/models/response/leave_model';
import { leavePeriodText } from '@/modules/leave_application/widgets/leave_period_text';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

/** One leave of the history: its period, its type and the days it took. */
export function ItemHistory({ model }: { model: LeaveModel }): ReactElement {
  // On a zoomed page a long type leaves no room beside it: the days go below.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  // The days appear as the record gives them, without the fixed decimal used for balances: 2 reads
  // "2 day(s)", and a missing value leaves just " day(s)". A missing type becomes an empty text,
  // which keeps the days at the right edge.
  return (
    <View style={styles.item} testID="item-history">
      <Text style={styles.period}>{leavePeriodText(model)}</Text>
      <View style={[styles.row, zoomed && styles.wrappingRow]}>
        <Text style={styles.type}>{model.leaveTypeName ?? ''}</Text>
        <Text style={styles.days}>{`${model.dayTaken ?? ''} day(s)`}</Text>
      </View>
    </View>
  );
}

/**
 * The type may shrink, so a long name breaks within its own space and does not push the days out
 * of the row. The wrapping style is added only on a zoomed page, where the gap of the row also
 * separates the two lines.
 */
const styles = paletteStyles(() => ({
  item: { paddingHorizontal: DimenConfig.size_16, paddingVertical: DimenConfig.size_12 },
  period: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: DimenConfig.size_6,
    gap: DimenConfig.size_8,
  },
  wrappingRow: { flexWrap: 'wrap' },
  type: {
    flexShrink: 1,
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_14, color: ColorConfig.teal }),
  },
  days: TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14 }),
}));
