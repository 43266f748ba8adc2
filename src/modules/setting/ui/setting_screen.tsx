/*
 * Draws the settings page and turns its presses into calls on one view model, which the profile
 * panel, the language row and the version line share. Changing the photo and logging out run
 * through a single blocking action and come back as a `ViewModelResult`: a failure with a message
 * opens a dialog, and a successful log-out hands over to `SessionExit`. The password row only
 * navigates to its own screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage, noOverscrollProps } from '@/base/basic_page';
import { ViewModelResult } from '@/base/view_model_result';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { tr } from '@/languages/messages';
import { ChangePasswordScreen } from '@/modules/change_password/ui/change_password_screen';
import { SessionExit } from '@/modules/login/view_model/session_exit';
import { SettingViewModel } from '@/modules/setting/view_model/setting_view_model';
import { LanguageRow } from '@/modules/setting/widgets/language_row';
import { ProfilePanel } from '@/modules/setting/widgets/profile_panel';
import { Navigation } from '@/navigation/navigation';
import { showAttachmentPicker } from '@/widgets/theme/theme_attachment/theme_attachment_picker';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';

/** The profile, the password change, the version and sign-out. */
export class SettingScreen extends BasePage {
  readonly routeName = 'SettingScreen';

  createState(): ReactElement {
    return <SettingScreenState />;
  }
}

/**
 * `SettingScreenState` is not an observer, so this line is wrapped by itself: a version name that
 * arrives after the first draw redraws the line and not the page.
 */
const VersionLine = observer(function VersionLine({
  viewModel,
}: {
  viewModel: SettingViewModel;
}): ReactElement {
  return (
    <Text style={styles.version} testID="setting-version">
      {`${tr('version')} ${viewModel.versionNameStream}`}
    </Text>
  );
});

/**
 * Three outcomes stay silent: no result at all, a success, and a failure without a message, which
 * is how a refused request ends. The dialog is not awaited, so the caller finishes while it is
 * still open.
 */
function showFailure(result: ViewModelResult | undefined): void {
  if (result && !result.isSuccess && ViewModelResult.hasMessage(result)) {
    void ThemeDialog.show({ message: result.message });
  }
}

function SettingScreenState(): ReactElement {
  const moreViewModel = BaseState.useViewModel(() => new SettingViewModel());
  // Both handlers use this one object, so an upload and a log-out share the same running state.
  const action = BaseState.useBlockingAction();

  const onChangePhoto = async (): Promise<void> => {
    // Checked before the picker opens, because `run` begins only once a file has been chosen;
    // without this line the picker could open while a log-out is still in progress.
    if (action.isRunning) return;
    const attachment = await showAttachmentPicker({ enableDocument: false });
    // A dismissed picker gives no attachment, and an attachment may come without a file; in both
    // cases nothing is uploaded and no message appears.
    if (!attachment?.file) return;
    showFailure(await action.run(() => moreViewModel.onUpdateProfileImage(attachment)));
  };

  // There is no step before `run` here, so `isRunning` is not asked first. Only a success leaves
  // the screen: after a failure, a refusal or an undefined result the user stays on this page, and
  // `showFailure` decides whether there is a text to show.
  const onLogout = async (): Promise<void> => {
    const result = await action.run(() => moreViewModel.onLogout());
    if (result?.isSuccess) SessionExit.toLogin();
    else showFailure(result);
  };

  // The log-out button and the version stand outside the `ScrollView`, so they stay at the bottom
  // while the profile and the rows scroll.
  return (
    <BasicPage
      frameKey="setting-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader iconType={IconType.back} title={tr('setting')} />
          <ScrollView {...noOverscrollProps} contentContainerStyle={styles.content}>
            <ProfilePanel viewModel={moreViewModel} onChangePhoto={() => void onChangePhoto()} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('change_password')}
              onPress={() => Navigation.navigateTo(new ChangePasswordScreen())}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{tr('change_password')}</Text>
            </Pressable>
            <LanguageRow viewModel={moreViewModel} />
          </ScrollView>
          <SafeAreaView edges={['bottom']} style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('logout')}
              onPress={() => void onLogout()}
              hitSlop={DimenConfig.size_8}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Text style={styles.logout}>{tr('logout')}</Text>
            </Pressable>
            <VersionLine viewModel={moreViewModel} />
          </SafeAreaView>
        </View>
      }
    />
  );
}

/**
 * `gap` in `content` sets the distance between the panel and the rows, so a row added there needs
 * no margin of its own.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1, backgroundColor: ColorConfig.white },
  content: {
    paddingHorizontal: DimenConfig.standardSize,
    paddingTop: DimenConfig.size_16,
    paddingBottom: DimenConfig.size_24,
    gap: DimenConfig.size_16,
  },
  row: {
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_18,
    borderRadius: DimenConfig.size_16,
    backgroundColor: ColorConfig.lightGreyPanel,
  },
  rowText: TextStyleConfig.boldTextStyle({ color: ColorConfig.teal }),
  pressed: { opacity: 0.6 },
  footer: {
    alignItems: 'center',
    paddingTop: DimenConfig.size_12,
    paddingBottom: DimenConfig.size_16,
  },
  logout: TextStyleConfig.boldTextStyle({
    color: ColorConfig.secondaryIcon,
    decoration: 'underline',
  }),
  version: {
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12 }),
    marginTop: DimenConfig.size_8,
  },
}));
