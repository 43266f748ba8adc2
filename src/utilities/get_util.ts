import { ViewModelRegistry } from '@/base/view_model_registry';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';

/**
 * The navigation, dialog, bottom-sheet and registry operations under one name, for readers who
 * look for them together. Each belongs to its own module, which the app's code imports
 * directly: `Navigation` (pages and their typed results), `Overlays` (dialogs, sheets and menus
 * that close themselves with their answer) and `ViewModelRegistry`.
 */
export const GetUtil = {
  put: ViewModelRegistry.put,
  find: ViewModelRegistry.find,
  navigateTo: Navigation.navigateTo,
  navigateToWithResult: Navigation.navigateToWithResult,
  back: Navigation.back,
  backWithResult: Navigation.backWithResult,
  offAll: Navigation.offAll,
  showDialog: Overlays.showDialog,
  isDialogOpen: Overlays.isDialogOpen,
  showBottomSheet: Overlays.showBottomSheet,
  showBottomSheetWithResult: Overlays.showBottomSheetWithResult,
} as const;
