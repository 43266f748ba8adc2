/*
 * Shows a plain page with nothing but the translated sign-in title in its centre. The page class
 * gives the route name and the element to draw, and holds no state or view model.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BasePage } from '../../../base/base_page';
import { BasicPage } from '../../../base/basic_page';
import { ColorConfig } from '../../../configurations/colors';
import { DimenConfig } from '../../../configurations/dimens';
import { TextStyleConfig } from '../../../configurations/styles';
import { tr } from '../../../languages/messages';

/** Where a finished session lands until the sign-in screen takes its place. */
export class LoginPlaceholderScreen extends BasePage {
  /**
   * Differs from the class name, so anything that looks for this page by route must use
   * "LoginScreen".
   */
  readonly routeName = 'LoginScreen';

  createState(): ReactElement {
    return <LoginPlaceholderState />;
  }
}

/**
 * The title has the header role, so screen readers announce it as a heading.
 */
function LoginPlaceholderState(): ReactElement {
  return (
    <BasicPage
      frameKey="login-screen"
      body={
        <View style={styles.centre}>
          <Text style={styles.title} accessibilityRole="header">
            {tr('sign_in')}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The flex of 1 lets the view fill the page body; without it there would be no spare height to
 * centre the title in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_20, color: ColorConfig.teal }),
  },
});
