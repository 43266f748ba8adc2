import { action, makeObservable, observable } from 'mobx';

import { ConnectionStateType } from './connection_state_type';
import { ErrorHandlingHelper } from './error_handling_helper';

/**
 * The base of every view model. The registry runs `onInit` when the view model is registered
 * and `onClose` when the route that registered it leaves the stack.
 *
 * `T` names what the view model is about (usually its main record); the base does not use it.
 */
export abstract class BaseViewModel<T = unknown> {
  connectionStateTypeStream: ConnectionStateType = ConnectionStateType.none;

  private _closed = false;

  constructor() {
    makeObservable<BaseViewModel<T>, 'setConnectionState'>(this, {
      connectionStateTypeStream: observable,
      setConnectionState: action,
    });
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Runs once, when the registry receives the view model. */
  onInit(): void {}

  /** Runs once, when the registry lets the view model go. */
  onClose(): void {}

  /** Called by the registry only. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }

  protected setConnectionState(type: ConnectionStateType): void {
    this.connectionStateTypeStream = type;
  }

  /** Shows the failure in the "Failed" pop-up when it translates to text. */
  handleError(error: unknown): Promise<void> {
    return ErrorHandlingHelper.handleError(error);
  }
}
