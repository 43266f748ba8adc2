/*
 * Shows the attendance days under a date filter and turns mounting, scrolling and filter taps into
 * page loads. The page class only mounts an observer component, which holds the view model and one
 * blocking action. Mounting asks for the first page, reaching the end of the list asks for the
 * next, and a confirmed or cleared range starts the list again. These loads share the one action,
 * and their results come back through the view model's observable fields rather than through
 * return values.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { heldListSource, ListBody } from '@/base/list_body';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { tr } from '@/languages/messages';
import { AttendanceHistoryViewModel } from '@/modules/attendance_history/view_model/attendance_history_view_model';
import { isAtScrollEnd } from '@/modules/attendance_history/view_model/scroll_end';
import { rangeText } from '@/modules/attendance_history/widgets/attendance_content';
import { DateFilterBox } from '@/modules/attendance_history/widgets/date_filter_box';
import { showDateRangeSheet } from '@/modules/attendance_history/widgets/date_range_sheet';
import { ItemAttendanceHistory } from '@/modules/attendance_history/widgets/item_attendance_history';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

/** The employee's check-ins and check-outs, day by day, by pages or for a date range. */
export class AttendanceHistoryScreen extends BasePage {
  readonly routeName = 'AttendanceHistoryScreen';

  /**
   * Hooks cannot run in a class, so the page hands its whole body to a function component.
   */
  createState(): ReactElement {
    return <AttendanceHistoryScreenState />;
  }
}

/**
 * The observer tracks what render reads, here the two dates and the day list, so no copy of them
 * is kept in React state.
 */
const AttendanceHistoryScreenState = observer(
  function AttendanceHistoryScreenState(): ReactElement {
    const attendanceHistoryViewModel = BaseState.useViewModel(
      () => new AttendanceHistoryViewModel(),
    );
    const action = BaseState.useBlockingAction();

    // Every page load runs under the loading overlay, which also keeps a second scroll from
    // asking for the same page twice.
    const _onGetAttendanceHistory = () =>
      action.run(() => attendanceHistoryViewModel.onGetAttendanceHistory());

    // An effect must not return a promise, so the call sits in a block body and its promise is
    // dropped with void.
    useEffect(() => {
      void _onGetAttendanceHistory();
      // The first page, once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // Runs for many events during one scroll, so it leaves early. With an offset of 1199, 2000 of
    // content and a viewport of 800, the furthest offset is 1200 and the next page is asked for.
    const pagination = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const atEnd = isAtScrollEnd({
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      });
      // Without a cursor the last page is in: nothing to ask, no overlay to flash.
      if (!atEnd || !attendanceHistoryViewModel.hasMorePages) return;
      // The view model picks the mode itself, so scrolling works the same with or without a range.
      void action.run(() => attendanceHistoryViewModel.onLoadNextPage());
    };

    // The check comes before the sheet opens, so no range is picked while a load is still running.
    const onFilter = async () => {
      if (action.isRunning) return;
      const range = await showDateRangeSheet(
        attendanceHistoryViewModel.startDateStream,
        attendanceHistoryViewModel.endDateStream,
      );
      // Without a chosen range the current list, dates and cursors stay as they are.
      if (!range) return;
      await action.run(() => attendanceHistoryViewModel.onApplyDateRange(range.start, range.end));
    };

    // The view model drops both dates before it asks for the page, so the range text does not wait
    // for the reply.
    const onClear = () => {
      void action.run(() => attendanceHistoryViewModel.onClearDateRange());
    };

    const days = attendanceHistoryViewModel.totalAttendanceHistoryListStream;
    // Row keys join date and index, so entries sharing a date, or having none, stay distinct: a
    // day without a date at index 3 gets "day-3".
    return (
      <BasicPage
        frameKey="attendance-history-screen"
        body={
          <View style={styles.fill}>
            <ThemeHeader iconType={IconType.back} title={tr('attendance_history')} />
            <View style={styles.filter}>
              <DateFilterBox
                range={rangeText(
                  attendanceHistoryViewModel.startDateStream,
                  attendanceHistoryViewModel.endDateStream,
                  (date) => dateFormat(date, DatePattern.dayMonthYear),
                )}
                onClear={onClear}
                onFilter={() => void onFilter()}
              />
            </View>
            <ListBody
              testID="attendance-history-list"
              accessibilityLabel={tr('attendance_history')}
              source={heldListSource(days)}
              placeholderCount={0}
              gap={DimenConfig.standardSize}
              keyOf={(day, index) => `${day.date ?? 'day'}-${index}`}
              renderRow={(day) => (day ? <ItemAttendanceHistory model={day} /> : <View />)}
              onScroll={pagination}
              scrollEventThrottle={16}
              contentContainerStyle={styles.content}
            />
          </View>
        }
      />
    );
  },
);

const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  filter: { paddingHorizontal: DimenConfig.standardSize, paddingBottom: DimenConfig.size_8 },
  content: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_8,
    paddingBottom: DimenConfig.standardSize,
  },
}));
