import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';
import type { ApprovalStatus } from '../models/enums';
import { readDecimal, readDeviceFile, readInteger, readText, type RequestMap } from './request_map';

/** Claim types, claim applications and withdrawals. */
export class ClaimRepository {
  private static _singleton: ClaimRepository | null = null;

  static instance(): ClaimRepository {
    if (ClaimRepository._singleton === null) ClaimRepository._singleton = new ClaimRepository();
    return ClaimRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  getClaimTypeBasedOnRole() {
    return this.rest.getClaimTypeBasedOnRole();
  }

  /** Sends the form built by the apply-claim screen; a mistyped value fails before sending. */
  async applyClaim(map: RequestMap) {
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
