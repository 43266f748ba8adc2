import type { ReactElement } from 'react';
import { View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { paletteStyles } from '@/configurations/palette_styles';
import { tr } from '@/languages/messages';
import { DateSelectionViewModel } from '@/modules/date_selection/view_model/date_selection_view_model';
import { GetUtil } from '@/utilities/get_util';
import { CalenderWidget } from '@/widgets/calendar/calendar_widget';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

/** What the calendar answers with; in single-date mode both hold the same day. */
export interface DateSelectionResult {
  readonly fromDate: Date;
  readonly toDate: Date;
}

/** Whether a value handed back by the calendar is its answer. */
export function isDateSelectionResult(value: unknown): value is DateSelectionResult {
  if (typeof value !== 'object' || value === null) return false;
  const { fromDate, toDate } = value as Partial<Record<keyof DateSelectionResult, unknown>>;
  return fromDate instanceof Date && toDate instanceof Date;
}

/**
 * The full-screen calendar. Open it with `GetUtil.navigateToWithResult`: it answers with
 * {fromDate, toDate}, or nothing when left with back.
 */
export class DateSelectionScreen extends BasePage {
  readonly routeName = 'DateSelectionScreen';

  constructor(readonly isSingleDateMode: boolean) {
    super();
  }

  createState(): ReactElement {
    return <DateSelectionScreenState isSingleDateMode={this.isSingleDateMode} />;
  }
}

function DateSelectionScreenState({
  isSingleDateMode,
}: {
  isSingleDateMode: boolean;
}): ReactElement {
  BaseState.useViewModel(() => new DateSelectionViewModel());
  return (
    <BasicPage
      frameKey="date-selection-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('select_date')} />
          <CalenderWidget
            isSingleDateMode={isSingleDateMode}
            onDateSelected={(fromDate, toDate) => {
              const result: DateSelectionResult = { fromDate, toDate };
              GetUtil.backWithResult(result);
            }}
          />
        </View>
      }
    />
  );
}

const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
}));
