import { action, makeObservable, observable, observableRef } from 'mobx';

import { GENERIC_FAILURE_TEXT } from '@/api/api_exceptions';
import { BaseViewModel } from '@/base/base_view_model';
import { ViewModelResult } from '@/base/view_model_result';
import { type OtpType, OtpTypeExtension } from '@/models/enums';
import { BaseResponse } from '@/models/response/base_response';
import { logger } from '@/platform/logger';
import { AuthRepository } from '@/repository/auth_repository';
import type { MobileNumber } from '@/widgets/theme/theme_mobile_field/mobile_number';

import { countdownAfterTick, RESEND_SECONDS } from './otp_countdown';

/** Sends the one-time code to the number, verifies it, and paces the resends. */
export class OtpViewModel extends BaseViewModel<MobileNumber> {
  countdown = RESEND_SECONDS;
  /**
   * From a successful send until the countdown is over. The countdown itself still reads 60 for
   * the first second, when the resend must already be refused.
   */
  isCountingDownStream = false;
  mobileNumberStream: MobileNumber | null = null;
  /**
   * Why the last send did not go out: the server's message for a refusal, the failure's text
   * otherwise; nothing while a send is on its way or after one went out.
   */
  sendFailureStream: string | null = null;

  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _authRepository: AuthRepository = AuthRepository.instance()) {
    super();
    makeObservable<OtpViewModel, '_setCountdown' | '_setSendFailure'>(this, {
      countdown: observable,
      isCountingDownStream: observable,
      mobileNumberStream: observableRef,
      sendFailureStream: observable,
      setMobileNumber: action,
      _setCountdown: action,
      _setSendFailure: action,
    });
  }

  setMobileNumber(mobileNumber: MobileNumber): void {
    this.mobileNumberStream = mobileNumber;
  }

  /**
   * True when the server accepted the request; a refusal or a failure is false, and leaves its
   * text in `sendFailureStream`, so the screen does not go on saying a code was sent.
   */
  async onRequestOtp(otpType: OtpType): Promise<boolean> {
    const mobile = this.mobileNumberStream;
    if (mobile === null) return false;
    this._setSendFailure(null);
    try {
      const response = await this._authRepository.requestOtp({
        mobile_dial_code: mobile.countryCode,
        mobile: mobile.number,
        otp_type: OtpTypeExtension.value(otpType),
      });
      if (BaseResponse.isSuccess(response)) return true;
      const message = response.message?.trim() ?? '';
      this._setSendFailure(message.length > 0 ? message : GENERIC_FAILURE_TEXT);
      return false;
    } catch (error) {
      logger.debug(`Code not sent: ${error instanceof Error ? error.name : 'error'}`);
      // An empty text: the session dialog has spoken for this call already.
      const { message } = ViewModelResult.failure(error);
      this._setSendFailure(message !== null && message.length > 0 ? message : null);
      return false;
    }
  }

  /** Success, a failure with its text, or nothing when the server refused the code quietly. */
  onVerifyOtp(code: string, otpType: OtpType): Promise<ViewModelResult> {
    const mobile = this.mobileNumberStream;
    if (mobile === null) return Promise.resolve(null);
    return ViewModelResult.ofRequest(() =>
      this._authRepository.verifyOtp({
        mobile_dial_code: mobile.countryCode,
        mobile: mobile.number,
        otp_type: OtpTypeExtension.value(otpType),
        code,
      }),
    );
  }

  /** Counts 59 … 0 once a second, then back to 60, when a resend is allowed again. */
  startTimeout(): void {
    this._stopTimer();
    this._setCountdown(RESEND_SECONDS, true);
    let tick = 0;
    this._timer = setInterval(() => {
      tick += 1;
      const { countdown, finished } = countdownAfterTick(tick);
      if (finished) this._stopTimer();
      this._setCountdown(countdown, !finished);
    }, 1000);
  }

  override onClose(): void {
    this._stopTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _setSendFailure(message: string | null): void {
    this.sendFailureStream = message;
  }

  private _setCountdown(value: number, counting: boolean): void {
    this.countdown = value;
    this.isCountingDownStream = counting;
  }
}
