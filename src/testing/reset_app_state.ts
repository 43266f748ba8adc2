// The pure entry: loading it registers no hooks, as the reset runs inside one.
import { act, screen } from '@testing-library/react-native/pure';
import { clearTimers } from 'mobx-react-lite';

import { resetUpdateNoticeForTests } from '@/app/view_model/update_notice_presenter';
import { resetNavigation } from '@/navigation/reset_navigation';
import { LoadingWidget } from '@/widgets/loading_widget';

import { resetServices } from './reset_services';

/**
 * Everything `resetServices` does, plus the navigation layer, the overlay and the notices.
 * Runs while the test's tree is still mounted (the renderer's own clean-up comes after it), so
 * the overlay host and any open dialog update inside `act`; then unmounts the tree rendered last.
 */
export function resetAppState(): void {
  act(() => {
    resetNavigation();
    LoadingWidget.dismissLoading();
    resetUpdateNoticeForTests();
  });
  // Closed dialogs and whatever the test left moving still animate on real timers; the
  // renderer's own clean-up waits a turn before unmounting, and those frames would land then,
  // outside `act`. Unmounting here leaves them nothing to draw.
  if (!screen.isDetached) screen.unmount();
  // An observer that drew but never reached the screen (its tree failed, or was dropped) is
  // kept for a 10-second sweep; the timer would keep the test process from exiting.
  clearTimers();
  resetServices();
}
