import { ApiClient } from '../api/api_client';
import type { RestClient } from '../api/rest_client';
import { readDeviceFile, readInteger, readText, type RequestMap } from './request_map';

/** Leave balances, applications and the leave types offered. */
export class LeaveRepository {
  private static _singleton: LeaveRepository | null = null;

  static instance(): LeaveRepository {
    if (LeaveRepository._singleton === null) LeaveRepository._singleton = new LeaveRepository();
    return LeaveRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

  getLeaveBalance() {
    return this.rest.getLeaveBalance();
  }

  /** The employee's leave applications, of one year when given; no status filter. */
  getLeaveEnquiry({ year }: { year?: number | null } = {}) {
    return this.rest.getLeaveEnquiry(year ?? null);
  }

  getLeaveTypeBasedOnRole() {
    return this.rest.getLeaveTypeBasedOnRole();
  }

  /** Sends the form built by the apply-leave screen; a mistyped value fails before sending. */
  async applyLeave(map: RequestMap) {
    const form = {
      leaveType: readInteger(map, 'leave_type'),
      dateFrom: readText(map, 'date_from'),
      dateTo: readText(map, 'date_to'),
      halfFrom: readText(map, 'half_from'),
      halfTo: readText(map, 'half_to'),
      description: readText(map, 'description'),
      picture: readDeviceFile(map, 'picture'),
    };
    return this.rest.applyLeave(form);
  }
}
