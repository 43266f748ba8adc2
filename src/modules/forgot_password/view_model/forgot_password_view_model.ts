/*
 * Holds the last reported mobile number and derives from it whether the form can be sent.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';

import { BaseViewModel } from '@/base/base_view_model';
import type { MobileNumber } from '@/widgets/theme/theme_mobile_field/mobile_number';

/** The number the one-time code goes to, as the mobile-number field last reported it. */
export class ForgotPasswordViewModel extends BaseViewModel<MobileNumber> {
  mobileNumberStream: MobileNumber | null = null;

  constructor() {
    super();
    // The number is tracked by reference, so a new object must be assigned; editing the held one
    // in place would not update the button.
    makeObservable(this, {
      mobileNumberStream: observableRef,
      onMobileNumberChanged: action,
      enableButtonStream: computed,
    });
  }

  onMobileNumberChanged(mobileNumber: MobileNumber): void {
    this.mobileNumberStream = mobileNumber;
  }

  /**
   * Null and an empty `number` both give false, and a single digit gives true; the format is not
   * checked.
   */
  get enableButtonStream(): boolean {
    const mobile = this.mobileNumberStream;
    return mobile !== null && mobile.number.length > 0;
  }
}
