/*
 * Shows a page with nothing but a back header and a translated title on a white background.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePage } from '../../../base/base_page';
import { BasicPage } from '../../../base/basic_page';
import { ColorConfig } from '../../../configurations/colors';
import { tr } from '../../../languages/messages';
import { IconType, ThemeHeader } from '../../../widgets/theme/theme_header';

/** Where the "Setting" tab leads until the settings screen takes its place. */
export class SettingPlaceholderScreen extends BasePage {
  /**
   * `SettingScreen` has the same route name and frame key, so a check of either cannot tell the
   * two screens apart.
   */
  readonly routeName = 'SettingScreen';

  createState(): ReactElement {
    return <SettingPlaceholderState />;
  }
}

function SettingPlaceholderState(): ReactElement {
  return (
    <BasicPage
      frameKey="setting-screen"
      body={
        <View style={styles.page}>
          <ThemeHeader iconType={IconType.back} title={tr('setting')} />
        </View>
      }
    />
  );
}

/**
 * The colour is read once, when the module loads, and does not follow a later change of
 * `ColorConfig.white`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
});
