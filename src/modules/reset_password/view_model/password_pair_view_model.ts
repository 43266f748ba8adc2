import { action, computed, makeObservable, observable } from 'mobx';

import { BaseViewModel } from '@/base/base_view_model';
import { tr } from '@/languages/messages';

/**
 * The new password typed twice, as the new-password and change-password screens share it: the
 * mismatch message shows from the first character of the new password until both are equal.
 */
export abstract class PasswordPairViewModel extends BaseViewModel {
  newPassword = '';
  confirmPassword = '';
  enableConfirmPasswordStream = false;
  showErrorStream = false;
  errorTextStream = '';

  constructor() {
    super();
    makeObservable(this, {
      newPassword: observable,
      confirmPassword: observable,
      enableConfirmPasswordStream: observable,
      showErrorStream: observable,
      errorTextStream: observable,
      onNewPasswordChanged: action,
      onConfirmPasswordChanged: action,
      setErrorFlag: action,
      resetErrorFlag: action,
      passwordsReady: computed,
    });
  }

  onNewPasswordChanged(text: string): void {
    this.resetErrorFlag();
    this.newPassword = text;
    if (this.confirmPassword !== text) this.setErrorFlag(tr('err_password_not_match'));
    this.enableConfirmPasswordStream = true;
  }

  onConfirmPasswordChanged(text: string): void {
    this.resetErrorFlag();
    this.confirmPassword = text;
    if (this.newPassword !== text) this.setErrorFlag(tr('err_password_not_match'));
  }

  setErrorFlag(message: string): void {
    this.showErrorStream = true;
    this.errorTextStream = message;
  }

  resetErrorFlag(): void {
    this.showErrorStream = false;
    this.errorTextStream = '';
  }

  /** Both new passwords typed and equal. */
  get passwordsReady(): boolean {
    return this.newPassword.length > 0 && this.confirmPassword.length > 0 && !this.showErrorStream;
  }

  abstract get enableButtonStream(): boolean;
}
