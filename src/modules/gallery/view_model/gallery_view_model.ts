/*
 * Keeps the tap count, the last outcome text and the sample leave types that the gallery displays.
 * Handlers change them through actions, which notify the observing screen.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { BaseViewModel } from '@/base/base_view_model';
import type { BaseModel } from '@/models/base_model';

/** State of the development gallery of the UI kit. */
export class GalleryViewModel extends BaseViewModel {
  tapCountStream = 0;
  /**
   * Empty means that no outcome has been reported yet.
   */
  lastOutcomeStream = '';
  leaveTypeListStream: BaseModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      tapCountStream: observable,
      lastOutcomeStream: observable,
      leaveTypeListStream: observableRef,
      onTap: action,
      onOutcome: action,
      onInit: action,
    });
  }

  /**
   * Numbers start at 1: "Medical Leave" at index 1 gets key "2" and value 2. The whole array is
   * assigned, as its entries are not tracked individually.
   */
  override onInit(): void {
    this.leaveTypeListStream = [
      'Annual Leave',
      'Medical Leave',
      'Hospitalisation',
      'Unpaid Leave',
    ].map((description, index) => ({
      key: String(index + 1),
      value: index + 1,
      description,
      isSelected: false,
    }));
  }

  onTap(): void {
    this.tapCountStream += 1;
  }

  onOutcome(text: string): void {
    this.lastOutcomeStream = text;
  }
}
