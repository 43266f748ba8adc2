import { BaseViewModel } from '@/base/base_view_model';

/** The calendar keeps its own choice; the screen's view model only follows the common pattern. */
export class DateSelectionViewModel extends BaseViewModel {}
