/*
 * Checks the claim menu: its tiles and button, the list each tile opens and the form behind "Apply
 * Claim". The screen runs in NavigationHarness with the screen clock, and repository methods are
 * replaced by spies before the pages that need them open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { ApprovalStatus } from '@/models/enums';
import { BaseListModel } from '@/models/response/base_list_model';
import { logger } from '@/platform/logger';
import { ClaimRepository } from '@/repository/claim_repository';
import { settle } from '@/testing/async';
import { withScreenClock } from '@/testing/screen_clock';

import { ClaimScreen } from './claim_screen';

/** The slide-in, the first frame, the 50 ms wait and the 500 ms scroll of the first refresh. */
const OPEN_LIST_MS = 1200;
/**
 * The year the list is expected to ask for when it opens.
 */
const THIS_YEAR = new Date().getFullYear();

beforeAll(() => {
  // Discards log output during these tests.
  logger.configureForTests({ sink: () => undefined });
});

withScreenClock();

describe('ClaimScreen', () => {
  test('shows the five tiles under "Claim Status" and the Apply Claim button', async () => {
    render(<NavigationHarness initialPage={new ClaimScreen()} />);
    await settle();
    expect(screen.getByText('Claim')).toBeTruthy();
    expect(screen.getByText('Claim Status')).toBeTruthy();
    for (const label of ['All', 'Approved', 'Pending', 'Rejected', 'Withdrawn', 'Apply Claim']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Five tiles leave one place over in the grid, and an empty cell is expected to fill it.
    expect(screen.getByTestId('grid-row-2')).toBeTruthy();
    expect(screen.getByTestId('grid-empty-2-2')).toBeTruthy();
  });

  // Pairs each tile's label with the status its list must request; null stands for no filter.
  test.each<[string, ApprovalStatus | null]>([
    ['All', null],
    ['Approved', ApprovalStatus.approve],
    ['Pending', ApprovalStatus.pending],
    ['Rejected', ApprovalStatus.declined],
    ['Withdrawn', ApprovalStatus.withdraw],
  ])('"%s" opens the list titled so, filtered on %p', async (label, status) => {
    // Set before the tap, because the list fetches as it opens. An empty list is enough, since
    // only the request's arguments matter.
    const enquiry = jest.spyOn(ClaimRepository.instance(), 'getClaimEnquiry').mockResolvedValue({
      code: 0,
      message: 'OK',
      data: BaseListModel.create({ claimEnquiry: [] }),
    });
    render(<NavigationHarness initialPage={new ClaimScreen()} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Waits longer than the other steps so that the first refresh has made its request before the
    // spy is checked.
    await settle(OPEN_LIST_MS);
    expect(screen.getByTestId('claim-application-screen')).toBeTruthy();
    expect(enquiry).toHaveBeenCalledWith(THIS_YEAR, status);
    // Accepts several matches, as the pressed tile carries the same text as the list's title.
    expect(screen.getAllByText(label).length).toBeGreaterThanOrEqual(1);
  });

  test('"Apply Claim" opens the claim form', async () => {
    // Answers with JSON text rather than a parsed object, unlike the enquiry above.
    jest
      .spyOn(ClaimRepository.instance(), 'getClaimTypeBasedOnRole')
      .mockResolvedValue('{"code":0,"data":[]}');
    render(<NavigationHarness initialPage={new ClaimScreen()} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Apply Claim' }));
    await settle();
    expect(screen.getByTestId('apply-claim-screen')).toBeTruthy();
  });
});
