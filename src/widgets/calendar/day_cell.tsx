import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';

import type { CellSize } from './calendar_layout';
import { dayLook } from './calendar_rules';
import type { CalendarSelectionState } from './calendar_selection_state';

/** A day's spoken name, its day written as the cell shows it ("1", not "01"). */
export const DAY_LABEL_PATTERN = 'EEE, d MMM yyyy';

/** How far in from the cell's edge the band starts on the first day and stops on the last. */
const BAND_INSET = 8;
const BAND_RADIUS = 30;

/** One day of a month: its number, a circle on the period's ends, the band across it. */
export const DayCellView = observer(function DayCellView({
  date,
  day,
  cell,
  selection,
}: {
  date: Date;
  day: number;
  cell: CellSize;
  selection: CalendarSelectionState;
}): ReactElement {
  const look = dayLook(date, selection);
  const circle = Math.min(cell.height, cell.width) - DimenConfig.size_2;
  // The cells of a zoomed page are too low for the usual figures.
  const small = cell.height < SMALL_CELL_HEIGHT;
  const label = dateFormat(date, DAY_LABEL_PATTERN);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: look.circled }}
      testID={`calendar-day-${dateFormat(date, DatePattern.server)}`}
      onPress={() => selection.onTapDay(date)}
      style={[styles.cell, { width: cell.width, height: cell.height }]}
    >
      {look.band !== 'none' ? (
        <View
          testID="calendar-band"
          style={[
            styles.band,
            look.band === 'start' && styles.bandStart,
            look.band === 'end' && styles.bandEnd,
          ]}
        />
      ) : null}
      {look.circled ? (
        <View
          testID="calendar-circle"
          style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
        />
      ) : null}
      <Text style={[look.circled ? styles.chosenText : styles.text, small && styles.smallText]}>
        {day}
      </Text>
    </Pressable>
  );
});

const SMALL_CELL_HEIGHT = 24;

const styles = paletteStyles(() => ({
  cell: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: ColorConfig.dayRangeBand,
  },
  bandStart: {
    left: BAND_INSET,
    borderTopLeftRadius: BAND_RADIUS,
    borderBottomLeftRadius: BAND_RADIUS,
  },
  bandEnd: {
    right: BAND_INSET,
    borderTopRightRadius: BAND_RADIUS,
    borderBottomRightRadius: BAND_RADIUS,
  },
  circle: { position: 'absolute', backgroundColor: ColorConfig.primary },
  text: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
  chosenText: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.white,
  }),
  smallText: { fontSize: DimenConfig.textSize_10 },
}));
