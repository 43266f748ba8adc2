import { BaseRepository, sharedInstance } from '@/base/base_repository';

import { readDeviceFile, readInteger, readText, type RequestMap } from './request_map';

/** Leave balances, applications and the leave types offered. */
export class LeaveRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new LeaveRepository());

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
