import { computed, makeObservable } from 'mobx';

import { ViewModelResult } from '@/base/view_model_result';
import { type OtpType, OtpTypeExtension } from '@/models/enums';
import { AuthRepository } from '@/repository/auth_repository';
import type { MobileNumber } from '@/widgets/theme/theme_mobile_field/mobile_number';

import { PasswordPairViewModel } from './password_pair_view_model';

/** Sets the new password for a verified code of either flow. */
export class ResetPasswordViewModel extends PasswordPairViewModel {
  constructor(private readonly _authRepository: AuthRepository = AuthRepository.instance()) {
    super();
    makeObservable(this, { enableButtonStream: computed });
  }

  get enableButtonStream(): boolean {
    return this.passwordsReady;
  }

  /** Success with the server's message, a failure with its text, or nothing for a refusal. */
  onResetPassword(
    mobileNumber: MobileNumber,
    code: string,
    otpType: OtpType,
    password: string,
    confirmation: string,
  ): Promise<ViewModelResult> {
    return ViewModelResult.ofRequest(() =>
      this._authRepository.updatePassword({
        mobile_dial_code: mobileNumber.countryCode,
        mobile: mobileNumber.number,
        otp_type: OtpTypeExtension.value(otpType),
        code,
        password,
        password_confirmation: confirmation,
      }),
    );
  }
}
