import { action, computed, makeObservable, observableRef } from 'mobx';

import { ApiExceptions } from '@/api/api_exceptions';
import { FormViewModel } from '@/base/form_view_model';
import type { ViewModelResult } from '@/base/view_model_result';
import { type AttachmentModel, deviceFileOf } from '@/models/attachment_model';
import type { BaseModel } from '@/models/base_model';
import { choiceListOfAnswer } from '@/models/choice_list';
import { logger } from '@/platform/logger';
import { ClaimRepository } from '@/repository/claim_repository';
import type { RequestMap } from '@/repository/request_map';

import { parseClaimAmount } from './claim_amount';

/** The form as typed. */
export interface ClaimDraft {
  readonly claimType: BaseModel | null;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly description: string;
  readonly amount: string;
}

const EMPTY_DRAFT: ClaimDraft = { claimType: null, date: '', description: '', amount: '' };

/** Whether Submit may be pressed: every field holds something (spaces count) and a receipt. */
export function canSubmitClaim(draft: ClaimDraft, attachmentCount: number): boolean {
  return (
    draft.claimType !== null &&
    draft.date.length > 0 &&
    draft.description.length > 0 &&
    draft.amount.length > 0 &&
    attachmentCount > 0
  );
}

/**
 * The map the claim is sent from, in the form's order. An amount that is not a number throws,
 * so nothing is sent.
 */
export function claimRequestMap(
  draft: ClaimDraft,
  attachments: readonly AttachmentModel[],
): RequestMap {
  const file = attachments[0]?.file ?? null;
  return {
    claim_type: draft.claimType?.value ?? null,
    date: draft.date,
    description: draft.description,
    amount: parseClaimAmount(draft.amount),
    picture: file === null ? null : deviceFileOf(file),
  };
}

/** The expense-claim form: type, date, description, amount and one receipt. */
export class ApplyClaimViewModel extends FormViewModel<ClaimDraft, RequestMap, AttachmentModel> {
  claimTypeListStream: readonly BaseModel[] = [];

  constructor(private readonly _repository = ClaimRepository.instance()) {
    super(EMPTY_DRAFT);
    makeObservable<ApplyClaimViewModel, '_setClaimTypes'>(this, {
      claimTypeListStream: observableRef,
      selectedClaimTypeStream: computed,
      dateStream: computed,
      descriptionStream: computed,
      amountStream: computed,
      attachmentListStream: computed,
      _setClaimTypes: action,
    });
  }

  get selectedClaimTypeStream(): BaseModel | null {
    return this.draftStream.claimType;
  }

  get dateStream(): string {
    return this.draftStream.date;
  }

  get descriptionStream(): string {
    return this.draftStream.description;
  }

  get amountStream(): string {
    return this.draftStream.amount;
  }

  get attachmentListStream(): readonly AttachmentModel[] {
    return this.attachmentsStream;
  }

  /** The form's one enabling rule: Submit reads it, and nothing is sent while it is false. */
  override get enableButtonStream(): boolean {
    return canSubmitClaim(this.draftStream, this.attachmentsStream.length);
  }

  /** The same rule, asked as a call. */
  getEnableButtonStream(): boolean {
    return this.enableButtonStream;
  }

  /** Loads the types offered for the employee's role; a failure reaches the debug log only. */
  async onGetClaimTypeBasedOnRole(): Promise<void> {
    try {
      const text = await this._repository.getClaimTypeBasedOnRole();
      const types = choiceListOfAnswer(text);
      if (types !== null) this._setClaimTypes(types);
    } catch (error) {
      logger.debug(`Claim types not loaded: ${ApiExceptions.fromError(error).message}`);
    }
  }

  onSelectClaimType(option: BaseModel | null): void {
    this.setField('claimType', option);
  }

  onSetDate(text: string): void {
    this.setField('date', text);
  }

  onSetDescription(text: string): void {
    this.setField('description', text);
  }

  onSetAmount(text: string): void {
    this.setField('amount', text);
  }

  onAddAttachment(attachment: AttachmentModel): void {
    this.addAttachment(attachment);
  }

  onRemoveAttachment(attachment: AttachmentModel | null | undefined): void {
    if (!attachment) return;
    const index = this.attachmentsStream.indexOf(attachment);
    if (index >= 0) this.removeAttachment(index);
  }

  /** Sends the claim: the server's message, the failure's text, or nothing for a refusal. */
  onApplyClaim(): Promise<ViewModelResult> {
    return this.submit((request) => this._repository.applyClaim(request));
  }

  protected buildRequest(draft: ClaimDraft, attachments: readonly AttachmentModel[]): RequestMap {
    return claimRequestMap(draft, attachments);
  }

  private _setClaimTypes(types: readonly BaseModel[]): void {
    this.claimTypeListStream = types;
  }
}
