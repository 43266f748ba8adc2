/*
 * Shows the form for changing a password and, once a success is confirmed, clears the session and
 * goes to the login screen. Typed text takes two paths: the controllers hold what is sent, while
 * the change callbacks keep the view model informed so that it can decide whether the button is
 * enabled. UpdateButton observes that decision, and a press runs the view model's request through
 * the blocking action, which shows the result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { drawnInPalette } from '@/configurations/appearance';
import { tr } from '@/languages/messages';
import { ChangePasswordViewModel } from '@/modules/change_password/view_model/change_password_view_model';
import { SessionExit } from '@/modules/login/view_model/session_exit';
import { PasswordPageBody } from '@/modules/reset_password/widgets/password_page_body';
import { PasswordPairFields } from '@/modules/reset_password/widgets/password_pair_fields';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { FitType, ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeTextFieldWidget } from '@/widgets/theme/theme_text_field_widget';

/** Changes the signed-in employee's password; the employee then signs in anew. */
export class ChangePasswordScreen extends BasePage {
  readonly routeName = 'ChangePasswordScreen';

  createState(): ReactElement {
    return <ChangePasswordScreenState />;
  }
}

/**
 * Shared by the three fields below; each call makes a separate controller, and release disposes of
 * it.
 */
const newController = () => new TextEditingController();
const release = (controller: TextEditingController) => controller.dispose();

/**
 * An observer of its own, so reading enableButtonStream here ties the redraw to the button and not
 * to the whole screen.
 */
const UpdateButton = observer(function UpdateButton({
  viewModel,
  onPressed,
}: {
  viewModel: ChangePasswordViewModel;
  onPressed: () => void;
}): ReactElement {
  drawnInPalette();
  return (
    <ThemeButton
      text={tr('update')}
      fitType={FitType.loose}
      enable={viewModel.enableButtonStream}
      onPressed={onPressed}
      testID="change-password-submit"
    />
  );
});

/** The new password ends every session, this one too: the store is cleared before signing in. */
async function handleReLogin(): Promise<void> {
  // Awaited so that the login screen opens only after clearing has finished. If clearing fails,
  // the navigation below does not run.
  await SessionExit.clearSession();
  SessionExit.toLogin();
}

/**
 * Holds the view model, the blocking action and one controller for each field. The request reads
 * the controllers at the moment of the press, so it sends the text as it stands then. The re-login
 * hangs on onSuccessConfirmed, so a failure or a refusal leaves the employee on this page.
 */
function ChangePasswordScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new ChangePasswordViewModel());
  const action = BaseState.useBlockingAction();
  const currentController = BaseState.useOwned(newController, release);
  const passwordController = BaseState.useOwned(newController, release);
  const confirmController = BaseState.useOwned(newController, release);

  // A refused current password is worth saying: the failure's text shows like a success's.
  const onChangePassword = () =>
    void action.runAndShow(
      () =>
        viewModel.onChangePassword(
          currentController.text,
          passwordController.text,
          confirmController.text,
        ),
      { onSuccessConfirmed: () => void handleReLogin() },
    );

  // The current password has its own field here, while PasswordPairFields takes the same view
  // model for the new pair. The button's condition therefore covers all three entries.
  return (
    <BasicPage
      frameKey="change-password-screen"
      body={
        <PasswordPageBody
          title={tr('change_password')}
          button={<UpdateButton viewModel={viewModel} onPressed={onChangePassword} />}
        >
          <ThemeTextFieldWidget
            label={tr('current_password')}
            isPassword
            maxLines={1}
            textEditingController={currentController}
            onTextChanged={(text) => viewModel.onCurrentPasswordChanged(text)}
            testID="current-password"
          />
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
