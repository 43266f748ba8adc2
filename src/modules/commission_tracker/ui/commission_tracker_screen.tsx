/*
 * Draws a year and a month dropdown above a list of monthly rows. A pick is stored in the view
 * model first, then the refresh controller is asked to reload, and the page's `onReload` has the
 * view model load the period built from the stored choices. The list takes its rows straight from
 * the view model, so this component keeps no copy of them.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { ListBody, type ListPanel } from '@/base/list_body';
import { RefreshPage, useListRefreshController } from '@/base/refresh_list_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { tr } from '@/languages/messages';
import { CommissionTrackerViewModel } from '@/modules/commission_tracker/view_model/commission_tracker_view_model';
import { ItemCommissionTracker } from '@/modules/commission_tracker/widgets/item_commission_tracker';
import type { PeriodChoice } from '@/widgets/period/period_choices';
import { PeriodDropdown } from '@/widgets/period/period_dropdown';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';

/** Sales commission figures by month. */
export class CommissionTrackerScreen extends BasePage {
  readonly routeName = 'CommissionTrackerScreen';

  createState(): ReactElement {
    return <CommissionTrackerScreenState />;
  }
}

/** The months' rows together make one rounded panel (its colour read as the list draws it). */
const ROWS_PANEL: ListPanel = {
  // A getter, since this constant is built once when the module loads; a plain property would hold
  // on to the colour of that moment.
  get backgroundColor() {
    return ColorConfig.lightGreyPanel;
  },
  radius: DimenConfig.size_16,
};

/**
 * Defined outside the component, so both dropdowns share the same pair of functions and a render
 * creates no new ones.
 */
const newController = () => new TextEditingController();
const release = (controller: TextEditingController) => controller.dispose();

export function CommissionTrackerScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new CommissionTrackerViewModel());
  const refreshController = useListRefreshController();
  // Each dropdown needs its own controller, as the two fields show different texts; `release` is
  // handed over along with the factory so that each one can be disposed.
  const yearController = BaseState.useOwned(newController, release);
  const monthController = BaseState.useOwned(newController, release);

  // Wraps a select method so that the choice is stored before the reload is requested. The order
  // matters because the load reads the period from the view model: with May stored, picking 2025
  // must load 2025 and month 5, and a reload asked for first could still use the old year.
  const pick = (select: (choice: PeriodChoice) => void) => (choice: PeriodChoice) => {
    select(choice);
    void refreshController.requestRefresh();
  };

  // The row key starts with the index, so it stays unique when names repeat or are missing: "0-Mar
  // 2026", or "1-" for a second row without a name. The dropdowns are the list's header, so they
  // scroll together with the rows.
  return (
    <RefreshPage
      frameKey="commission-tracker-screen"
      title={tr('commission_tracker')}
      testID="commission-refresher"
      controller={refreshController}
      onReload={() => viewModel.onGetCommissionTracker()}
    >
      <ListBody
        testID="commission-rows"
        source={viewModel}
        // The period's rows stay on screen while it reloads.
        placeholderCount={0}
        keyOf={(row, index) => `${index}-${row.name ?? ''}`}
        renderRow={(row) => (row ? <ItemCommissionTracker model={row} /> : <View />)}
        renderSeparator={() => <View style={styles.divider} />}
        panel={ROWS_PANEL}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.filters}>
            <PeriodDropdown
              unit="year"
              choices={viewModel.yearListStream}
              controller={yearController}
              onChanged={pick((choice) => viewModel.onSelectYear(choice))}
              testID="commission-year"
            />
            <PeriodDropdown
              unit="month"
              choices={viewModel.monthListStream}
              controller={monthController}
              onChanged={pick((choice) => viewModel.onSelectMonth(choice))}
              testID="commission-month"
            />
          </View>
        }
      />
    </RefreshPage>
  );
}

const styles = paletteStyles(() => ({
  content: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_8,
    paddingBottom: DimenConfig.size_32,
  },
  filters: { gap: DimenConfig.size_16, paddingBottom: DimenConfig.size_16 },
  divider: {
    height: DimenConfig.size_1,
    backgroundColor: ColorConfig.divider,
    marginHorizontal: DimenConfig.size_16,
  },
}));
