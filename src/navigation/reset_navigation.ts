import { ViewModelRegistry } from '@/base/view_model_registry';

import { Navigation } from './navigation';
import { Overlays } from './overlays';

/** Forgets every registration, page and overlay, settling whoever waits on them (tests). */
export function resetNavigation(): void {
  ViewModelRegistry.reset();
  Navigation.reset();
  Overlays.reset();
}
