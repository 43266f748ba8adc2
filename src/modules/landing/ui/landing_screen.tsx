import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';

import { watchUpdateNotice } from '@/app/view_model/update_notice_presenter';
import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { tr } from '@/languages/messages';
import { HomeScreen } from '@/modules/home/ui/home_screen';
import { LandingViewModel } from '@/modules/landing/view_model/landing_view_model';
import { logger } from '@/platform/logger';
import { startPushMessaging } from '@/push/push_callbacks';
import { ShellRoute } from '@/routes/shell_route';
import type { TabItem } from '@/widgets/theme/theme_bottom_navigation/item';
import { ThemeBottomNavigation } from '@/widgets/theme/theme_bottom_navigation/theme_bottom_navigation';
import { ThemeFocusDetector } from '@/widgets/theme/theme_focus_detector';

import { LandingAttendanceActions, LandingTab } from './landing_attendance_actions';

/** Share of the screen height the tab band takes above the bottom inset. */
const TAB_BAR_HEIGHT_PERCENT = 8;

/** The signed-in shell: the home dashboard over the convex tab bar. */
export class LandingScreen extends BasePage {
  readonly routeName = 'LandingScreen';

  createState(): ReactElement {
    return <LandingScreenState />;
  }
}

// Pages the shell leads to come back to it through the route, without importing it.
ShellRoute.install(() => new LandingScreen());

/** The bar's tabs; the middle one follows the check-in status each time it is drawn. */
export function landingTabItems(isNeededCheckIn: boolean): TabItem[] {
  return [
    { title: tr('home'), icon: AssetImageUtil.icHome, blendIcon: false },
    {
      title: isNeededCheckIn ? tr('check_in') : tr('check_out'),
      icon: AssetImageUtil.icCheckIn,
      blendIcon: false,
    },
    { title: tr('setting'), icon: AssetImageUtil.icMore, blendIcon: false },
  ];
}

const LandingTabBar = observer(function LandingTabBar({
  viewModel,
  onTap,
}: {
  viewModel: LandingViewModel;
  onTap: (index: number) => void;
}): ReactElement {
  const isNeededCheckIn = viewModel.isNeededCheckInStream;
  // Made at each drawing, so the bar follows the language as well as the check-in status.
  const items = landingTabItems(isNeededCheckIn);
  return (
    <ThemeBottomNavigation
      items={items}
      onTap={onTap}
      initialActiveIndex={LandingTab.attendance}
      cornerRadius={DimenConfig.size_16}
      height={DimenConfig.getScreenHeight(TAB_BAR_HEIGHT_PERCENT)}
      gradientColors={[ColorConfig.primary, ColorConfig.darkGreen]}
      testID="landing-tab-bar"
    />
  );
});

function LandingScreenState(): ReactElement {
  const landingViewModel = BaseState.useViewModel(() => new LandingViewModel());
  const [pages] = useState<readonly BasePage[]>(() => [new HomeScreen()]);
  const [actions] = useState(() => new LandingAttendanceActions(landingViewModel));
  // Made at each drawing of the shell (a change of language draws it again), so the page
  // below follows too.
  const shownPage = pages[0]?.createState() ?? null;

  useEffect(() => {
    startPushMessaging().catch((error: unknown) =>
      logger.debug(`Push messaging failed: ${error instanceof Error ? error.message : 'error'}`),
    );
  }, []);
  useEffect(() => watchUpdateNotice(), []);

  return (
    <BasicPage
      frameKey="landing-screen"
      body={
        <ThemeFocusDetector onFocusGained={() => void landingViewModel.onCheckAttendanceStatus()}>
          {shownPage}
        </ThemeFocusDetector>
      }
      bottomNavigationBar={
        <LandingTabBar viewModel={landingViewModel} onTap={actions.onTabTapped} />
      }
    />
  );
}
