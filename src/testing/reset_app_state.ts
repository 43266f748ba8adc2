import { resetUpdateNoticeForTests } from '@/app/view_model/update_notice_presenter';
import { GetUtil } from '@/utilities/get_util';
import { LoadingWidget } from '@/widgets/loading_widget';

import { resetServices } from './reset_services';

/** Everything `resetServices` does, plus the navigation layer, the overlay and the notices. */
export function resetAppState(): void {
  GetUtil.reset();
  LoadingWidget.dismissLoading();
  resetUpdateNoticeForTests();
  resetServices();
}
