import { observer } from 'mobx-react-lite';
import {
  memo,
  type ReactElement,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage, noOverscrollProps } from '@/base/basic_page';
import { appAppearance } from '@/configurations/appearance';
import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { Messages, tr } from '@/languages/messages';
import { OtpType } from '@/models/enums';
import { HomeFirstLoads } from '@/modules/home/view_model/home_first_loads';
import { validateEmail, validatePassword } from '@/modules/login/view_model/login_validators';
import { LoginViewModel } from '@/modules/login/view_model/login_view_model';
import { Navigation } from '@/navigation/navigation';
import { DeepLink } from '@/routes/deep_link';
import {
  loadForgotPasswordScreen,
  loadShell,
  loadSignedInStack,
} from '@/routes/deferred_page_loaders';
import { LazyPage } from '@/routes/lazy_page';
import { AssetImage } from '@/widgets/asset_image';
import { DECORATIVE_IMAGE, describedImage } from '@/widgets/image_accessibility';
import { SplashCurtain, useCurtainLifted } from '@/widgets/splash_picture';
import { FormController } from '@/widgets/theme/form_controller';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { FitType, ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';
import { ThemeForm } from '@/widgets/theme/theme_form';
import { TextInputType, ThemeTextFieldWidget } from '@/widgets/theme/theme_text_field_widget';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

export class LoginScreen extends BasePage {
  readonly routeName = 'LoginScreen';

  /**
   * `underSplash`: the form is drawn at once beneath the splash picture, which lifts at that
   * `Date.now()` time (the end of the splash's wait). `inFirstDrawing`: the page is the app's
   * first drawing, itself a transition, which then draws the form too.
   */
  constructor(
    readonly underSplash: number | null = null,
    readonly inFirstDrawing: boolean = false,
  ) {
    super();
  }

  createState(): ReactElement {
    return <LoginScreenState underSplash={this.underSplash} inFirstDrawing={this.inFirstDrawing} />;
  }
}

function newController(): TextEditingController {
  return new TextEditingController();
}

function release(controller: TextEditingController): void {
  controller.dispose();
}

/** Follows the view model's version as it arrives. */
const VersionLine = observer(function VersionLine({
  loginViewModel,
}: {
  loginViewModel: LoginViewModel;
}): ReactElement {
  return (
    <View style={styles.versionPill}>
      <Text style={styles.version} testID="login-version">
        {`${tr('version')} ${loginViewModel.versionNameStream}`}
      </Text>
    </View>
  );
});

function LinkText({
  label,
  onPress,
  stacked,
}: {
  label: string;
  onPress: () => void;
  stacked: boolean;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={DimenConfig.size_8}
      style={({ pressed }) => [
        styles.link,
        stacked && styles.stackedLink,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

function LoginScreenState({
  underSplash,
  inFirstDrawing,
}: {
  underSplash: number | null;
  inFirstDrawing: boolean;
}): ReactElement {
  // Under the splash picture the form is drawn as a transition, in slices that leave the page
  // free between them (in the app's first drawing, that one; drawn after it, the form landed
  // about 0.2 s later on a slow phone); the picture lifts once the wait is over and the form
  // is on the page (it says so as it lands, so a wait over by then lifts it before the browser
  // paints the form).
  const [formDrawn, setFormDrawn] = useState(underSplash === null || inFirstDrawing);
  const [formOnPage, setFormOnPage] = useState(underSplash === null);
  useEffect(() => {
    if (!formDrawn) startTransition(() => setFormDrawn(true));
  }, [formDrawn]);
  const lifted = useCurtainLifted(underSplash, formOnPage);
  // The shell's code is fetched once the form is in view and the page is idle.
  useEffect(() => (lifted ? LazyPage.preloadWhenIdle(loadShell) : undefined), [lifted]);
  return (
    <View style={styles.fill} testID={lifted ? 'login-screen' : 'login-screen-under-splash'}>
      <View
        style={styles.fill}
        importantForAccessibility={lifted ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!lifted}
      >
        {formDrawn ? (
          <LoginForm
            paletteName={appAppearance.paletteName}
            locale={Messages.locale}
            onOnPage={setFormOnPage}
          />
        ) : null}
      </View>
      {lifted ? null : <SplashCurtain />}
    </View>
  );
}

/**
 * The form itself: lifting the curtain does not draw it again; a new palette or language does
 * (the page is drawn again for them, and these props carry them past the memo).
 */
const LoginForm = memo(function LoginForm({
  onOnPage,
}: {
  paletteName: string;
  locale: string;
  onOnPage: (onPage: true) => void;
}): ReactElement {
  useLayoutEffect(() => onOnPage(true), [onOnPage]);
  const loginViewModel = BaseState.useViewModel(() => new LoginViewModel());
  const [form] = useState(() => new FormController());
  const emailController = BaseState.useOwned(newController, release);
  const passwordController = BaseState.useOwned(newController, release);
  // A zoomed page is too narrow for the card's margins and for the two links side by side.
  const zoomed = isZoomedWidth(useWindowDimensions().width);

  // The overlay takes taps only once drawn: a second tap in the same frame must not sign in twice.
  const action = BaseState.useBlockingAction();

  const handleLogin = async (): Promise<void> => {
    // The shell's code (fetched ahead while the form is filled in, or from this tap on, beside
    // the sign-in request) arrives under the overlay.
    // A screen a web address asked for before the sign-in opens now, above its parents.
    LazyPage.preload(loadShell);
    const stack = await action.run(async () => {
      if (!(await loginViewModel.onLogin(emailController.text, passwordController.text))) {
        return null;
      }
      // The home's first loads go out now, beside the shell's code rather than after it.
      HomeFirstLoads.send();
      return loadSignedInStack(DeepLink.take())();
    });
    if (stack === undefined) return;
    if (stack !== null) {
      Navigation.offAllStack(stack);
      return;
    }
    void ThemeDialog.show({ message: tr('err_invalid_credentials') });
  };

  const onSignIn = (): void => {
    if (action.isRunning) return;
    if (form.validate()) void handleLogin();
  };

  const goToResetPassword = (otpType: OtpType): void => {
    void LazyPage.navigateTo(loadForgotPasswordScreen(otpType));
  };

  return (
    <BasicPage
      frameKey="login-frame"
      body={
        <View style={styles.fill}>
          <AssetImage
            source={AssetImageUtil.imageLoginBackground}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            {...DECORATIVE_IMAGE}
          />
          <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
            <ScrollView
              {...noOverscrollProps}
              contentContainerStyle={[styles.scrollContent, zoomed && styles.zoomedScrollContent]}
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              automaticallyAdjustKeyboardInsets
            >
              <AssetImage
                source={AssetImageUtil.vexaLogo}
                style={styles.logo}
                contentFit="contain"
                {...describedImage('Vexa HR')}
              />
              <View style={[styles.card, zoomed && styles.zoomedCard]}>
                <ThemeForm form={form}>
                  <ThemeTextFieldWidget
                    label={tr('email')}
                    testID="login-email"
                    textInputType={TextInputType.emailAddress}
                    maxLines={1}
                    textEditingController={emailController}
                    validator={validateEmail}
                  />
                  <View style={styles.gap} />
                  <ThemeTextFieldWidget
                    label={tr('password')}
                    testID="login-password"
                    isPassword
                    maxLines={1}
                    textEditingController={passwordController}
                    validator={validatePassword}
                  />
                </ThemeForm>
                <View style={styles.buttonGap} />
                <ThemeButton
                  text={tr('sign_in')}
                  fitType={FitType.fit}
                  onPressed={onSignIn}
                  testID="login-sign-in"
                />
                <View style={[styles.links, zoomed && styles.stackedLinks]}>
                  <LinkText
                    label={tr('forgot_password_q_mark')}
                    onPress={() => goToResetPassword(OtpType.resetPassword)}
                    stacked={zoomed}
                  />
                  {zoomed ? null : <View style={styles.divider} />}
                  <LinkText
                    label={tr('first_time_login')}
                    onPress={() => goToResetPassword(OtpType.updatePassword)}
                    stacked={zoomed}
                  />
                </View>
              </View>
              <VersionLine loginViewModel={loginViewModel} />
            </ScrollView>
          </SafeAreaView>
        </View>
      }
    />
  );
});

const styles = paletteStyles(() => ({
  fill: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: DimenConfig.standardSize,
    paddingVertical: DimenConfig.size_32,
  },
  // On a zoomed page the logo narrows to the card's width and keeps its proportions.
  logo: {
    alignSelf: 'center',
    width: 220,
    maxWidth: '100%',
    aspectRatio: 220 / 64,
    marginBottom: DimenConfig.size_32,
  },
  card: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: DimenConfig.size_16,
    paddingHorizontal: DimenConfig.size_18,
    paddingTop: DimenConfig.size_28,
    paddingBottom: DimenConfig.size_16,
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.12,
    shadowRadius: DimenConfig.size_12,
    shadowOffset: { width: 0, height: DimenConfig.size_4 },
    elevation: 4,
  },
  zoomedScrollContent: { paddingHorizontal: DimenConfig.size_8 },
  zoomedCard: { paddingHorizontal: DimenConfig.size_12 },
  gap: { height: DimenConfig.size_16 },
  buttonGap: { height: DimenConfig.size_24 },
  links: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: DimenConfig.size_18,
  },
  stackedLinks: { flexDirection: 'column', alignItems: 'stretch', gap: DimenConfig.size_8 },
  link: { flex: 1, paddingVertical: DimenConfig.size_6 },
  stackedLink: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  pressed: { opacity: 0.6 },
  linkText: {
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14, color: ColorConfig.teal }),
    textAlign: 'center',
  },
  divider: {
    width: DimenConfig.size_1,
    height: DimenConfig.size_18,
    backgroundColor: ColorConfig.secondaryIcon,
    marginHorizontal: DimenConfig.size_8,
  },
  // The background is light: the white line sits on a green pill to stay readable.
  versionPill: {
    alignSelf: 'center',
    marginTop: DimenConfig.size_24,
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_6,
    borderRadius: DimenConfig.size_16,
    backgroundColor: ColorConfig.versionPill,
  },
  version: {
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_12, color: ColorConfig.white }),
    textAlign: 'center',
  },
}));
