import { computed, makeObservable } from 'mobx';

import { type ListPage, ListViewModel } from '@/base/list_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import type { AnnouncementModel } from '@/models/response/announcement_model';
import { BaseResponse } from '@/models/response/base_response';
import { AnnouncementRepository } from '@/repository/announcement_repository';

/** The company's announcements, all in one answer, in the server's order. */
export class AnnouncementViewModel extends ListViewModel<AnnouncementModel> {
  constructor(private readonly _repository = AnnouncementRepository.instance()) {
    super();
    makeObservable(this, { announcementListStream: computed });
  }

  get announcementListStream(): readonly AnnouncementModel[] {
    return this.itemsStream;
  }

  protected async fetchPage(): Promise<ListPage<AnnouncementModel, string> | null> {
    const response = await this._repository.getAnnouncementListing();
    // A reply without the list has nothing to show: the previous list stays.
    const list = BaseResponse.isSuccess(response) ? response.data?.announcementList : null;
    if (!list) return null;
    return { items: list, next: null, message: response.message };
  }

  /** Loads the whole list with placeholders showing; failures are silent. */
  onGetAnnouncementListing(): Promise<ViewModelResult> {
    return this.load(undefined);
  }
}
