/*
 * Runs the claim list as a mounted page inside NavigationHarness, with its real view model and
 * with ClaimRepository's two requests replaced by spies. The tests start the page, move the screen
 * clock past its automatic refresh, and then check both what is drawn and which requests were
 * made. Deferred replies hold a request open, so the state between asking and answering can be
 * inspected. Covered are the first load, the status filter, the change of year, and a withdrawal
 * that succeeds, fails or is refused.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { ApprovalStatus } from '@/models/enums';
import type { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { ClaimModel } from '@/models/response/claim_model';
import { logger } from '@/platform/logger';
import { ClaimRepository } from '@/repository/claim_repository';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { LoadingWidget } from '@/widgets/loading_widget';

import { ClaimApplicationScreen } from './claim_application_screen';

/** The first frame, the 50 ms wait and the 500 ms scroll of a refresh. */
const REFRESH_MS = 700;
/**
 * Taken from the clock because the page asks for the running year by default; a fixed number would
 * stop matching next year.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * Months count from 0, so (THIS_YEAR, 0, 9) is 9 January in local time and the card must read
 * "09-Jan-" plus the year.
 */
const pending = ClaimModel.create({
  id: 1,
  claimType: 'Taxi',
  date: new Date(THIS_YEAR, 0, 9).getTime(),
  description: 'Client visit',
  status: ApprovalStatus.pending,
});
const rejected = ClaimModel.create({ id: 2, claimType: 'Meal', status: ApprovalStatus.declined });
const approvedWithoutRemark = ClaimModel.create({
  id: 3,
  claimType: 'Parking',
  status: ApprovalStatus.approve,
});

/**
 * The cast lets the reply carry claimEnquiry alone. Code 0 is what makes the view model accept the
 * list.
 */
function listReply(claims: ClaimModel[]): BaseResponse<BaseListModel> {
  return { code: 0, message: 'OK', data: { claimEnquiry: claims } as BaseListModel };
}

type Measure = (report: (x: number, y: number, width: number, height: number) => void) => void;

beforeAll(() => {
  logger.configureForTests({ sink: () => undefined });
});

// Native layout does not run under Jest, so measureInWindow is replaced by one that reports a
// fixed frame at once: x 16, y 120, 358 wide and 56 high. The cast is there to reach the method on
// View's prototype, where the spy covers all instances.
beforeEach(() => {
  startScreenClock();
  const viewPrototype = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((report) => report(16, 120, 358, 56));
});

/**
 * The page builds its view model without passing a repository, so the stub has to sit on the
 * shared ClaimRepository.instance(). The returned spy lets a test count the calls or swap the
 * reply later.
 */
function stubEnquiry(reply: () => Promise<BaseResponse<BaseListModel>>) {
  return jest.spyOn(ClaimRepository.instance(), 'getClaimEnquiry').mockImplementation(reply);
}

/**
 * On return the refresh has started its request, but a reply that is already resolved may still
 * need another settle() before its cards are drawn.
 */
async function openList(status: ApprovalStatus | null = null) {
  render(<NavigationHarness initialPage={new ClaimApplicationScreen(status)} />);
  await settle(REFRESH_MS);
}

describe('ClaimApplicationScreen', () => {
  test('loads this year by itself: five placeholders, then one card per claim', async () => {
    // The reply is held back so that the placeholders can be counted while the request is still
    // open.
    const reply = deferred<BaseResponse<BaseListModel>>();
    const enquiry = stubEnquiry(() => reply.promise);
    await openList();
    expect(screen.getByText('All')).toBeTruthy();
    expect(enquiry).toHaveBeenCalledWith(THIS_YEAR, null);
    expect(screen.getAllByTestId('item-claim-shimmer')).toHaveLength(5);
    expect(screen.getByTestId('claim-year-text')).toHaveTextContent(String(THIS_YEAR));

    reply.resolve(listReply([pending, rejected, approvedWithoutRemark]));
    await settle();
    expect(screen.queryAllByTestId('item-claim-shimmer')).toHaveLength(0);
    const taxi = within(screen.getByTestId('item-claim-1'));
    expect(taxi.getByText('Pending')).toBeTruthy();
    expect(taxi.getByText('09-Jan-' + THIS_YEAR)).toBeTruthy();
    expect(taxi.getByText('Remarks: Client visit')).toBeTruthy();
    expect(taxi.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
    const meal = within(screen.getByTestId('item-claim-2'));
    expect(meal.getByText('Rejected')).toBeTruthy();
    expect(meal.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    // An approved claim can still be withdrawn, and one without a description keeps its "Remarks:
    // " line.
    const parking = within(screen.getByTestId('item-claim-3'));
    expect(parking.getByText('Remarks: ')).toBeTruthy();
    expect(parking.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
  });

  test('before the first answer it shows placeholders, never "No record(s)"', async () => {
    const reply = deferred<BaseResponse<BaseListModel>>();
    const enquiry = stubEnquiry(() => reply.promise);
    render(<NavigationHarness initialPage={new ClaimApplicationScreen(null)} />);
    // Before the first refresh has started, and while its load runs.
    for (const wait of [0, 100, REFRESH_MS]) {
      // The waits add up, so the checks fall at about 0, 100 and 800 ms, all before the reply is
      // given.
      await settle(wait);
      expect(screen.queryByText('No record(s)')).toBeNull();
      expect(screen.getAllByTestId('item-claim-shimmer')).toHaveLength(5);
    }
    expect(enquiry).toHaveBeenCalledTimes(1);
    reply.resolve(listReply([]));
    await settle();
    expect(screen.getByText('No record(s)')).toBeTruthy();
  });

  // Both rows use a status whose title differs from the name of its enum member, so a title taken
  // from that name would fail.
  test.each<[ApprovalStatus, string]>([
    [ApprovalStatus.declined, 'Rejected'],
    [ApprovalStatus.withdraw, 'Withdrawn'],
  ])('filtered on %p it is titled %p and asks for that status', async (status, title) => {
    const enquiry = stubEnquiry(() => Promise.resolve(listReply([])));
    await openList(status);
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(enquiry).toHaveBeenCalledWith(THIS_YEAR, status);
    expect(screen.getByText('No record(s)')).toBeTruthy();
  });

  test('choosing last year reloads the list for it', async () => {
    const enquiry = stubEnquiry(() => Promise.resolve(listReply([pending])));
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Year' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: String(THIS_YEAR - 1) }));
    await settle(REFRESH_MS);
    // Comparing the whole call list also fixes the order and the number of requests: one for this
    // year, then one for last year, with the filter still null.
    expect(enquiry.mock.calls).toEqual([
      [THIS_YEAR, null],
      [THIS_YEAR - 1, null],
    ]);
    expect(screen.getByTestId('claim-year-text')).toHaveTextContent(String(THIS_YEAR - 1));
  });

  // Outcomes are functions so that the rejected promise is created when the request is made. Built
  // directly in the table, it would reject with nobody handling it yet.
  test.each<[string, () => Promise<BaseResponse<unknown>>, string]>([
    [
      'a withdrawal',
      () => Promise.resolve({ code: 0, message: 'Your claim has been withdrawn.', data: null }),
      'Your claim has been withdrawn.',
    ],
    ['a failed withdrawal', () => Promise.reject(new Error('offline')), 'Something went wrong'],
  ])(
    '%s: no question, one request however often tapped, the result, and OK reloads',
    async (_name, outcome, message) => {
      const enquiry = stubEnquiry(() => Promise.resolve(listReply([pending])));
      const answer = deferred<void>();
      const withdraw = jest
        .spyOn(ClaimRepository.instance(), 'withdrawClaim')
        .mockImplementation(async () => {
          // The request stays open until the test resolves answer, which leaves time for the
          // second tap and for the loading check.
          await answer.promise;
          return outcome();
        });
      await openList();
      await settle();
      const button = within(screen.getByTestId('item-claim-1')).getByRole('button', {
        name: 'Withdraw',
      });
      // Two taps with no settling in between: the second arrives while the first withdrawal is
      // unanswered and must not send another request.
      fireEvent.press(button);
      fireEvent.press(button);
      await settle(0);
      expect(LoadingWidget.isShowing).toBe(true);
      expect(screen.queryByTestId('theme-dialog')).toBeNull();

      answer.resolve();
      await settle();
      expect(withdraw).toHaveBeenCalledTimes(1);
      expect(withdraw).toHaveBeenCalledWith(1);
      expect(LoadingWidget.isShowing).toBe(false);
      expect(screen.getByText(message)).toBeTruthy();
      // Showing the result does not reload by itself; the count is still the one from the first
      // load.
      expect(enquiry).toHaveBeenCalledTimes(1);

      // The reply is swapped before OK is pressed, so the "Withdrawn" badge can come only from the
      // reload and not from a local change to the card.
      enquiry.mockImplementation(() =>
        Promise.resolve(listReply([{ ...pending, status: ApprovalStatus.withdraw }])),
      );
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(screen.queryByTestId('theme-dialog')).toBeNull();
      expect(enquiry).toHaveBeenCalledTimes(2);
      expect(enquiry).toHaveBeenLastCalledWith(THIS_YEAR, null);
      const card = within(screen.getByTestId('item-claim-1'));
      expect(card.getByText('Withdrawn')).toBeTruthy();
      expect(card.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    },
  );

  test('a refused withdrawal shows nothing and does not reload', async () => {
    const enquiry = stubEnquiry(() => Promise.resolve(listReply([pending])));
    // A refusal is a reply that arrives with a code other than 0, not a rejected promise. The view
    // model turns it into null, so there is no dialog, no OK to press and hence no reload.
    jest
      .spyOn(ClaimRepository.instance(), 'withdrawClaim')
      .mockResolvedValue({ code: 1, message: 'No', data: null });
    await openList();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
    expect(LoadingWidget.isShowing).toBe(false);
    expect(enquiry).toHaveBeenCalledTimes(1);
  });
});
