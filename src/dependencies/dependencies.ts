import { AppViewModel } from '@/app/view_model/app_view_model';
import { ViewModelRegistry } from '@/base/view_model_registry';

/** The start-up registration. */
export class Dependencies {
  /** Registers the permanent `AppViewModel`, once for the life of the process. */
  static dependencies(): AppViewModel {
    return ViewModelRegistry.find(AppViewModel) ?? ViewModelRegistry.put(new AppViewModel(), true);
  }
}
