/*
 * Checks how a day count is turned into text and how the balance list reacts to what its
 * repository answers. The view model test swaps in a repository whose answer is a replaceable
 * function, so one view model can be taken through a success, a rejection and a refused answer in
 * turn. The order matters: the later steps check that the row loaded by the first one survives.
 */
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { LeaveRepository } from '@/repository/leave_repository';

import { leaveDaysNumberText, LeaveViewModel } from './leave_view_model';

test.each<[number | null | undefined, string]>([
  [7, '7.0'],
  [7.5, '7.5'],
  [3, '3.0'],
  [0.5, '0.5'],
  [0, '0.0'],
  [-1, '-1.0'],
  [1e21, '1e+21'],
  [null, ''],
  [undefined, ''],
])('a balance of %p reads "%s"', (value, text) => {
  expect(leaveDaysNumberText(value)).toBe(text);
});

class FakeRepository extends LeaveRepository {
  /**
   * Rejects until a test assigns its own answer, so a forgotten set-up ends in a failed load and
   * not in a plausible empty list.
   */
  answer: () => Promise<BaseResponse<BaseListModel>> = () => Promise.reject(new Error('offline'));
  override getLeaveBalance() {
    return this.answer();
  }
}

describe('LeaveViewModel', () => {
  test('a good answer replaces the balances; a failure or a non-zero code keeps them', async () => {
    const repository = new FakeRepository();
    const viewModel = new LeaveViewModel(repository);
    repository.answer = () =>
      Promise.resolve({
        code: 0,
        message: 'OK',
        data: { leaveBalance: [{ leaveBalance: 7, totalLeave: 14, leaveTypeName: 'Annual' }] },
      } as BaseResponse<BaseListModel>);
    await viewModel.onGetLeaveBalance();
    expect(viewModel.leaveBalanceListStream.map((b) => b.leaveTypeName)).toEqual(['Annual']);

    repository.answer = () => Promise.reject(new Error('offline'));
    await viewModel.onGetLeaveBalance();
    expect(viewModel.listState).toBe('items');
    // This answer resolves instead of rejecting: fetchPage returns null for it, and the row loaded
    // earlier must still be there.
    repository.answer = () => Promise.resolve({ code: 2, message: 'No', data: null });
    await viewModel.onGetLeaveBalance();
    expect(viewModel.leaveBalanceListStream).toHaveLength(1);
  });
});
