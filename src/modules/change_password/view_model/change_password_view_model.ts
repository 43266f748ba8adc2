/*
 * Adds the current password to the new-password pair of the base class, decides whether the form
 * can be sent and makes the request.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { ViewModelResult } from '@/base/view_model_result';
import { PasswordPairViewModel } from '@/modules/reset_password/view_model/password_pair_view_model';
import { AuthRepository } from '@/repository/auth_repository';

/** Changes the signed-in employee's password, given the current one. */
export class ChangePasswordViewModel extends PasswordPairViewModel {
  currentPassword = '';

  /**
   * The base constructor has to run before this object is used. The annotations list just the
   * members declared here.
   */
  constructor(private readonly _authRepository: AuthRepository = AuthRepository.instance()) {
    super();
    makeObservable(this, {
      currentPassword: observable,
      onCurrentPasswordChanged: action,
      enableButtonStream: computed,
    });
  }

  onCurrentPasswordChanged(text: string): void {
    this.currentPassword = text;
  }

  /**
   * Needs at least one character, untrimmed, so a single space counts; the new pair must be ready
   * as well.
   */
  get enableButtonStream(): boolean {
    return this.currentPassword.length > 0 && this.passwordsReady;
  }

  /** Success with the server's message, a failure with its text, or nothing for a refusal. */
  onChangePassword(
    currentPassword: string,
    password: string,
    confirmation: string,
  ): Promise<ViewModelResult> {
    // Sends the arguments, not the observed currentPassword, which serves only the button's
    // condition.
    return ViewModelResult.ofRequest(() =>
      this._authRepository.changePassword({
        old_password: currentPassword,
        password,
        password_confirmation: confirmation,
      }),
    );
  }
}
