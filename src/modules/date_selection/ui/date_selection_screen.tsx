/*
 * Puts the calendar widget on a full-screen page with a back header and returns its choice to
 * whoever opened the page. The mode goes from the constructor through the page object to the
 * calendar, and the confirmed dates come back through `onDateSelected` into
 * `Navigation.backWithResult`.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { paletteStyles } from '@/configurations/palette_styles';
import { tr } from '@/languages/messages';
import { DateSelectionViewModel } from '@/modules/date_selection/view_model/date_selection_view_model';
import { Navigation } from '@/navigation/navigation';
import { CalenderWidget } from '@/widgets/calendar/calendar_widget';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

/** What the calendar answers with; in single-date mode both hold the same day. */
export interface DateSelectionResult {
  /**
   * Confirming without a tap puts the same Date object in both fields, so a caller that changes
   * one in place changes the other too.
   */
  readonly fromDate: Date;
  readonly toDate: Date;
}

/**
 * The full-screen calendar. Open it with `Navigation.navigateToWithResult`: it answers with
 * {fromDate, toDate}, or nothing when left with back.
 */
export class DateSelectionScreen extends BasePage<DateSelectionResult> {
  readonly routeName = 'DateSelectionScreen';

  constructor(readonly isSingleDateMode: boolean) {
    super();
  }

  createState(): ReactElement {
    // The page itself is passed on, not just its flag, because the state must name it when closing
    // with a result.
    return <DateSelectionScreenState page={this} />;
  }
}

function DateSelectionScreenState({ page }: { page: DateSelectionScreen }): ReactElement {
  BaseState.useViewModel(() => new DateSelectionViewModel());
  // Leaving through the header's back button doesn't run `onDateSelected`, so the opener's promise
  // then resolves to undefined; callers must handle that case.
  return (
    <BasicPage
      frameKey="date-selection-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('select_date')} />
          <CalenderWidget
            isSingleDateMode={page.isSingleDateMode}
            onDateSelected={(fromDate, toDate) =>
              Navigation.backWithResult(page, { fromDate, toDate })
            }
          />
        </View>
      }
    />
  );
}

const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
}));
