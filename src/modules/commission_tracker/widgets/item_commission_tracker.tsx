/*
 * Draws one month as three lines of text, with the figures printed as the strings received,
 * neither parsed nor rounded.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import type { CTDetailsModel } from '@/models/response/commission_tracker_model';

/** "Total Sales: 1,200.00"; a figure the server left out reads as a dash. */
export function figureLine(label: string, value: string | null | undefined): string {
  // Only null and undefined turn into the dash. A figure of "0.00" is printed as it is, so a month
  // with no sales can be told from a month whose figure is absent.
  return `${label}: ${value ?? '-'}`;
}

/** One month: its name, the total sales and the total redemption, as received. */
export function ItemCommissionTracker({ model }: { model: CTDetailsModel }): ReactElement {
  // A missing name leaves its line blank, not dashed, because only the two figures go through
  // `figureLine`. The shared test ID lets the screen's tests count the rows.
  return (
    <View style={styles.item} testID="commission-row">
      <Text style={styles.name}>{model.name ?? ''}</Text>
      <Text style={styles.line}>{figureLine(tr('total_sales'), model.totalSales)}</Text>
      <Text style={styles.line}>{figureLine(tr('total_redemption'), model.totalRedemption)}</Text>
    </View>
  );
}

const styles = paletteStyles(() => ({
  item: { paddingHorizontal: DimenConfig.size_16, paddingVertical: DimenConfig.size_14, gap: 4 },
  name: TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_18, color: ColorConfig.teal }),
  line: TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
}));
