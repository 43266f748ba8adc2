import { AppViewModel } from '@/app/view_model/app_view_model';
import { GetUtil } from '@/utilities/get_util';

/** The start-up registration. */
export class Dependencies {
  /** Registers the permanent `AppViewModel`, once for the life of the process. */
  static dependencies(): AppViewModel {
    return GetUtil.find(AppViewModel) ?? GetUtil.put(new AppViewModel(), true);
  }
}
