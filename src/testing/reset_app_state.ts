// The pure entry: loading it registers no hooks, as the reset runs inside one.
import { act } from '@testing-library/react-native/pure';

import { resetUpdateNoticeForTests } from '@/app/view_model/update_notice_presenter';
import { resetNavigation } from '@/navigation/reset_navigation';
import { LoadingWidget } from '@/widgets/loading_widget';

import { resetServices } from './reset_services';

/**
 * Everything `resetServices` does, plus the navigation layer, the overlay and the notices.
 * Runs while the test's tree is still mounted (the renderer's own clean-up comes after it), so
 * the overlay host and any open dialog update inside `act`.
 */
export function resetAppState(): void {
  act(() => {
    resetNavigation();
    LoadingWidget.dismissLoading();
    resetUpdateNoticeForTests();
  });
  resetServices();
}
