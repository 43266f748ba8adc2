import { installSessionUiPort } from '@/api/session_ui_port';
import { NavigationHelper } from '@/helpers/navigation_helper';
import { newLoginScreen } from '@/modules/login/login_page';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { stopPushMessaging } from '@/push/push_session';
import { LoadingWidget } from '@/widgets/loading_widget';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

/** Hands the failure pop-up and the end-of-session flow to the layers below the UI. */
export function installUiPorts(): void {
  NavigationHelper.installPresenter({
    showPopup: (title, message) => ThemeDialog.show({ title, message }),
  });
  installSessionUiPort({
    dismissLoading: () => LoadingWidget.dismissLoading(),
    showMessageDialog: (message, onConfirm) =>
      ThemeDialog.show({ message, positiveAction: onConfirm }),
    closeDialog: () => Overlays.closeDialogs(),
    // Whatever ended the session, the shell's push listeners end with it.
    resetToLogin: () => {
      stopPushMessaging();
      Navigation.offAll(newLoginScreen());
    },
  });
}
