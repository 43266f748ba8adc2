/*
 * Forwards claim calls to the inherited REST client; only an application is reshaped, from a
 * loosely typed map into a typed form.
 */
import { BaseRepository, sharedInstance } from '@/base/base_repository';
import type { ApprovalStatus } from '@/models/enums';

import { readDecimal, readDeviceFile, readInteger, readText, type RequestMap } from './request_map';

/** Claim types, claim applications and withdrawals. */
export class ClaimRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new ClaimRepository());

  getClaimTypeBasedOnRole() {
    return this.rest.getClaimTypeBasedOnRole();
  }

  /** Sends the form built by the apply-claim screen; a mistyped value fails before sending. */
  async applyClaim(map: RequestMap) {
    // The whole form is read before the client is called. A reader that throws here rejects the
    // returned promise, because the method is async, instead of throwing at the caller.
    const form = {
      claimType: readInteger(map, 'claim_type'),
      date: readText(map, 'date'),
      description: readText(map, 'description'),
      amount: readDecimal(map, 'amount'),
      picture: readDeviceFile(map, 'picture'),
    };
    return this.rest.applyClaim(form);
  }

  getClaimEnquiry(year: number, status?: ApprovalStatus | null) {
    return this.rest.getClaimEnquiry(year, status);
  }

  withdrawClaim(id: number) {
    return this.rest.withdrawClaim(id);
  }
}
