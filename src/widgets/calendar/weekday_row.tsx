import type { ReactElement } from 'react';
import { Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

import { DAY_TYPES_IN_WEEK_ORDER, DayTypeExtension } from './calendar_constant';

/** "Mon" to "Sun" over the seven columns of a day grid; the row's spacing is the caller's. */
export function WeekdayRow({ style }: { style?: ViewStyle }): ReactElement {
  // A zoomed page's columns are narrower than "Wed" at the usual size.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <View style={[styles.row, style]}>
      {DAY_TYPES_IN_WEEK_ORDER.map((day) => (
        <Text key={day} style={[styles.weekday, zoomed && styles.zoomedWeekday]}>
          {DayTypeExtension.toFirstThreeLetter(day)}
        </Text>
      ))}
    </View>
  );
}

const styles = paletteStyles(() => ({
  row: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_12,
      color: ColorConfig.secondaryIcon,
    }),
  },
  zoomedWeekday: { fontSize: DimenConfig.textSize_10 },
}));
