import { computed, makeObservable } from 'mobx';

import { type ListLoadOptions, type ListPage, ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { BaseResponse } from '@/models/response/base_response';
import type { NotificationModel } from '@/models/response/notification_model';
import { NotificationRepository } from '@/repository/notification_repository';

/** The employee's notifications, all in one answer, and marking one read. */
export class NotificationViewModel extends ListViewModel<NotificationModel> {
  constructor(private readonly _repository = NotificationRepository.instance()) {
    super();
    makeObservable(this, { notificationListStream: computed });
  }

  get notificationListStream(): readonly NotificationModel[] {
    return this.itemsStream;
  }

  protected async fetchPage(): Promise<ListPage<NotificationModel, string> | null> {
    const response = await this._repository.getNotificationListing();
    // A reply without the list has nothing to show: the previous list stays.
    const list = BaseResponse.isSuccess(response) ? response.data?.notification : null;
    if (!list) return null;
    return { items: list, next: null, message: response.message };
  }

  /** Loads the whole list; `skipLoading` keeps the cards on screen instead of placeholders. */
  onGetNotificationListing({
    skipLoading = false,
  }: ListLoadOptions = {}): Promise<ViewModelResult> {
    return this.load(undefined, { skipLoading });
  }

  /**
   * Marks a notification read, then fetches the list again without placeholders, so its dot
   * goes when the server's new list arrives. A failed call is shown in the "Failed" pop-up.
   */
  async onReadNotification(id: number): Promise<void> {
    let response: BaseResponse<unknown>;
    try {
      response = await this._repository.readNotification(id);
    } catch (error) {
      await this.handleError(error);
      return;
    }
    if (!BaseResponse.isSuccess(response) || this.isClosed) return;
    void this.onGetNotificationListing({ skipLoading: true });
  }
}
