import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePage } from '../../../base/base_page';
import { BaseState } from '../../../base/base_state';
import { BasicPage } from '../../../base/basic_page';
import { ConnectionStateType } from '../../../base/connection_state_type';
import { ListBody, type ListSource } from '../../../base/list_body';
import { ColorConfig } from '../../../configurations/colors';
import { DimenConfig } from '../../../configurations/dimens';
import { tr } from '../../../languages/messages';
import type { LeaveModel } from '../../../models/response/leave_model';
import { RefreshController } from '../../../widgets/pull_to_refresh/refresh_controller';
import { ThemeSmartRefresher } from '../../../widgets/pull_to_refresh/theme_smart_refresher';
import { IconType, ThemeHeader } from '../../../widgets/theme/theme_header';
import { LeaveApplicationViewModel } from '../view_model/leave_application_view_model';
import { ItemLeave } from '../widgets/item_leave';

export { ItemLeave };

const PLACEHOLDER_COUNT = 6;

/** The employee's leave applications with their status badges. */
export class LeaveApplicationScreen extends BasePage {
  readonly routeName = 'LeaveApplicationScreen';

  createState(): ReactElement {
    return <LeaveApplicationScreenState />;
  }
}

export function LeaveApplicationScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new LeaveApplicationViewModel());
  const controller = BaseState.useOwned(
    () => new RefreshController({ initialRefresh: true }),
    () => undefined,
  );
  // Until the first refresh starts the list is about to load: placeholders, not "No record(s)".
  const [source] = useState<ListSource<LeaveModel>>(() => ({
    get listState() {
      return viewModel.connectionStateTypeStream === ConnectionStateType.none
        ? 'loading'
        : viewModel.listState;
    },
    get itemsStream() {
      return viewModel.leaveListStream;
    },
  }));
  // The list shows its own progress, so the header closes at once.
  const onRefresh = () => {
    void viewModel.onGetLeaveEnquiry();
    controller.refreshCompleted();
  };
  return (
    <BasicPage
      frameKey="leave-application-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('leave_application')} />
          <ThemeSmartRefresher controller={controller} onRefresh={onRefresh} testID="leave-list">
            <ListBody
              source={source}
              placeholderCount={PLACEHOLDER_COUNT}
              gap={DimenConfig.size_16}
              keyOf={(item, index) => `${item.id ?? 'x'}-${index}`}
              renderRow={(item, shimmer) => <ItemLeave model={item} shimmer={shimmer} />}
              contentContainerStyle={styles.content}
            />
          </ThemeSmartRefresher>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  content: { padding: DimenConfig.standardSize },
});
