import { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { LeaveModel } from '@/models/response/leave_model';
import type { LeaveRepository } from '@/repository/leave_repository';
import { startScreenClock } from '@/testing/screen_clock';

import { LeaveHistoryViewModel } from './leave_history_view_model';

function setUp() {
  const askedYears: (number | null | undefined)[] = [];
  const repository = {
    async getLeaveEnquiry({ year }: { year?: number | null } = {}): Promise<
      BaseResponse<BaseListModel>
    > {
      askedYears.push(year);
      // The record's id is the year itself, so the ids in the list tell which enquiry filled it.
      const leave = LeaveModel.fromJson({ id: year ?? 0, leave_type: `Annual ${year}` });
      return { code: 0, message: 'OK', data: BaseListModel.create({ leaveEnquiry: [leave] }) };
    },
  };
  const viewModel = new LeaveHistoryViewModel(repository as unknown as LeaveRepository);
  // No page is mounted to do this, and without it the year list stays empty.
  viewModel.onInit();
  return { viewModel, askedYears };
}

describe('LeaveHistoryViewModel', () => {
  test('asks for this year first, then for the year picked, and shows what that year answered', async () => {
    startScreenClock(new Date(2026, 4, 20));
    const { viewModel, askedYears } = setUp();
    expect(viewModel.yearListStream.map((year) => year.value)).toEqual([2026, 2025]);

    await viewModel.onGetLeaveEnquiry();
    // Picking alone sends nothing; the enquiry on the next line does.
    viewModel.onSelectYear(viewModel.yearListStream[1] ?? null);
    await viewModel.onGetLeaveEnquiry();

    expect(askedYears).toEqual([2026, 2025]);
    // One id, 2025, shows that the second answer replaced the first and was not added to it.
    expect(viewModel.leaveListStream.map((leave) => leave.id)).toEqual([2025]);
  });
});
