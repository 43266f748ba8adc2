/*
 * Puts a month calendar above the bookings of the picked day, with the calendar as the list's
 * header so that both scroll together. The arrows only drive the page controller; the pager
 * reports the page it reaches, and that page's month is handed to the view model. The title and
 * the list then follow the view model's streams. Pages are plain numbers, turned into months
 * relative to the moment the view model holds as openedAt.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage, noOverscrollProps } from '@/base/basic_page';
import { heldListSource, ListBody, type ListPanel, panelBoxStyle } from '@/base/list_body';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { tr } from '@/languages/messages';
import {
  CURRENT_MONTH_PAGE,
  monthOfPage,
} from '@/modules/appointment/view_model/appointment_calendar';
import { AppointmentViewModel } from '@/modules/appointment/view_model/appointment_view_model';
import { ItemAppointment } from '@/modules/appointment/widgets/item_appointment';
import { MonthGrid, monthGridHeight } from '@/modules/appointment/widgets/month_grid';
import { MonthPager, PageController } from '@/modules/appointment/widgets/month_pager';
import { WeekdayRow } from '@/widgets/calendar/weekday_row';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

/** The customer bookings of the signed-in employee on a month calendar. */
export class AppointmentScreen extends BasePage {
  readonly routeName = 'AppointmentScreen';

  createState(): ReactElement {
    return <AppointmentScreenState />;
  }
}

/**
 * The title reads the view model and not the controller, so it keeps the old month while a page is
 * turning and changes once the pager has reported the new one.
 */
const MonthBar = observer(function MonthBar({
  viewModel,
  controller,
}: {
  viewModel: AppointmentViewModel;
  controller: PageController;
}): ReactElement {
  return (
    <View style={styles.monthBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Previous month"
        onPress={() => controller.previousPage()}
        hitSlop={DimenConfig.size_8}
        style={styles.arrow}
      >
        {MaterialIconUtil.icArrowLeft(DimenConfig.size_24, ColorConfig.primary)}
      </Pressable>
      <Text style={styles.monthTitle} testID="appointment-month" accessibilityRole="header">
        {dateFormat(viewModel.headerDateTimeStream, DatePattern.fullMonthYear)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next month"
        onPress={() => controller.nextPage()}
        hitSlop={DimenConfig.size_8}
        style={styles.arrow}
      >
        {MaterialIconUtil.icArrowRight(DimenConfig.size_24, ColorConfig.primary)}
      </Pressable>
    </View>
  );
});

/**
 * The picked day's bookings: one rounded panel under the calendar, scrolling with it (its colour
 * read as the list draws it).
 */
const DAY_PANEL: ListPanel = {
  // This constant is built once, when the module loads; a plain value would hold on to the colour
  // of that moment.
  get backgroundColor() {
    return ColorConfig.lightGreyPanel;
  },
  radius: DimenConfig.size_12,
  paddingHorizontal: DimenConfig.size_16,
  paddingVertical: DimenConfig.size_4,
  marginHorizontal: DimenConfig.size_16,
  marginTop: DimenConfig.size_12,
};

/**
 * An observer of its own, so picking another day redraws the list without the screen around it
 * having to render again.
 */
const DayList = observer(function DayList({
  viewModel,
  calendar,
}: {
  viewModel: AppointmentViewModel;
  calendar: ReactElement;
}): ReactElement {
  // Row keys join id and index, so bookings without an id stay distinct: the first two become
  // "x-0" and "x-1". The empty state borrows the panel's box style, which gives a day without
  // bookings the same panel.
  return (
    <ListBody
      {...noOverscrollProps}
      testID="appointment-day-list"
      accessibilityLabel={tr('appointment')}
      source={heldListSource(viewModel.selectedDayAppointmentListStream)}
      placeholderCount={0}
      keyOf={(booking, index) => `${booking.id ?? 'x'}-${index}`}
      renderRow={(booking) => (booking ? <ItemAppointment model={booking} /> : <View />)}
      renderSeparator={() => <View style={styles.divider} />}
      panel={DAY_PANEL}
      emptyStyle={panelBoxStyle(DAY_PANEL)}
      ListHeaderComponent={calendar}
      contentContainerStyle={styles.content}
    />
  );
});

/**
 * Not an observer itself: stream reads that must follow later changes belong in observing children
 * such as MonthBar and DayList.
 */
function AppointmentScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new AppointmentViewModel());
  // Opens on page 12, the current month, which leaves twelve earlier pages to go back through.
  const controller = BaseState.useOwned(
    () => new PageController(CURRENT_MONTH_PAGE),
    (owned) => owned.attach(null),
  );
  // Loads the opening month after the first render. The braces and void keep the promise from
  // being returned, because React takes an effect's return value as its cleanup function.
  useEffect(() => {
    void viewModel.onGetAppointmentListing();
  }, [viewModel]);
  // Anchored to openedAt rather than a fresh clock reading, so a page keeps its month even if the
  // screen stays open past the end of one. Opened on 30 December 2025, page 13 is January 2026.
  // Height, grid and header all go through this function and therefore agree.
  const monthOf = (page: number) => monthOfPage(page, viewModel.openedAt);

  return (
    <BasicPage
      frameKey="appointment-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('appointment')} />
          <DayList
            viewModel={viewModel}
            calendar={
              <View>
                <MonthBar viewModel={viewModel} controller={controller} />
                <WeekdayRow style={styles.weekdays} />
                <MonthPager
                  controller={controller}
                  pageCount={viewModel.monthPageCount}
                  pageHeight={(page) => monthGridHeight(monthOf(page))}
                  renderPage={(page) => <MonthGrid month={monthOf(page)} viewModel={viewModel} />}
                  onPageChanged={(page) => viewModel.setHeaderDateTime(monthOf(page))}
                  testID="month-pager"
                />
              </View>
            }
          />
        </View>
      }
    />
  );
}

/**
 * The two arrows have the same fixed width and the title takes what is left, which keeps it
 * centred in the bar.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  content: { paddingBottom: DimenConfig.size_24 },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_8,
  },
  arrow: {
    width: DimenConfig.size_40,
    height: DimenConfig.size_40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthTitle: {
    flex: 1,
    textAlign: 'center',
    ...TextStyleConfig.boldTextStyle({
      size: DimenConfig.textSize_16,
      color: ColorConfig.nearBlack,
    }),
  },
  weekdays: { paddingHorizontal: DimenConfig.size_12, paddingBottom: DimenConfig.size_4 },
  divider: { height: 1, backgroundColor: ColorConfig.divider },
}));
