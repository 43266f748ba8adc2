/*
 * Draws a bare page with a back button and a title that depends on which one-time-code flow opened
 * it. The flow type comes in through the constructor, goes to the state component as a prop and
 * ends in `titleFor`. There is no input field and no view model, so going back is the only action
 * offered here.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePage } from '../../../base/base_page';
import { BasicPage } from '../../../base/basic_page';
import { ColorConfig } from '../../../configurations/colors';
import { DimenConfig } from '../../../configurations/dimens';
import { TextStyleConfig } from '../../../configurations/styles';
import { tr } from '../../../languages/messages';
import { OtpType } from '../../../models/enums';
import { GetUtil } from '../../../utilities/get_util';
import { MaterialIconUtil } from '../../../utilities/material_icon_util';

/** The mobile-number step of both one-time-code flows, until its real screen takes its place. */
export class ForgotPasswordPlaceholderScreen extends BasePage {
  /**
   * Differs from the class name. Whatever identifies pages by route name sees this step as
   * `ForgotPasswordScreen`, so renaming the class is harmless to it while changing this string is
   * not.
   */
  readonly routeName = 'ForgotPasswordScreen';

  constructor(readonly otpType: OtpType) {
    super();
  }

  createState(): ReactElement {
    return <ForgotPasswordPlaceholderState otpType={this.otpType} />;
  }
}

/**
 * Only `resetPassword` has a case of its own. Any other type gets the first-time-login title,
 * including a value added to the enum later.
 */
function titleFor(otpType: OtpType): string {
  return otpType === OtpType.resetPassword ? tr('forgot_password') : tr('first_time_login');
}

function ForgotPasswordPlaceholderState({ otpType }: { otpType: OtpType }): ReactElement {
  // Only the top edge is inset, which keeps the header clear of the status bar. `hitSlop` enlarges
  // the area that reacts to a touch without making the back button look bigger.
  return (
    <BasicPage
      frameKey="forgot-password-screen"
      body={
        <SafeAreaView edges={['top']} style={styles.fill}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={DimenConfig.size_8}
              onPress={() => GetUtil.back()}
              style={styles.back}
            >
              {MaterialIconUtil.icArrowLeft(DimenConfig.size_24)}
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {titleFor(otpType)}
            </Text>
          </View>
        </SafeAreaView>
      }
    />
  );
}

/**
 * Built once when the module loads, so the title keeps the value that `ColorConfig.nearBlack` has
 * at that time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_12,
  },
  back: { padding: DimenConfig.size_4, marginRight: DimenConfig.size_8 },
  title: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_18,
    color: ColorConfig.nearBlack,
  }),
});
