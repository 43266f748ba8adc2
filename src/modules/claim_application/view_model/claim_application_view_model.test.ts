/*
 * Tests the claim view model alone, with both repository requests spied on and no page or server
 * involved. setUp() returns an initialised view model together with the spies, and each test gives
 * a spy its reply before calling the matching method. The cases cover the years offered, the
 * arguments of a load, what happens to the rows after a good or bad reply, and the result of a
 * withdrawal.
 */
import { ApprovalStatus } from '@/models/enums';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { ClaimModel } from '@/models/response/claim_model';
import { logger } from '@/platform/logger';
import { ClaimRepository } from '@/repository/claim_repository';
import type { PeriodChoice } from '@/widgets/period/period_choices';

import { ClaimApplicationViewModel } from './claim_application_view_model';

const THIS_YEAR = new Date().getFullYear();
const taxi = ClaimModel.create({ id: 1, claimType: 'Taxi', status: ApprovalStatus.pending });
const meal = ClaimModel.create({ id: 2, claimType: 'Meal', status: ApprovalStatus.approve });

/**
 * Null claims give a reply without data, and a code other than 0 gives a refusal; these are the
 * two ways a reply can arrive and still bring no list.
 */
function listReply(claims: ClaimModel[] | null, code = 0): BaseResponse<BaseListModel> {
  return {
    code,
    message: 'Claims retrieved.',
    data: claims === null ? null : ({ claimEnquiry: claims } as BaseListModel),
  };
}

/**
 * A spy without a mocked reply calls the real method, so a test has to set one before it loads or
 * withdraws. The spied repository is passed to the constructor, which ties the view model to these
 * spies.
 */
function setUp(status: ApprovalStatus | null = null) {
  const repository = ClaimRepository.instance();
  const enquiry = jest.spyOn(repository, 'getClaimEnquiry');
  const withdraw = jest.spyOn(repository, 'withdrawClaim');
  const viewModel = new ClaimApplicationViewModel(status, repository);
  viewModel.onInit();
  return { viewModel, enquiry, withdraw };
}

beforeAll(() => {
  logger.configureForTests({ sink: () => undefined });
});

describe('ClaimApplicationViewModel', () => {
  test('offers this year and last year, this year first', () => {
    const { viewModel } = setUp();
    expect(viewModel.yearListStream.map((option) => option.value)).toEqual([
      THIS_YEAR,
      THIS_YEAR - 1,
    ]);
  });

  // The last two columns are the expected arguments. When the chosen year is null, nothing is
  // selected and the first offered year, this one, is used.
  test.each<[string, ApprovalStatus | null, PeriodChoice | null, number, ApprovalStatus | null]>([
    ['all claims, no year chosen', null, null, THIS_YEAR, null],
    [
      'rejected claims, no year chosen',
      ApprovalStatus.declined,
      null,
      THIS_YEAR,
      ApprovalStatus.declined,
    ],
    [
      'pending claims of last year',
      ApprovalStatus.pending,
      { key: String(THIS_YEAR - 1), value: THIS_YEAR - 1, description: '', isSelected: false },
      THIS_YEAR - 1,
      ApprovalStatus.pending,
    ],
  ])('%s', async (_name, filter, chosen, year, status) => {
    const { viewModel, enquiry } = setUp(filter);
    enquiry.mockResolvedValue(listReply([taxi]));
    if (chosen) viewModel.onSelectYear(chosen);
    await viewModel.onGetClaimEnquiry();
    expect(enquiry).toHaveBeenCalledWith(year, status);
  });

  // Each case loads twice: the first reply puts the taxi claim in the list, the second is the one
  // under test. Only a successful reply with a list, even an empty one, may replace the rows.
  test.each<[string, () => Promise<BaseResponse<BaseListModel>>, readonly ClaimModel[]]>([
    ['a list replaces the rows', () => Promise.resolve(listReply([meal])), [meal]],
    ['an empty list empties them', () => Promise.resolve(listReply([])), []],
    ['a refusal keeps them', () => Promise.resolve(listReply([meal], 1)), [taxi]],
    ['a reply without data keeps them', () => Promise.resolve(listReply(null)), [taxi]],
    ['a failure keeps them', () => Promise.reject(new Error('offline')), [taxi]],
  ])('%s', async (_name, reply, expected) => {
    const { viewModel, enquiry } = setUp();
    enquiry.mockResolvedValueOnce(listReply([taxi]));
    await viewModel.onGetClaimEnquiry();
    enquiry.mockImplementationOnce(reply);
    await viewModel.onGetClaimEnquiry();
    expect(viewModel.claimListStream).toEqual(expected);
    // The state ends as 'done' after a refusal or failure too, so a bad reload does not leave the
    // list in a loading state.
    expect(viewModel.connectionStateTypeStream).toBe('done');
  });

  test.each<
    [
      string,
      () => Promise<BaseResponse<unknown>>,
      { isSuccess: boolean; message: string | null } | null,
    ]
  >([
    [
      'a success carries the server message',
      () => Promise.resolve({ code: 0, message: 'Your claim has been withdrawn.', data: null }),
      { isSuccess: true, message: 'Your claim has been withdrawn.' },
    ],
    [
      'a refusal gives nothing',
      () => Promise.resolve({ code: 1, message: 'No', data: null }),
      null,
    ],
    [
      'a failure carries its text',
      () => Promise.reject(new Error('offline')),
      { isSuccess: false, message: 'Something went wrong' },
    ],
  ])('withdrawing: %s', async (_name, reply, expected) => {
    const { viewModel, withdraw } = setUp();
    withdraw.mockImplementation(reply);
    const result = await viewModel.onWithdrawClaim(7);
    expect(withdraw).toHaveBeenCalledWith(7);
    // The result is reduced to the two compared fields, while null, the answer to a refusal, is
    // kept as null.
    expect(
      result === null ? null : { isSuccess: result.isSuccess, message: result.message },
    ).toEqual(expected);
  });
});
