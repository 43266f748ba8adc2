/*
 * Shows the claims of one year as a refreshable list under a year dropdown. The page object holds
 * the status filter and passes it to the component, which creates a view model for it;
 * RefreshListPage then loads through that view model and draws its items as ItemClaim cards.
 * Choosing a year updates the view model and asks the controller for a refresh, while a withdrawal
 * runs as a blocking action and reloads once its result is confirmed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { RefreshListPage, useListRefreshController } from '@/base/refresh_list_page';
import { drawnInPalette } from '@/configurations/appearance';
import { DimenConfig } from '@/configurations/dimens';
import type { ApprovalStatus } from '@/models/enums';
import { ClaimApplicationViewModel } from '@/modules/claim_application/view_model/claim_application_view_model';
import { claimListTitle } from '@/modules/claim_application/view_model/claim_card_text';
import { ItemClaim } from '@/modules/claim_application/widgets/item_claim';
import type { ScreenAddress } from '@/routes/screen_address';
import { PeriodDropdown } from '@/widgets/period/period_dropdown';

/** Placeholder cards while the list loads. */
const PLACEHOLDER_COUNT = 5;

/** The claims of one year, all or of one status, with Withdraw on those that can still go. */
export class ClaimApplicationScreen extends BasePage {
  readonly routeName = 'ClaimApplicationScreen';

  constructor(readonly approvalStatus: ApprovalStatus | null = null) {
    super();
  }

  /**
   * The filter is part of the address, so lists opened with different statuses have different
   * addresses.
   */
  override address(): ScreenAddress {
    return { screen: 'claimApplications', status: this.approvalStatus };
  }

  createState(): ReactElement {
    return <ClaimApplicationScreenState approvalStatus={this.approvalStatus} />;
  }
}

/**
 * The observer wrapper redraws the component when observable values read during render change,
 * such as yearListStream, which is empty until onInit fills it.
 */
const ClaimApplicationScreenState = observer(function ClaimApplicationScreenState({
  approvalStatus,
}: {
  approvalStatus: ApprovalStatus | null;
}): ReactElement {
  drawnInPalette();
  const viewModel = BaseState.useViewModel(() => new ClaimApplicationViewModel(approvalStatus));
  const action = BaseState.useBlockingAction();
  const refreshController = useListRefreshController();

  // No confirmation: the result, good or bad, is shown, and its OK reloads the list.
  const onWithdraw = (id: number) => {
    const reload = () => void viewModel.onGetClaimEnquiry();
    void action.runAndShow(() => viewModel.onWithdrawClaim(id), {
      onSuccessConfirmed: reload,
      onFailureConfirmed: reload,
    });
  };

  const yearDropdown = (
    <View style={styles.year}>
      <PeriodDropdown
        unit="year"
        choices={viewModel.yearListStream}
        testID="claim-year"
        onChanged={(option) => {
          // The year has to be stored before the refresh is requested, because the load reads the
          // selected year from the view model; in the other order it could ask for the previous
          // one.
          viewModel.onSelectYear(option);
          void refreshController.requestRefresh();
        }}
      />
    </View>
  );

  // Row keys join the id with the index, so claims with a missing or repeated id still get
  // distinct keys: one without an id at index 2 becomes "claim-2".
  return (
    <RefreshListPage
      frameKey="claim-application-screen"
      title={claimListTitle(approvalStatus)}
      testID="claim-list"
      controller={refreshController}
      onReload={() => viewModel.onGetClaimEnquiry()}
      source={viewModel}
      placeholderCount={PLACEHOLDER_COUNT}
      placeholdersBeforeFirstLoad
      gap={DimenConfig.size_16}
      keyOf={(item, index) => `${item.id ?? 'claim'}-${index}`}
      ListHeaderComponent={yearDropdown}
      renderRow={(item, shimmer) => (
        <ItemClaim model={item} shimmer={shimmer} onWithdraw={onWithdraw} />
      )}
    />
  );
});

const styles = StyleSheet.create({
  year: { paddingBottom: DimenConfig.size_16 },
});
