/*
 * Lets the user choose a day or a period from a scrolling list of months and hands it over on
 * Confirm. CalenderWidget creates one CalendarSelectionState and shares it with the header, the
 * day cells and the Confirm button; the header and the button observe it and redraw by themselves
 * when an end changes. The list's rows are computed up front from the cell height, and their
 * offsets serve both the list's layout and the opening scroll, so what the rows draw must be as
 * high as computed.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type ListRenderItemInfo,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOwned } from '@/base/base_state';
import { noOverscrollProps } from '@/base/basic_page';
import { drawnInPalette, isMotionReduced } from '@/configurations/appearance';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { ThemeButton } from '@/widgets/theme/theme_button';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

import {
  type CellSize,
  cellSizeFor,
  type MonthListRow,
  monthListRows,
  stickyRowIndices,
} from './calendar_layout';
import {
  buildMonthList,
  CURRENT_MONTH_INDEX,
  dayGrid,
  headerDateText,
  monthTitleText,
} from './calendar_rules';
import { CalendarSelectionState } from './calendar_selection_state';
import { DayCellView } from './day_cell';
import { WeekdayRow } from './weekday_row';

export interface CalenderWidgetProps {
  /**
   * Gets both ends of the period, equal for a single day. If no day was tapped, both are the
   * moment the calendar opened, time of day included.
   */
  onDateSelected: (first: Date, last: Date) => void;
  isSingleDateMode: boolean;
}

const CALENDAR_SHARE = 82;
/**
 * Used for the row offsets and for the title's own style, so a drawn title is as high as the list
 * expects.
 */
const TITLE_HEIGHT = 40;
/**
 * Pads the calendar, and is taken off the window's width once per side before the cells are sized.
 */
const SIDE_PADDING = DimenConfig.size_16;
const SCROLL_TO_CURRENT_MS = 1000;

/**
 * An observer of its own, so a changed end redraws the two dates without rendering the list again.
 */
const HeaderRow = observer(function HeaderRow({
  selection,
}: {
  selection: CalendarSelectionState;
}): ReactElement {
  // A zoomed page has no room for both dates on a line: To goes under From.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <View style={[styles.headerRow, zoomed && styles.zoomedHeaderRow]}>
      <View style={[styles.headerSide, zoomed && styles.zoomedHeaderSide]}>
        <Text style={styles.headerLabel}>{tr('from')}</Text>
        <Text style={styles.headerDate} testID="calendar-from">
          {headerDateText(selection.start)}
        </Text>
      </View>
      {zoomed ? null : MaterialIconUtil.icArrowRight(DimenConfig.size_24, ColorConfig.primary)}
      <View style={[styles.headerSide, zoomed ? styles.zoomedHeaderSide : styles.headerEnd]}>
        <Text style={styles.headerLabel}>{tr('to')}</Text>
        <Text style={styles.headerDate} testID="calendar-to">
          {headerDateText(selection.end)}
        </Text>
      </View>
    </View>
  );
});

function MonthTitle({ month }: { month: Date }): ReactElement {
  return (
    <View style={styles.title}>
      <Text style={styles.titleText} accessibilityRole="header">
        {monthTitleText(month)}
      </Text>
    </View>
  );
}

/**
 * Lays the cells in a wrapping row. Each is a seventh of the width, so a line holds seven, and the
 * leading blanks push day 1 under its weekday.
 */
function MonthGrid({
  month,
  cell,
  selection,
}: {
  month: Date;
  cell: CellSize;
  selection: CalendarSelectionState;
}): ReactElement {
  // The month objects stay the same while the calendar is open, so a mounted grid builds its cells
  // and their dates once.
  const cells = useMemo(() => dayGrid(month), [month]);
  return (
    <View style={styles.grid}>
      {cells.map((entry, at) =>
        entry.kind === 'blank' ? (
          <View key={`blank-${at}`} style={{ width: cell.width, height: cell.height }} />
        ) : (
          <DayCellView
            key={entry.day}
            date={entry.date}
            day={entry.day}
            cell={cell}
            selection={selection}
          />
        ),
      )}
    </View>
  );
}

const ConfirmButton = observer(function ConfirmButton({
  selection,
  onDateSelected,
}: {
  selection: CalendarSelectionState;
  onDateSelected: (first: Date, last: Date) => void;
}): ReactElement {
  drawnInPalette();
  return (
    <ThemeButton
      text="Confirm"
      enable={selection.canConfirm}
      testID="calendar-confirm"
      onPressed={() => {
        // canConfirm tests the same two ends, but TypeScript cannot follow that through a getter;
        // this check lets them be passed on as plain dates.
        if (selection.start !== null && selection.end !== null) {
          onDateSelected(selection.start, selection.end);
        }
      }}
    />
  );
});

/**
 * Twenty-three months, eleven ahead down to eleven back, with the chosen period above them and
 * Confirm below. The list is virtualised with rows of known heights; month titles stay pinned
 * while their grid scrolls under them.
 */
export function CalenderWidget({
  onDateSelected,
  isSingleDateMode,
}: CalenderWidgetProps): ReactElement {
  const { width } = useWindowDimensions();
  // The second function drops a tap still waiting in the debouncer, so it cannot change a state
  // that has been let go.
  const selection = useOwned(
    () => new CalendarSelectionState(isSingleDateMode),
    (state) => state.dispose(),
  );
  // Fixed at opening: the list does not move on if the month changes while the calendar is open,
  // and the memos below keep getting the same array.
  const [months] = useState(() => buildMonthList(new Date()));
  // With a padding of 16, a window 389 wide leaves 357 for the grid, which makes cells of 51 by
  // 34.
  const cell = cellSizeFor(width - 2 * SIDE_PADDING);
  // Depends on the height, a number, because cell is a new object on each render and would rebuild
  // the rows every time.
  const rows = useMemo(
    () => monthListRows(months, cell.height, TITLE_HEIGHT),
    [months, cell.height],
  );
  const sticky = useMemo(() => stickyRowIndices(months.length), [months.length]);
  const listRef = useRef<FlatList<MonthListRow>>(null);
  // Carries the offset of the opening scroll only; it does not follow the user's own scrolling.
  const scroll = useRef(new Animated.Value(0)).current;

  // After the first frame, bring the current month to the top over one second, evenly.
  useEffect(() => {
    // Each month takes two rows, so month 11 has its title at row 22, and that row's offset is the
    // height of the eleven months above it.
    const target = rows[CURRENT_MONTH_INDEX * 2]?.offset ?? 0;
    // The scroll position is not a style that Animated can drive, so each new value is passed on
    // by a call. The call is unanimated because the steps themselves make the motion.
    const listener = scroll.addListener(({ value }) => {
      listRef.current?.scrollToOffset({ offset: value, animated: false });
    });
    // Runs on the JavaScript side, where the listener receives each value. Not being an
    // interaction, it does not hold back work that waits for interactions to end.
    const animation = Animated.timing(scroll, {
      isInteraction: false,
      toValue: target,
      // With motion reduced the current month is simply there after the first frame.
      duration: isMotionReduced() ? 0 : SCROLL_TO_CURRENT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    const frame = requestAnimationFrame(() => animation.start());
    // Covers a calendar closed before the first frame, when the animation has yet to start, as
    // well as one closed halfway through the scroll.
    return () => {
      cancelAnimationFrame(frame);
      animation.stop();
      scroll.removeListener(listener);
    };
    // Once per opening; the target is the current month's title as first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<MonthListRow>) => {
      // The rows were built from this same array, so the index always finds a month; the cast says
      // so to TypeScript.
      const month = months[item.monthIndex] as Date;
      return item.kind === 'title' ? (
        <MonthTitle month={month} />
      ) : (
        <MonthGrid month={month} cell={cell} selection={selection} />
      );
    },
    [months, cell, selection],
  );

  return (
    <View style={[styles.calendar, { height: DimenConfig.getScreenHeight(CALENDAR_SHARE) }]}>
      <HeaderRow selection={selection} />
      <WeekdayRow style={styles.weekdayRow} />
      <FlatList
        {...noOverscrollProps}
        ref={listRef}
        testID="calendar-month-list"
        style={styles.list}
        data={rows}
        keyExtractor={(row) => `${row.kind}-${row.monthIndex}`}
        renderItem={renderRow}
        getItemLayout={(_, index) => {
          // These figures replace measuring, so they must match what MonthTitle and MonthGrid
          // draw, or scrolling would land off the title. An index outside the rows gets a length
          // and offset of 0.
          const row = rows[index];
          return { length: row?.length ?? 0, offset: row?.offset ?? 0, index };
        }}
        stickyHeaderIndices={sticky}
        initialNumToRender={6}
        windowSize={7}
        onScrollBeginDrag={() => scroll.stopAnimation()}
      />
      <View style={styles.confirm}>
        <ConfirmButton selection={selection} onDateSelected={onDateSelected} />
      </View>
    </View>
  );
}

/**
 * The grid has no padding or gap of its own: its height has to stay the number of lines times the
 * cell height, such as 5 × 34 = 170, to agree with monthListRows. Side padding would also leave
 * too little width for seven cells on a line.
 */
const styles = paletteStyles(() => ({
  calendar: { paddingHorizontal: SIDE_PADDING },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: DimenConfig.size_12,
  },
  zoomedHeaderRow: { flexDirection: 'column', alignItems: 'stretch', gap: DimenConfig.size_8 },
  headerSide: { flex: 1 },
  zoomedHeaderSide: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  headerEnd: { alignItems: 'flex-end' },
  headerLabel: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.secondaryIcon,
  }),
  headerDate: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_14, color: ColorConfig.teal }),
    marginTop: DimenConfig.size_4,
  },
  weekdayRow: { paddingVertical: DimenConfig.size_8 },
  list: { flex: 1 },
  title: {
    height: TITLE_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: DimenConfig.size_12,
    backgroundColor: ColorConfig.primary,
    borderRadius: DimenConfig.size_4,
  },
  titleText: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.white,
  }),
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: ColorConfig.white },
  confirm: { paddingVertical: DimenConfig.size_12 },
}));
