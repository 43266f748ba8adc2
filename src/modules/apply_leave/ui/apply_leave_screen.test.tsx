/*
 * Drives the leave form through its rendered widgets, with the leave types stubbed, the attachment
 * services held in memory and the clock started at a fixed moment. Each test opens the screen
 * inside the navigation harness, presses elements found by test id, role or label, and settles
 * after a press before looking for what it brought up. The setup has to be in place before the
 * screen is rendered, since the screen asks for its leave types soon after mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { Navigation } from '@/navigation/navigation';
import { overrideAttachmentServices } from '@/platform/attachment/attachment_services';
import {
  MemoryAttachmentServices,
  pickedFile,
} from '@/platform/attachment/memory_attachment_services';
import { LeaveRepository } from '@/repository/leave_repository';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { ApplyLeaveScreen } from './apply_leave_screen';

/**
 * The stub answers with JSON text, as the repository method does, so turning that text into menu
 * options is exercised as well.
 */
const TYPES =
  '{"code":0,"data":[{"key":"1","value":1,"description":"Annual Leave"},{"key":"6","value":6,"description":"Unpaid Leave"}]}';

let services: MemoryAttachmentServices;

beforeEach(() => {
  // Months count from zero, so this is 20 May 2026 at 10:00, the day the calendar test expects as
  // today.
  startScreenClock(new Date(2026, 4, 20, 10));
  // Spying on the prototype reaches the repository instance the view model uses without passing
  // one in.
  jest.spyOn(LeaveRepository.prototype, 'getLeaveTypeBasedOnRole').mockResolvedValue(TYPES);
  services = new MemoryAttachmentServices();
  services.granted = new Set(['camera', 'photos', 'mediaLibrary', 'storage']);
  overrideAttachmentServices(services);
  // The test renderer lays nothing out; fields answer as a device would.
  const viewPrototype = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((report) => report(16, 120, 358, 56));
});

afterEach(() => {
  // Removes the spies on the two shared prototypes; the attachment services are not a spy and are
  // simply replaced by the next setup.
  jest.restoreAllMocks();
});

type Measure = (report: (x: number, y: number, width: number, height: number) => void) => void;

async function open(): Promise<void> {
  // Settling lets the animation frame fire and the stubbed types arrive, without which the leave
  // type field is not drawn.
  render(<NavigationHarness initialPage={new ApplyLeaveScreen()} />);
  await settle();
}

async function choose(testId: string, option: string): Promise<void> {
  // The dropdown must be opened and settled first, because its options can be pressed only once
  // the menu is showing.
  fireEvent.press(screen.getByTestId(`${testId}-button`));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle();
}

/** Opens the calendar and confirms at once: today as a one-day period. */
async function pickToday(): Promise<void> {
  fireEvent.press(screen.getByTestId('date-from'));
  await settle(1200);
  fireEvent.press(screen.getByTestId('calendar-confirm'));
  await settle();
}

/**
 * A button without any accessibilityState counts as enabled here; only an explicit disabled of
 * true counts as off.
 */
const submitEnabled = () =>
  screen.getByTestId('submit-leave').props.accessibilityState?.disabled !== true;
const menuOptions = () =>
  screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

test('the leave types load after the first frame and one can be chosen', async () => {
  await open();
  expect(screen.getByTestId('leave-type-button')).toBeTruthy();
  await choose('leave-type', 'Unpaid Leave');
  expect(screen.getByTestId('leave-type-text').props.children).toBe('Unpaid Leave');
});

test('a single day: AM, PM and Full, the To session greyed, and every new period resets the sessions', async () => {
  await open();
  await choose('leave-type', 'Annual Leave');
  await pickToday();
  const today = dateFormat(new Date(2026, 4, 20), DatePattern.server);
  expect(screen.getByTestId('date-from-text').props.children).toBe(today);
  expect(screen.getByTestId('date-to-text').props.children).toBe(today);

  fireEvent.press(screen.getByTestId('session-from-button'));
  await settle();
  expect(menuOptions()).toEqual(['AM', 'PM', 'Full']);
  fireEvent.press(screen.getByRole('menuitem', { name: 'PM' }));
  await settle();
  expect(screen.getByTestId('session-to-button').props.accessibilityState?.disabled).toBe(true);

  // Three spaces are enough to enable Submit: the description is not trimmed for this check. No To
  // session was picked either, so on a single day the From session suffices.
  fireEvent.changeText(screen.getByLabelText('Description'), '   ');
  await settle();
  expect(submitEnabled()).toBe(true);

  // The same period again still clears both sessions.
  await pickToday();
  expect(screen.getByTestId('session-from-text').props.children).toBe('');
  expect(submitEnabled()).toBe(false);
});

test('back from the calendar changes nothing', async () => {
  await open();
  await pickToday();
  await choose('session-from', 'Full');
  // The To date opens the same calendar as the From date. Leaving it gives no answer, so the
  // chosen session must survive.
  fireEvent.press(screen.getByTestId('date-to'));
  await settle(1200);
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(Navigation.stackRouteNames()).toEqual(['ApplyLeaveScreen']);
  expect(screen.getByTestId('session-from-text').props.children).toBe('Full');
});

test('one attachment hides the upload tile; removing it brings the tile back', async () => {
  services.document = pickedFile('mc.pdf');
  await open();
  fireEvent.press(screen.getByTestId('upload-tile'));
  await settle();
  expect(screen.getByLabelText('Document')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Document'));
  await settle();
  // One inner list means the picker was asked for a document once, with the screen's own
  // extensions.
  expect(services.documentExtensions).toEqual([['pdf', 'xls']]);
  expect(screen.getByTestId('attachment-document')).toBeTruthy();
  expect(screen.queryByTestId('upload-tile')).toBeNull();

  fireEvent.press(screen.getByLabelText('Remove mc.pdf'));
  await settle();
  // Removal takes effect only after this second press confirms it.
  fireEvent.press(screen.getByLabelText('OK'));
  await settle();
  expect(screen.queryByTestId('attachment-document')).toBeNull();
  expect(screen.getByTestId('upload-tile')).toBeTruthy();
});
