/*
 * Draws the code entry page and drives it from one OtpViewModel. After the first frame a code is
 * requested, an accepted request starts the resend countdown, and the sixth digit triggers the
 * verification without a submit button. Sends and verifications run through the same blocking
 * action. The typed code is local state of the screen function, while countdown and failure text
 * are observables read by two small observer components, so a tick redraws those and not the whole
 * page. A verified code opens ResetPasswordScreen with the number, the type and the code.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage, noOverscrollProps } from '@/base/basic_page';
import type { BlockingAction } from '@/base/blocking_action';
import { ViewModelResult } from '@/base/view_model_result';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr, trParams } from '@/languages/messages';
import type { OtpType } from '@/models/enums';
import { countdownText, OTP_LENGTH } from '@/modules/otp/view_model/otp_countdown';
import { OtpViewModel } from '@/modules/otp/view_model/otp_view_model';
import { OtpCodeField } from '@/modules/otp/widgets/otp_code_field';
import { ResetPasswordScreen } from '@/modules/reset_password/ui/reset_password_screen';
import { Navigation } from '@/navigation/navigation';
import { FitType, ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';
import type { MobileNumber } from '@/widgets/theme/theme_mobile_field/mobile_number';

/** The one-time code sent to the number of either password flow. */
export class OtpScreen extends BasePage {
  readonly routeName = 'OtpScreen';

  constructor(
    readonly mobileNumber: MobileNumber,
    readonly otpType: OtpType,
  ) {
    super();
  }

  /**
   * The page object only carries the arguments; everything that changes lives in the element
   * returned here.
   */
  createState(): ReactElement {
    return <OtpScreenState mobileNumber={this.mobileNumber} otpType={this.otpType} />;
  }
}

const ResendArea = observer(function ResendArea({
  viewModel,
  onResend,
}: {
  viewModel: OtpViewModel;
  onResend: () => void;
}): ReactElement {
  // While nothing is counting, the text below becomes a single space at zero opacity instead of
  // being removed, so the line keeps its height and the button does not jump when a countdown
  // starts or ends.
  const counting = viewModel.isCountingDownStream;
  return (
    <View style={styles.resend}>
      <Text
        style={[styles.countdown, !counting && styles.hidden]}
        testID="otp-countdown"
        accessibilityElementsHidden={!counting}
      >
        {counting ? countdownText(viewModel.countdown) : ' '}
      </Text>
      <ThemeButton
        text={tr('resend_otp')}
        fitType={FitType.loose}
        enable={!counting}
        onPressed={onResend}
        testID="otp-resend"
      />
    </View>
  );
});

/**
 * The line above the code boxes: where the code was sent, or, when the last send did not go
 * out, why, so the screen never claims a code that is not on its way.
 */
const SentTo = observer(function SentTo({
  viewModel,
  mobileNumber,
}: {
  viewModel: OtpViewModel;
  mobileNumber: MobileNumber;
}): ReactElement {
  // Null also covers a send that is still running, so the line with the number is drawn before the
  // first answer arrives.
  const failure = viewModel.sendFailureStream;
  if (failure !== null) {
    return (
      <Text
        style={[styles.description, styles.failure]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="otp-send-failure"
      >
        {failure}
      </Text>
    );
  }
  return (
    <Text style={styles.description} testID="otp-sent-to">
      {trParams('format_desc_otp', { value: mobileNumber.completeNumber })}
    </Text>
  );
});

/**
 * Serves the first send and the resends alike. The countdown starts only after an accepted
 * request, so after a refusal or failure the resend button stays enabled and the user can try
 * again at once.
 */
async function requestOtp(
  action: BlockingAction,
  viewModel: OtpViewModel,
  otpType: OtpType,
): Promise<void> {
  const sent = await action.run(() => viewModel.onRequestOtp(otpType));
  // Compared with true, so any other outcome of the run leaves the countdown untouched.
  if (sent === true) viewModel.startTimeout();
}

function OtpScreenState({
  mobileNumber,
  otpType,
}: {
  mobileNumber: MobileNumber;
  otpType: OtpType;
}): ReactElement {
  // The number is set before the model is handed out, because without one onRequestOtp returns
  // false and onVerifyOtp yields null, and neither contacts the server.
  const viewModel = BaseState.useViewModel(() => {
    const created = new OtpViewModel();
    created.setMobileNumber(mobileNumber);
    return created;
  });
  const action = BaseState.useBlockingAction();
  const [code, setCode] = useState('');

  // The first send waits for the first frame, so the overlay covers a drawn screen.
  useEffect(() => {
    // A new identity for any of the three dependencies runs this effect again and sends another
    // code, so they have to stay the same between renders.
    const frame = requestAnimationFrame(() => void requestOtp(action, viewModel, otpType));
    // A screen that goes away before the frame arrives sends nothing; a request already under way
    // is not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [action, viewModel, otpType]);

  // Takes the text as an argument because setCode does not change the code variable of the current
  // render, which still holds the previous entry.
  const onVerifyOtpCode = async (entered: string): Promise<void> => {
    // Runs on each change but passes only a full entry: "12345" ends here, "123456" is sent.
    // Longer texts do not occur, since the field cuts them to six digits.
    if (entered.length !== OTP_LENGTH) return;
    const result = await action.run(() => viewModel.onVerifyOtp(entered, otpType));
    // A quiet refusal ends here without a dialog. The digits stay in the boxes, and changing one
    // of them back to a full entry verifies again.
    if (!result) return;
    if (result.isSuccess) {
      // The code travels on because the password request has to carry it again.
      Navigation.navigateTo(new ResetPasswordScreen(mobileNumber, otpType, entered));
    } else if (ViewModelResult.hasMessage(result)) {
      void ThemeDialog.show({ message: result.message });
    }
  };

  return (
    <BasicPage
      frameKey="otp-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('enter_otp')} />
          <SafeAreaView edges={['bottom']} style={styles.fill}>
            <ScrollView
              {...noOverscrollProps}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              <SentTo viewModel={viewModel} mobileNumber={mobileNumber} />
              <OtpCodeField
                code={code}
                onChanged={(next) => {
                  // Stops a second verification of the same code: with "123456" in the boxes a
                  // seventh digit is cut off again, the result equals the current code, and
                  // nothing is sent.
                  if (next === code) return;
                  setCode(next);
                  void onVerifyOtpCode(next);
                }}
              />
              <View style={styles.spacer} />
              <ResendArea
                viewModel={viewModel}
                onResend={() => void requestOtp(action, viewModel, otpType)}
              />
            </ScrollView>
          </SafeAreaView>
        </View>
      }
    />
  );
}

/**
 * The content grows to at least the height of the scroll view and the spacer takes what is left,
 * which pushes the resend area to the bottom. On a short screen the spacer shrinks to its minimum
 * height and the page scrolls.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  content: {
    flexGrow: 1,
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_8,
    paddingBottom: DimenConfig.size_32,
    gap: DimenConfig.size_24,
  },
  description: TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14 }),
  failure: { color: ColorConfig.error },
  spacer: { flexGrow: 1, minHeight: DimenConfig.size_24 },
  resend: { alignItems: 'center', gap: DimenConfig.size_16 },
  countdown: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
  hidden: { opacity: 0 },
}));
