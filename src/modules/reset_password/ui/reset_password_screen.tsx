/*
 * Collects a new password with its confirmation and sends both together with the number, type and
 * code that the page object carries. The texts live in two controllers, owned by the screen
 * function and shared with the input fields, and are read when the request is made. The view model
 * decides through an observable whether the button is enabled. Success leads to the login screen,
 * after a dialog if the server sent a message; otherwise the user stays on the page with the texts
 * in place.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { ViewModelResult } from '@/base/view_model_result';
import { drawnInPalette } from '@/configurations/appearance';
import { tr } from '@/languages/messages';
import { OtpType } from '@/models/enums';
import { SessionExit } from '@/modules/login/view_model/session_exit';
import { ResetPasswordViewModel } from '@/modules/reset_password/view_model/reset_password_view_model';
import { PasswordPageBody } from '@/modules/reset_password/widgets/password_page_body';
import { PasswordPairFields } from '@/modules/reset_password/widgets/password_pair_fields';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { FitType, ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';
import type { MobileNumber } from '@/widgets/theme/theme_mobile_field/mobile_number';

/** The new password after a verified code, for a forgotten password or a first login. */
export class ResetPasswordScreen extends BasePage {
  readonly routeName = 'ResetPasswordScreen';

  constructor(
    readonly mobileNumber: MobileNumber,
    readonly otpType: OtpType,
    readonly code: string,
  ) {
    super();
  }

  createState(): ReactElement {
    return <ResetPasswordScreenState page={this} />;
  }
}

/**
 * Kept at module level, so the hook receives the same two functions on each render.
 */
const newController = () => new TextEditingController();
const release = (controller: TextEditingController) => controller.dispose();

/**
 * An observer of its own, because the screen function is not one and would not redraw when the
 * button's enabled state changes.
 */
const ResetButton = observer(function ResetButton({
  viewModel,
  text,
  onPressed,
}: {
  viewModel: ResetPasswordViewModel;
  text: string;
  onPressed: () => void;
}): ReactElement {
  drawnInPalette();
  return (
    <ThemeButton
      text={text}
      fitType={FitType.loose}
      enable={viewModel.enableButtonStream}
      onPressed={onPressed}
      testID="reset-password-submit"
    />
  );
});

function ResetPasswordScreenState({ page }: { page: ResetPasswordScreen }): ReactElement {
  const viewModel = BaseState.useViewModel(() => new ResetPasswordViewModel());
  const action = BaseState.useBlockingAction();
  // Each call owns a separate controller, and release is handed over with it because a controller
  // has to be disposed of.
  const passwordController = BaseState.useOwned(newController, release);
  const confirmController = BaseState.useOwned(newController, release);
  // Only the wording depends on this; any type other than resetPassword gets the update texts, and
  // the request is the same call for both.
  const isReset = page.otpType === OtpType.resetPassword;

  const onResetPassword = async (): Promise<void> => {
    // The controllers are read inside the callback, so the request takes the texts as they are
    // when it runs, not as they were at the last render.
    const result = await action.run(() =>
      viewModel.onResetPassword(
        page.mobileNumber,
        page.code,
        page.otpType,
        passwordController.text,
        confirmController.text,
      ),
    );
    // No result means the server refused quietly: no dialog, no navigation, and the button can be
    // pressed again.
    if (!result) return;
    const toLogin = () => SessionExit.toLogin();
    if (result.isSuccess) {
      // Without a message there is nothing to confirm: the employee signs in at once.
      if (ViewModelResult.hasMessage(result)) {
        // Navigation waits for the dialog's button, so the user can read the message before the
        // page is replaced.
        void ThemeDialog.show({ message: result.message, positiveAction: toLogin });
      } else {
        toLogin();
      }
    } else if (ViewModelResult.hasMessage(result)) {
      // No action is attached here, so closing the dialog returns to the filled-in form.
      void ThemeDialog.show({ message: result.message });
    }
  };

  return (
    <BasicPage
      frameKey="reset-password-screen"
      body={
        <PasswordPageBody
          title={isReset ? tr('reset_password') : tr('update_password')}
          button={
            <ResetButton
              viewModel={viewModel}
              text={isReset ? tr('reset') : tr('update')}
              onPressed={() => void onResetPassword()}
            />
          }
        >
          <PasswordPairFields
            viewModel={viewModel}
            newController={passwordController}
            confirmController={confirmController}
          />
        </PasswordPageBody>
      }
    />
  );
}
