/*
 * Lays out one month as rows of seven equal columns, with a pressable cell for each day. Pressing
 * a cell sets the picked day on the view model, and the cells observe that same view model, so the
 * highlight and dots redraw without the grid itself having to. The height can be worked out from
 * the month alone, before anything is drawn, which works only while the styles use the same row
 * height and padding as the calculation.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { dateFormat, isSameDay } from '@/dates/date_time_extension';
import { monthCells, monthRowCount } from '@/modules/appointment/view_model/appointment_calendar';
import type { AppointmentViewModel } from '@/modules/appointment/view_model/appointment_view_model';

/** The height of one row of days: the circle, the gap and the dot. */
export const DAY_ROW_HEIGHT = 46;
/**
 * Width, height and, halved, the corner radius, which is what makes the shape round.
 */
const CIRCLE = 32;
const DOT = 4;
const GRID_PADDING = DimenConfig.size_4;

/** The height a month's grid takes. */
export function monthGridHeight(month: Date): number {
  // A month of five rows takes 5 * 46 = 230, plus the padding above and below.
  return monthRowCount(month) * DAY_ROW_HEIGHT + GRID_PADDING * 2;
}

interface DayCellProps {
  date: Date;
  viewModel: AppointmentViewModel;
}

/**
 * Being an observer, each cell tracks what it reads from the view model and redraws when the
 * picked day or the loaded list changes.
 */
const DayCell = observer(function DayCell({ date, viewModel }: DayCellProps): ReactElement {
  const selected = isSameDay(date, viewModel.selectedDateTimeStream);
  const today = isSameDay(date, viewModel.openedAt);
  // This compares exact instants, unlike the two `isSameDay` checks above. `date` must therefore
  // equal the booking date to the millisecond, which is why cells stand at local midnight.
  const dot = viewModel.hasAppointment(date);
  // The dot's view is drawn even when there is no booking, only transparent, so the cell's layout
  // stays the same. Its test id is set only when the dot is visible.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dateFormat(date, 'd MMMM yyyy')}
      accessibilityState={{ selected }}
      onPress={() => viewModel.setSelectedDateTime(date)}
      style={styles.cell}
      testID={`day-${dateFormat(date, 'yyyy-MM-dd')}`}
    >
      <View style={[styles.circle, selected && styles.circleSelected]}>
        <Text style={[styles.number, today && styles.today, selected && styles.numberSelected]}>
          {date.getDate()}
        </Text>
      </View>
      <View
        style={[styles.dot, !dot && styles.dotHidden]}
        testID={dot ? `dot-${dateFormat(date, 'yyyy-MM-dd')}` : undefined}
      />
    </Pressable>
  );
});

/** One month: blank cells up to the weekday of the 1st, then a cell per day, Monday first. */
export function MonthGrid({
  month,
  viewModel,
}: {
  month: Date;
  viewModel: AppointmentViewModel;
}): ReactElement {
  const cells = monthCells(month);
  // Cuts the flat list into weeks. With 33 cells, 33 / 7 rounds up to 5 rows and the last one
  // holds 5 cells.
  const rows = Array.from({ length: Math.ceil(cells.length / 7) }, (_, row) =>
    cells.slice(row * 7, row * 7 + 7),
  );
  return (
    <View style={styles.grid} testID={`month-grid-${dateFormat(month, 'yyyy-MM')}`}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: 7 }, (_, c) => {
            // Undefined past the end of a short last row. An empty view still fills that column,
            // because with `flex: 1` fewer children would stretch and slip out of line with the
            // weekdays above. Only the leading blanks carry the `blank-cell` test id.
            const cell = row[c];
            return cell?.kind === 'day' ? (
              <DayCell key={c} date={cell.date} viewModel={viewModel} />
            ) : (
              <View key={c} style={styles.cell} testID={cell ? 'blank-cell' : undefined} />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `row` and `grid` reuse the constants behind `monthGridHeight`, so a change to either must go
 * through those constants. In a cell `numberSelected` is applied after `today`: when today is
 * picked its number turns white but keeps the bold font.
 */
const styles = paletteStyles(() => ({
  grid: { paddingVertical: GRID_PADDING, paddingHorizontal: DimenConfig.size_12 },
  row: { flexDirection: 'row', height: DAY_ROW_HEIGHT },
  cell: { flex: 1, alignItems: 'center', paddingTop: DimenConfig.size_4 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: { backgroundColor: ColorConfig.primary },
  number: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.secondaryIcon,
  }),
  today: { color: ColorConfig.primary, fontFamily: TextStyleConfig.boldTextStyle().fontFamily },
  numberSelected: { color: ColorConfig.white },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginTop: DimenConfig.size_2,
    backgroundColor: ColorConfig.primary,
  },
  dotHidden: { backgroundColor: 'transparent' },
}));
