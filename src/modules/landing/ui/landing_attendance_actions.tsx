import type { ReactElement } from 'react';

import { BlockingAction } from '@/base/blocking_action';
import { tr } from '@/languages/messages';
import type { BranchModel } from '@/models/response/branch_model';
import type { LandingViewModel } from '@/modules/landing/view_model/landing_view_model';
import { BranchListSheet } from '@/modules/landing/widgets/branch_list_sheet';
import { CheckInSuccessContent } from '@/modules/landing/widgets/check_in_success_content';
import { RemarkInputContent } from '@/modules/landing/widgets/remark_input_content';
import { SettingScreen } from '@/modules/setting/ui/setting_screen';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

/** The tabs of the landing bar, left to right. */
export const LandingTab = { home: 0, attendance: 1, setting: 2 } as const;

/**
 * What the landing shell does for its tabs: the check-in flow (branch sheet, distance check,
 * result) and the check-out flow (remark question, remark form, result).
 */
export class LandingAttendanceActions {
  /** One flow at a time: a second tap, key press or click while one runs does nothing. */
  private readonly _action = new BlockingAction();

  constructor(private readonly _landingViewModel: LandingViewModel) {}

  /** The tab bar's handler. */
  readonly onTabTapped = (index: number): void => {
    if (index === LandingTab.attendance) {
      void this._onAttendanceTab();
    } else if (index === LandingTab.setting) {
      Navigation.navigateTo(new SettingScreen());
    }
    // Home is always shown: nothing to do.
  };

  /**
   * Until the server has told the status, the tab's label is only a guess: the status is
   * found first, under the overlay, so that the flow that runs is the right one.
   */
  async _onAttendanceTab(): Promise<void> {
    if (!this._landingViewModel.isStatusKnownStream) {
      const result = await this._action.runAndShow(
        () => this._landingViewModel.onFindAttendanceStatus(),
        { showSuccess: false },
      );
      if (!result?.isSuccess || !this._landingViewModel.isStatusKnownStream) return;
    }
    if (this._landingViewModel.isNeededCheckInStream) await this._onGetBranchListing();
    else this._showAddRemarkDialog();
  }

  async _onGetBranchListing(): Promise<void> {
    const listed = await this._action.run(() => this._landingViewModel.onGetBranchListing());
    if (listed) this._showBranchList();
  }

  _showBranchList(): void {
    void Overlays.showBottomSheet<BranchModel>((answer) => (
      <BranchListSheet viewModel={this._landingViewModel} onSelect={answer} />
    )).then((branch) => {
      if (branch) void this._onCheckIn(branch);
    });
  }

  async _onCheckIn(branch: BranchModel): Promise<void> {
    const result = await this._action.run(async () => {
      const outcome = await this._landingViewModel.onCheckIn(branch);
      void this._landingViewModel.onCheckAttendanceStatus();
      return outcome;
    });
    if (!result) return;
    if (result.isSuccess) {
      await ThemeDialog.show({
        contentWidget: this._buildSuccessCheckIn(),
        barrierDismissible: true,
      });
    } else {
      await ThemeDialog.show({ message: result.message ?? '' });
    }
  }

  _buildSuccessCheckIn(): ReactElement {
    return <CheckInSuccessContent viewModel={this._landingViewModel} />;
  }

  _showAddRemarkDialog(): void {
    void ThemeDialog.show({
      message: tr('desc_add_remark'),
      positiveLabel: tr('yes'),
      negativeLabel: tr('no'),
      barrierDismissible: false,
      positiveAction: () => this._showAddRemarkInput(),
      negativeAction: () => {
        // An earlier check-out's remark must not be sent again.
        this._landingViewModel.onSetRemark('');
        void this._onCheckOut();
      },
    });
  }

  _showAddRemarkInput(): void {
    void ThemeDialog.ask<'submit' | 'cancel'>((answer) => (
      <RemarkInputContent
        remark={this._landingViewModel.remark}
        onRemarkChanged={(text) => this._landingViewModel.onSetRemark(text)}
        onCancel={() => answer('cancel')}
        onSubmit={() => answer('submit')}
      />
    )).then((choice) => {
      if (choice === 'submit') void this._onCheckOut();
    });
  }

  async _onCheckOut(): Promise<void> {
    await this._action.runAndShow(async () => {
      const outcome = await this._landingViewModel.onCheckOut();
      void this._landingViewModel.onCheckAttendanceStatus();
      return outcome;
    });
  }
}
