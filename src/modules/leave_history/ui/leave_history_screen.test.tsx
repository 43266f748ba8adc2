/*
 * Opens the leave history page in a navigation harness and follows the years it sends to the
 * repository. The clock is fixed and the repository call is replaced before rendering, because the
 * page starts its first enquiry by itself. The test then picks a year through the drop-down as a
 * user would and compares the whole list of calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { installUiPorts } from '@/base/ui_ports';
import { BaseListModel } from '@/models/response/base_list_model';
import { LeaveRepository } from '@/repository/leave_repository';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { LeaveHistoryScreen } from './leave_history_screen';

type Measure = (report: (x: number, y: number, width: number, height: number) => void) => void;

test('opening asks for this year, and picking the previous year asks for that year', async () => {
  // The test renderer lays nothing out; the drop-down answers as on a phone.
  const viewPrototype = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  // Reports a fixed position and size (x 24, y 160, 342 by 56) at once, so code waiting for the
  // measurement can go on.
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((report) => report(24, 160, 342, 56));
  // With the clock in May 2026 the first year is 2026, and "2025" exists as a menu item.
  startScreenClock(new Date(2026, 4, 20, 10, 0));
  installUiPorts();
  const enquiry = jest.spyOn(LeaveRepository.instance(), 'getLeaveEnquiry').mockResolvedValue({
    code: 0,
    message: 'OK',
    data: BaseListModel.create({ leaveEnquiry: [] }),
  });

  render(<NavigationHarness initialPage={new LeaveHistoryScreen()} />);
  await screen.findByTestId('leave-history-screen');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Year' }));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: '2025' }));
  await settle();

  // Comparing all calls also proves that neither opening nor picking sends a second enquiry.
  expect(enquiry.mock.calls).toEqual([[{ year: 2026 }], [{ year: 2025 }]]);
});
