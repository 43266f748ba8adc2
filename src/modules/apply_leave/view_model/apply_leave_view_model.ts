import { action, makeObservable, observableRef, runInAction } from 'mobx';

import { ApiExceptions } from '@/api/api_exceptions';
import { FormViewModel } from '@/base/form_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { isSameDay } from '@/dates/date_time_extension';
import { type AttachmentModel, deviceFileOf } from '@/models/attachment_model';
import { BaseModel } from '@/models/base_model';
import { choiceListOfAnswer } from '@/models/choice_list';
import { logger } from '@/platform/logger';
import { LeaveRepository } from '@/repository/leave_repository';
import type { RequestMap } from '@/repository/request_map';

export interface ApplyLeaveDraft {
  readonly leaveType: BaseModel | null;
  /** "yyyy-MM-dd" */
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly fromSession: BaseModel | null;
  readonly toSession: BaseModel | null;
  readonly description: string;
  readonly isSameDay: boolean;
}

const EMPTY_DRAFT: ApplyLeaveDraft = {
  leaveType: null,
  dateFrom: '',
  dateTo: '',
  fromSession: null,
  toSession: null,
  description: '',
  isSameDay: false,
};

function session(key: string, value: string, description: string): BaseModel {
  return BaseModel.create({ key, value, description, isSelected: false });
}

/** A single day is a morning, an afternoon or the whole day. */
export function sameDaySessions(): BaseModel[] {
  return [session('1', 'am', 'AM'), session('2', 'pm', 'PM'), session('3', 'full', 'Full')];
}

/** Several days run on without a gap: the first day gives its afternoon or all of it… */
export function fromSessions(): BaseModel[] {
  return [session('1', 'pm', 'PM'), session('2', 'full', 'Full')];
}

/** …and the last day its morning or all of it. */
export function toSessions(): BaseModel[] {
  return [session('1', 'am', 'AM'), session('2', 'full', 'Full')];
}

/** Whether Submit is enabled, the checks in the order the form is filled. */
export function canApplyLeave(draft: ApplyLeaveDraft): boolean {
  if (draft.leaveType === null) return false;
  if (draft.dateFrom.length === 0) return false;
  if (draft.dateTo.length === 0) return false;
  if (draft.fromSession === null) return false;
  if (!draft.isSameDay && draft.toSession === null) return false;
  // Spaces count: the description is sent as typed.
  return draft.description.length > 0;
}

/** The application as the server takes it, seven entries in the form's order. */
export function leaveApplicationMap(
  draft: ApplyLeaveDraft,
  attachments: readonly AttachmentModel[],
): RequestMap {
  const halfFrom = draft.fromSession?.value ?? null;
  const file = attachments[0]?.file ?? null;
  return {
    leave_type: draft.leaveType?.value ?? null,
    date_from: draft.dateFrom,
    date_to: draft.dateTo,
    half_from: halfFrom,
    half_to: draft.isSameDay ? halfFrom : (draft.toSession?.value ?? null),
    description: draft.description,
    picture: file === null ? null : deviceFileOf(file),
  };
}

/** The leave application form. */
export class ApplyLeaveViewModel extends FormViewModel<
  ApplyLeaveDraft,
  RequestMap,
  AttachmentModel
> {
  leaveTypeListStream: readonly BaseModel[] = [];
  sameDaySessionListStream: readonly BaseModel[] = [];
  fromSessionListStream: readonly BaseModel[] = [];
  toSessionListStream: readonly BaseModel[] = [];

  constructor(private readonly _repository = LeaveRepository.instance()) {
    super(EMPTY_DRAFT);
    makeObservable(this, {
      leaveTypeListStream: observableRef,
      sameDaySessionListStream: observableRef,
      fromSessionListStream: observableRef,
      toSessionListStream: observableRef,
      onInit: action,
    });
  }

  get selectedLeaveTypeStream(): BaseModel | null {
    return this.draftStream.leaveType;
  }
  get dateFromStream(): string {
    return this.draftStream.dateFrom;
  }
  get dateToStream(): string {
    return this.draftStream.dateTo;
  }
  get selectedFromSessionStream(): BaseModel | null {
    return this.draftStream.fromSession;
  }
  get selectedToSessionStream(): BaseModel | null {
    return this.draftStream.toSession;
  }
  get descriptionStream(): string {
    return this.draftStream.description;
  }
  get isSameDayStream(): boolean {
    return this.draftStream.isSameDay;
  }
  get attachmentListStream(): readonly AttachmentModel[] {
    return this.attachmentsStream;
  }

  override onInit(): void {
    this.sameDaySessionListStream = sameDaySessions();
    this.fromSessionListStream = fromSessions();
    this.toSessionListStream = toSessions();
  }

  /** Loads the leave types offered to the employee's role; failures only reach the log. */
  async onGetLeaveTypeBasedOnRole(): Promise<void> {
    try {
      const text = await this._repository.getLeaveTypeBasedOnRole();
      logger.debug('Leave types answered');
      const types = choiceListOfAnswer(text);
      if (types !== null) runInAction(() => (this.leaveTypeListStream = types));
    } catch (error) {
      logger.debug(`Leave types not loaded: ${ApiExceptions.fromError(error).message}`);
    }
  }

  onSelectLeaveType(option: BaseModel | null): void {
    this.setField('leaveType', option);
  }
  onSelectFromSession(option: BaseModel | null): void {
    this.setField('fromSession', option);
  }
  onSelectToSession(option: BaseModel | null): void {
    this.setField('toSession', option);
  }
  onSelectFromDate(text: string): void {
    this.setField('dateFrom', text);
  }
  onSelectToDate(text: string): void {
    this.setField('dateTo', text);
  }
  onCheckIsSameDay(from: Date, to: Date): void {
    this.setField('isSameDay', isSameDay(from, to));
  }
  onSetDescription(text: string): void {
    this.setField('description', text);
  }
  onAddAttachment(attachment: AttachmentModel): void {
    this.addAttachment(attachment);
  }
  onRemoveAttachment(attachment: AttachmentModel | null | undefined): void {
    if (!attachment) return;
    const index = this.attachmentsStream.indexOf(attachment);
    if (index >= 0) this.removeAttachment(index);
  }

  /** The form's one enabling rule: Submit reads it, and nothing is sent while it is false. */
  override get enableButtonStream(): boolean {
    return canApplyLeave(this.draftStream);
  }

  /** The same rule, asked as a call. */
  getEnableButtonStream(): boolean {
    return this.enableButtonStream;
  }

  protected buildRequest(
    draft: ApplyLeaveDraft,
    attachments: readonly AttachmentModel[],
  ): RequestMap {
    return leaveApplicationMap(draft, attachments);
  }

  /** Sends the application; the form keeps everything whatever the answer. */
  onApplyLeave(): Promise<ViewModelResult> {
    return this.submit((map) => this._repository.applyLeave(map));
  }
}
