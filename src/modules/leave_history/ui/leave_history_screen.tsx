/*
 * Shows the leave of one year under a year drop-down. Opening the page starts an enquiry after the
 * first frame; picking a year stores the choice in the view model and starts another. Both go
 * through the same blocking action, while the list reads its rows from the view model. The
 * component is a MobX observer, so it draws again when the year list it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage, noOverscrollProps } from '@/base/basic_page';
import { ListBody } from '@/base/list_body';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { tr } from '@/languages/messages';
import { LeaveHistoryViewModel } from '@/modules/leave_history/view_model/leave_history_view_model';
import { ItemHistory } from '@/modules/leave_history/widgets/item_history';
import { PeriodDropdown } from '@/widgets/period/period_dropdown';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

/**
 * Lets importers of the screen take the row widget from the same module.
 */
export { ItemHistory };

/** The leave taken in a chosen year. */
export class LeaveHistoryScreen extends BasePage {
  readonly routeName = 'LeaveHistoryScreen';

  createState(): ReactElement {
    return <LeaveHistoryScreenState />;
  }
}

export const LeaveHistoryScreenState = observer(function LeaveHistoryScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new LeaveHistoryViewModel());
  const action = BaseState.useBlockingAction();
  // Takes no year: the view model works out which one to ask for when the enquiry runs. The result
  // is dropped on purpose, as nothing here waits for it.
  const reload = () => {
    void action.run(() => viewModel.onGetLeaveEnquiry());
  };
  // Waiting for a frame lets the page appear before the enquiry begins. If the page goes away
  // before that frame, the clean-up cancels the request and no enquiry is sent. The empty
  // dependency list matters because reload is a new function on each render; listing it would
  // start an enquiry after every one of them.
  useEffect(() => {
    const frame = requestAnimationFrame(reload);
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The drop-down is the list's header and not a row, so it needs no key and is passed no model.
  // Row keys join id and position, which keeps them distinct when ids repeat or are missing: a
  // third row without an id is "x-2". A row without a model is drawn as an empty view.
  return (
    <BasicPage
      frameKey="leave-history-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('leave_history')} />
          <View style={styles.content}>
            <ListBody
              {...noOverscrollProps}
              testID="leave-history-list"
              accessibilityLabel={tr('leave_history')}
              source={viewModel}
              // The year's rows stay on screen while it reloads; the overlay shows progress.
              placeholderCount={0}
              keyOf={(item, index) => `${item.id ?? 'x'}-${index}`}
              renderRow={(item) => (item ? <ItemHistory model={item} /> : <View />)}
              renderSeparator={() => <View style={styles.divider} />}
              frameStyle={styles.box}
              header={
                <PeriodDropdown
                  unit="year"
                  choices={viewModel.yearListStream}
                  onChanged={(option) => {
                    // The choice must be stored before the reload, since the enquiry reads the
                    // year from the view model. In the other order it could ask for the year
                    // picked before.
                    viewModel.onSelectYear(option);
                    reload();
                  }}
                  testID="history-year"
                />
              }
            />
          </View>
        </View>
      }
    />
  );
});

/**
 * The box may shrink but has no flex to grow, so a short year is not stretched down the page, and
 * a long one can give way to the space there is. Its hidden overflow clips rows to the rounded
 * corners.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  content: {
    flex: 1,
    paddingHorizontal: DimenConfig.standardSize,
    paddingBottom: DimenConfig.size_16,
  },
  box: {
    flexShrink: 1,
    marginTop: DimenConfig.size_16,
    backgroundColor: ColorConfig.lightGreyPanel,
    borderRadius: DimenConfig.size_8,
    overflow: 'hidden',
  },
  divider: {
    height: 1,
    marginHorizontal: DimenConfig.size_16,
    backgroundColor: ColorConfig.divider,
  },
}));
