/*
 * Collects a mobile number and hands it to the one-time-code screen together with the flow it
 * belongs to. The page object carries the flow type into the component, where it picks the title
 * and later travels on to the next page. The field reports its changes to the view model, the view
 * model derives whether the button is enabled, and the press handler reads that same state again
 * before it navigates. Sending the code is not done here; a press only opens the next screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { drawnInPalette } from '@/configurations/appearance';
import { tr } from '@/languages/messages';
import { OtpType } from '@/models/enums';
import { ForgotPasswordViewModel } from '@/modules/forgot_password/view_model/forgot_password_view_model';
import { OtpScreen } from '@/modules/otp/ui/otp_screen';
import { PasswordPageBody } from '@/modules/reset_password/widgets/password_page_body';
import { Navigation } from '@/navigation/navigation';
import { FitType, ThemeButton } from '@/widgets/theme/theme_button';
import { DEFAULT_DIAL_CODE } from '@/widgets/theme/theme_mobile_field/mobile_number';
import { ThemeMobile } from '@/widgets/theme/theme_mobile_field/theme_mobile';

/** The mobile-number step of both one-time-code flows. */
export class ForgotPasswordScreen extends BasePage {
  readonly routeName = 'ForgotPasswordScreen';

  constructor(readonly otpType: OtpType) {
    super();
  }

  createState(): ReactElement {
    return <ForgotPasswordScreenState otpType={this.otpType} />;
  }
}

/**
 * Tests for the reset flow alone, so any other `OtpType` value falls through to the
 * first-time-login title.
 */
export function forgotPasswordTitle(otpType: OtpType): string {
  return otpType === OtpType.resetPassword ? tr('forgot_password') : tr('first_time_login');
}

/**
 * Kept as its own observer because the surrounding component is not one: a change of
 * `enableButtonStream` redraws this button, while the parent and the field it contains are not
 * redrawn for it.
 */
const SendOtpButton = observer(function SendOtpButton({
  viewModel,
  onPressed,
}: {
  viewModel: ForgotPasswordViewModel;
  onPressed: () => void;
}): ReactElement {
  drawnInPalette();
  return (
    <ThemeButton
      text={tr('send_otp')}
      fitType={FitType.loose}
      enable={viewModel.enableButtonStream}
      onPressed={onPressed}
      testID="forgot-password-send"
    />
  );
});

function ForgotPasswordScreenState({ otpType }: { otpType: OtpType }): ReactElement {
  const viewModel = BaseState.useViewModel(() => new ForgotPasswordViewModel());

  const goToOtp = (): void => {
    const mobile = viewModel.mobileNumberStream;
    // The values are read at press time, not captured at render. The null test also narrows the
    // type for `OtpScreen`, which the compiler cannot infer from the boolean getter.
    if (mobile === null || !viewModel.enableButtonStream) return;
    Navigation.navigateTo(new OtpScreen(mobile, otpType));
  };

  return (
    <BasicPage
      frameKey="forgot-password-screen"
      body={
        <PasswordPageBody
          title={forgotPasswordTitle(otpType)}
          button={<SendOtpButton viewModel={viewModel} onPressed={goToOtp} />}
        >
          <ThemeMobile
            label={tr('mobile_no')}
            initialCountryCode={DEFAULT_DIAL_CODE}
            onChanged={(mobile) => viewModel.onMobileNumberChanged(mobile)}
          />
        </PasswordPageBody>
      }
    />
  );
}
