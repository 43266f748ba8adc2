/*
 * Connects the leave application list to a ready-made refreshable page. The page class only
 * supplies a route name and an element; the component behind it obtains the view model and hands
 * it to the list as its source, with a reload callback that runs the enquiry. Rows are drawn by
 * the item widget, which also serves as the placeholder when the list passes the shimmer flag.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { RefreshListPage, useListRefreshController } from '@/base/refresh_list_page';
import { DimenConfig } from '@/configurations/dimens';
import { tr } from '@/languages/messages';
import { LeaveApplicationViewModel } from '@/modules/leave_application/view_model/leave_application_view_model';
import { ItemLeave } from '@/modules/leave_application/widgets/item_leave';

/**
 * Lets importers of the screen take the row widget from the same module.
 */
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
  const controller = useListRefreshController();
  // A row's key joins its id and its position, so repeated or missing ids still give distinct
  // keys: two records without an id at the top become "x-0" and "x-1".
  return (
    <RefreshListPage
      frameKey="leave-application-screen"
      title={tr('leave_application')}
      testID="leave-list"
      controller={controller}
      onReload={() => viewModel.onGetLeaveEnquiry()}
      source={viewModel}
      placeholderCount={PLACEHOLDER_COUNT}
      placeholdersBeforeFirstLoad
      gap={DimenConfig.size_16}
      keyOf={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderRow={(item, shimmer) => <ItemLeave model={item} shimmer={shimmer} />}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: DimenConfig.standardSize },
});
