/*
 * Draws a month calendar in a bottom sheet and turns taps on its days into a date range for the
 * caller. DateRangeSheet keeps two separate states, the selection and the month on view, so paging
 * through months leaves the chosen days alone and tapping a day leaves the month alone. The grid,
 * the day marks and the range text are worked out from those states at each render by the
 * functions in date_range_rules. Closing goes through onAnswer, which showDateRangeSheet wires to
 * the promise it returns.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { tr } from '@/languages/messages';
import { Overlays } from '@/navigation/overlays';
import { BottomSheetHeaderWidget } from '@/widgets/bottom_sheet/bottom_sheet_header_widget';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

import {
  canShiftMonth,
  confirmedRange,
  type DateRange,
  dayMark,
  initialSelection,
  isSelectable,
  type Month,
  monthGrid,
  type RangeSelection,
  selectDay,
  shiftMonth,
} from './date_range_rules';

/**
 * Two points more than the 36-point day circle above and below. Blank cells use the same height,
 * so a row without any day of the month still takes its full place.
 */
const CELL_HEIGHT = 40;
/**
 * One format for both the range text and the spoken label of a day, which otherwise would be
 * announced as a bare number.
 */
const dayLabel = (date: Date) => dateFormat(date, DatePattern.dayMonthYear);

/**
 * Opens the range picker on the given range (today for a missing date) and resolves with the
 * confirmed range, or nothing when it is cancelled or dismissed.
 */
export function showDateRangeSheet(
  start: Date | null,
  end: Date | null,
  today: Date = new Date(),
): Promise<DateRange | undefined> {
  // The overlay's answer function is passed on as onAnswer, so the value a button answers with is
  // the value the caller awaits. The default for today is evaluated at each call and then stays
  // fixed while the sheet is open, so the last selectable day does not move at midnight.
  return Overlays.showBottomSheetWithResult<DateRange | undefined>(
    (answer) => <DateRangeSheet start={start} end={end} today={today} onAnswer={answer} />,
    true,
  );
}

/**
 * An arrow of the month row. Its child is a glyph or an icon, so the label carries the meaning for
 * screen readers. The hitSlop widens the touch area beyond the 36 by 36 box without moving the
 * neighbours.
 */
function NavButton({
  label,
  enabled,
  onPress,
  children,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  children: ReactElement;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={DimenConfig.size_4}
      style={[styles.navButton, !enabled && styles.faded]}
    >
      {children}
    </Pressable>
  );
}

/**
 * One day in two layers: the outer View fills a seventh of the row and carries the band, while the
 * Pressable inside carries the circle. Because the bands fill their cells edge to edge,
 * neighbouring days join into one strip, rounded on the left at the start and on the right at the
 * end.
 */
function DayCell({
  date,
  selection,
  today,
  onPress,
  zoomed,
}: {
  date: Date;
  selection: RangeSelection;
  /**
   * May carry a time of day: isSelectable compares whole day numbers, so today itself stays
   * selectable.
   */
  today: Date;
  onPress: (date: Date) => void;
  zoomed: boolean;
}): ReactElement {
  // With 3 to 6 March selected, the 3rd is 'start', the 4th and 5th are 'between' and the 6th is
  // 'end'. With only the 3rd tapped, or the 3rd tapped twice, it is 'single' and gets a circle
  // without a band.
  const mark = dayMark(selection, date);
  // selectDay does not check the span itself, so disabling the press here is what keeps a tap from
  // choosing a day after today or before 1900.
  const enabled = isSelectable(date, today);
  // Days in between get no circle, yet they are announced as selected because they belong to the
  // range.
  const chosen = mark === 'start' || mark === 'end' || mark === 'single';
  return (
    <View
      style={[
        styles.cell,
        mark === 'between' && styles.band,
        mark === 'start' && styles.bandStart,
        mark === 'end' && styles.bandEnd,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dayLabel(date)}
        accessibilityState={{ disabled: !enabled, selected: chosen || mark === 'between' }}
        disabled={!enabled}
        onPress={() => onPress(date)}
        style={[styles.day, zoomed && styles.zoomedDay, chosen && styles.dayChosen]}
      >
        <Text style={[styles.dayText, chosen && styles.dayTextChosen, !enabled && styles.faded]}>
          {date.getDate()}
        </Text>
      </Pressable>
    </View>
  );
}

/** A month grid in a bottom sheet: two taps make a range between 1 January 1900 and today. */
export function DateRangeSheet({
  start,
  end,
  today,
  onAnswer,
}: {
  start: Date | null;
  end: Date | null;
  today: Date;
  /** OK answers with the range, Cancel with none; either closes the sheet. */
  onAnswer: (range: DateRange | undefined) => void;
}): ReactElement {
  const { width } = useWindowDimensions();
  // The function form runs initialSelection on the first render only. Later changes of start or
  // end therefore do not overwrite what the user has tapped.
  const [initial] = useState(() => initialSelection(start, end, today));
  // Opens with both ends set, which selectDay treats as a finished range: the first tap begins a
  // new range instead of moving one end of the old one.
  const [selection, setSelection] = useState<RangeSelection>(initial.selection);
  const [month, setMonth] = useState<Month>(initial.month);
  const cells = monthGrid(month);
  // Cuts the 42 cells into six rows of seven; week 2, for example, takes indexes 14 to 20.
  const weeks = Array.from({ length: 6 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
  // A lone start counts as a one-day range, so after the first tap the text shows that day twice
  // and OK can already answer with it.
  const range = confirmedRange(selection);
  // The updater form makes quick presses build on the latest month. A step past the limit is
  // clamped: from March 2024, with today in June 2024, a step of 12 lands on June 2024. That is
  // why the year arrows are enabled by the same one-month test as the month arrows.
  const move = (delta: number) => setMonth((current) => shiftMonth(current, delta, today));

  // A zoomed page: the month's name above its arrows, and smaller day circles.
  const zoomed = isZoomedWidth(width);
  // Built once and placed either above the arrows or between them, so the month's testID appears
  // once in both layouts. The first of the month serves only to format the name.
  const title = (
    <Text
      style={[styles.monthTitle, zoomed && styles.zoomedMonthTitle]}
      accessibilityRole="header"
      testID="date-range-month"
    >
      {dateFormat(new Date(month.year, month.month, 1), DatePattern.fullMonthYear)}
    </Text>
  );

  // The weekday names come from the first row, which runs from Monday to Sunday even where its
  // days belong to the previous month. Days outside the month become blank cells, which keep the
  // columns aligned and the height steady: February 2021 starts on a Monday and fills four rows,
  // leaving two blank.
  return (
    <BottomSheetHeaderWidget>
      <View
        style={[styles.sheet, zoomed && styles.zoomedSheet, { width }]}
        testID="date-range-sheet"
      >
        {range && zoomed ? (
          <View style={styles.zoomedRange} testID="date-range-text">
            <Text style={styles.rangeText}>{`${dayLabel(range.start)} - `}</Text>
            <Text style={styles.rangeText}>{dayLabel(range.end)}</Text>
          </View>
        ) : (
          <Text style={styles.rangeText} testID="date-range-text">
            {range ? `${dayLabel(range.start)} - ${dayLabel(range.end)}` : ''}
          </Text>
        )}
        {zoomed ? title : null}
        <View style={[styles.monthRow, zoomed && styles.zoomedMonthRow]}>
          <NavButton
            label="Previous year"
            enabled={canShiftMonth(month, -1, today)}
            onPress={() => move(-12)}
          >
            <Text style={styles.navText}>«</Text>
          </NavButton>
          <NavButton
            label="Previous month"
            enabled={canShiftMonth(month, -1, today)}
            onPress={() => move(-1)}
          >
            {MaterialIconUtil.icArrowLeft(DimenConfig.size_24)}
          </NavButton>
          {zoomed ? null : title}
          <NavButton
            label="Next month"
            enabled={canShiftMonth(month, 1, today)}
            onPress={() => move(1)}
          >
            {MaterialIconUtil.icArrowRight(DimenConfig.size_24, ColorConfig.bodyText)}
          </NavButton>
          <NavButton
            label="Next year"
            enabled={canShiftMonth(month, 1, today)}
            onPress={() => move(12)}
          >
            <Text style={styles.navText}>»</Text>
          </NavButton>
        </View>
        <View style={styles.week}>
          {weeks[0]?.map((cell) => (
            <Text key={cell.date.getDay()} style={styles.weekday}>
              {dateFormat(cell.date, 'EEE')}
            </Text>
          ))}
        </View>
        {weeks.map((week, index) => (
          <View key={index} style={styles.week}>
            {week.map((cell) =>
              cell.inMonth ? (
                <DayCell
                  key={cell.date.getTime()}
                  date={cell.date}
                  selection={selection}
                  today={today}
                  onPress={(date) => setSelection((current) => selectDay(current, date))}
                  zoomed={zoomed}
                />
              ) : (
                <View key={cell.date.getTime()} style={styles.cell} />
              ),
            )}
          </View>
        ))}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('cancel')}
            onPress={() => onAnswer(undefined)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{tr('cancel')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('ok')}
            onPress={() => onAnswer(range ?? undefined)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{tr('ok')}</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheetHeaderWidget>
  );
}

/**
 * Each circle's radius is half its side, 18 for 36 and 12 for 24, so the two must change together.
 * The zoomed and chosen variants hold only their differences and come later in the style arrays,
 * where the later value wins.
 */
const styles = paletteStyles(() => ({
  sheet: {
    paddingHorizontal: DimenConfig.size_16,
    paddingTop: DimenConfig.size_16,
    paddingBottom: DimenConfig.size_8,
  },
  zoomedSheet: { paddingHorizontal: DimenConfig.size_8 },
  zoomedRange: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  rangeText: {
    textAlign: 'center',
    ...TextStyleConfig.boldTextStyle({
      size: DimenConfig.textSize_16,
      color: ColorConfig.nearBlack,
    }),
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: DimenConfig.size_12,
    marginBottom: DimenConfig.size_8,
  },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_15 }),
  },
  zoomedMonthTitle: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    marginTop: DimenConfig.size_12,
  },
  zoomedMonthRow: { justifyContent: 'space-between', marginTop: DimenConfig.size_4 },
  navButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  navText: TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_20 }),
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: DimenConfig.size_4,
    ...TextStyleConfig.regularTextStyle({
      size: DimenConfig.textSize_12,
      color: ColorConfig.secondaryIcon,
    }),
  },
  cell: { flex: 1, height: CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: ColorConfig.rangeBand },
  bandStart: {
    backgroundColor: ColorConfig.rangeBand,
    borderTopLeftRadius: 18,
    borderBottomLeftRadius: 18,
  },
  bandEnd: {
    backgroundColor: ColorConfig.rangeBand,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
  },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomedDay: { width: 24, height: 24, borderRadius: 12 },
  dayChosen: { backgroundColor: ColorConfig.primary },
  dayText: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.nearBlack,
  }),
  dayTextChosen: { color: ColorConfig.white },
  faded: { opacity: 0.35 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: DimenConfig.size_8,
  },
  button: { paddingVertical: DimenConfig.size_12, paddingHorizontal: DimenConfig.size_24 },
  buttonText: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
}));
