import { action, computed, makeObservable, observableRef } from 'mobx';

import type { BaseResponse } from '@/models/response/base_response';

import { BaseViewModel } from './base_view_model';
import { ViewModelResult } from './view_model_result';

/** A pure check of one value: the message to show, or nothing when it is fine. */
export type Validator<V> = (value: V) => string | null;

export type FormValidators<TDraft> = { readonly [K in keyof TDraft]?: Validator<TDraft[K]> };

export type FormErrors<TDraft> = { readonly [K in keyof TDraft]?: string };

/**
 * A form's state kept outside the screen: the draft fields and attachments survive a failed
 * submission (and the screen redrawing), the validators are pure functions of the values, and
 * the request is built from the draft in one place.
 *
 * A subclass says how the draft becomes the request map (`buildRequest`) and, where the
 * submit button has its own enabling rule, overrides `enableButtonStream`: the one rule the
 * screen's submit button reads and the one `submit` checks.
 */
export abstract class FormViewModel<
  TDraft extends object,
  TRequest,
  TAttachment = never,
> extends BaseViewModel<TDraft> {
  draftStream: TDraft;
  attachmentsStream: readonly TAttachment[] = [];

  private readonly _validators: FormValidators<TDraft>;
  private _submitting = false;

  constructor(initialDraft: TDraft, validators: FormValidators<TDraft> = {}) {
    super();
    this.draftStream = initialDraft;
    this._validators = validators;
    makeObservable<FormViewModel<TDraft, TRequest, TAttachment>>(this, {
      draftStream: observableRef,
      attachmentsStream: observableRef,
      errors: computed,
      isValid: computed,
      enableButtonStream: computed,
      setField: action,
      addAttachment: action,
      replaceAttachment: action,
      removeAttachment: action,
    });
  }

  /** The request the draft makes; called only for a valid draft. */
  protected abstract buildRequest(draft: TDraft, attachments: readonly TAttachment[]): TRequest;

  setField<K extends keyof TDraft>(key: K, value: TDraft[K]): void {
    this.draftStream = { ...this.draftStream, [key]: value };
  }

  addAttachment(attachment: TAttachment): void {
    this.attachmentsStream = [...this.attachmentsStream, attachment];
  }

  /** For forms that take one attachment: the new one takes the old one's place. */
  replaceAttachment(attachment: TAttachment | null): void {
    this.attachmentsStream = attachment === null ? [] : [attachment];
  }

  removeAttachment(index: number): void {
    this.attachmentsStream = this.attachmentsStream.filter((_, at) => at !== index);
  }

  /** Every validator's message for the current draft. */
  get errors(): FormErrors<TDraft> {
    const errors: Partial<Record<keyof TDraft, string>> = {};
    for (const key of Object.keys(this._validators) as (keyof TDraft)[]) {
      const message = this._validators[key]?.(this.draftStream[key]);
      if (message) errors[key] = message;
    }
    return errors;
  }

  get isValid(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  /** Whether the submit button is enabled; by default when every validator passes. */
  get enableButtonStream(): boolean {
    return this.isValid;
  }

  /** The request of the current draft, or nothing while the draft cannot be sent. */
  requestOf(): TRequest | null {
    if (!this.enableButtonStream) return null;
    return this.buildRequest(this.draftStream, this.attachmentsStream);
  }

  /**
   * Sends the draft once: nothing while it cannot be sent or while a submission is on its way.
   * The draft and attachments stay as they are whatever the outcome, so a failure can be
   * corrected and sent again.
   */
  protected async submit(
    send: (request: TRequest) => Promise<BaseResponse<unknown>>,
  ): Promise<ViewModelResult> {
    if (this._submitting) return null;
    let request: TRequest | null;
    try {
      request = this.requestOf();
    } catch (error) {
      return ViewModelResult.failure(error);
    }
    if (request === null) return null;
    this._submitting = true;
    try {
      return await ViewModelResult.ofRequest(() => send(request));
    } finally {
      this._submitting = false;
    }
  }
}
