/*
 * Tests the dashboard through its rendered output, with a fixed clock, in-memory storage and
 * repository methods replaced by a scripted server. `open` prepares all of these, renders the
 * screen and waits for the first load, then returns the server object. Tests pass overrides for
 * the first load, or change the object afterwards to script later replies, and read its counters
 * to see how many requests were made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { Messages } from '@/languages/messages';
import { AnnouncementModel } from '@/models/response/announcement_model';
import {
  AppointmentDetailsModel,
  AppointmentModel,
  ServiceModel,
} from '@/models/response/appointment_model';
import { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { UserModel } from '@/models/user_model';
import { Navigation } from '@/navigation/navigation';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { NotificationRepository } from '@/repository/notification_repository';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageUtil } from '@/storage/storage_util';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { RefreshStatus } from '@/widgets/pull_to_refresh/refresh_status';
import { ThemeSmartRefresher } from '@/widgets/pull_to_refresh/theme_smart_refresher';

import { HomeScreen } from './home_screen';

/** 20 January 2026, 9:00. */
const NOW = new Date(2026, 0, 20, 9, 0);
type ListReply = BaseResponse<BaseListModel>;

/**
 * Wraps a list payload in the success envelope, with code 0; `Partial` lets a test give just the
 * list it needs.
 */
const ok = (payload: Partial<BaseListModel>): ListReply => ({
  code: 0,
  message: 'OK',
  data: BaseListModel.create(payload),
});

/**
 * One day with one booking. The id also appears in the end time, so id 2 gives "10:30 - 11:20" and
 * id 3 "11:30"; use single digits, as 12 would give "11:120". The booking starts at 10:30, after
 * the fixed clock's 9:00, so one made for 20 January is still to come.
 */
const bookingDay = (day: number, id: number) =>
  AppointmentModel.create({
    bookingDate: new Date(2026, 0, day),
    appointments: [
      AppointmentDetailsModel.create({
        id,
        bookDate: new Date(2026, 0, day, 10, 30),
        timeslot: `10:30 - 11:${id}0`,
        services: [
          ServiceModel.create({ id: 1, name: 'Haircut' }),
          ServiceModel.create({ id: 2, name: 'Wash' }),
        ],
      }),
    ],
  });

/**
 * A mutable script for the backend. The two lists are functions so that a test can return a
 * promise it controls, while `unread` is a plain number read at request time.
 */
interface Server {
  appointments: () => Promise<ListReply>;
  announcements: () => Promise<ListReply>;
  unread: number;
  calls: { appointments: number; announcements: number; unread: number };
}

/**
 * The clock, the storage and the user must be in place before the render, because the screen reads
 * them while it loads. Omitted overrides keep the defaults: three bookings, two news items and
 * twelve unread.
 */
async function open(overrides: Partial<Server> = {}): Promise<Server> {
  startScreenClock(NOW);
  StorageUtil.openInMemory();
  await StorageHelper.storeUser(UserModel.fromJson({ id: 7, full_name: 'Aisha Tan' }));
  const server: Server = {
    // The days surround the fixed date of 20 January: one past, one today and one in the future,
    // with ids 1, 2 and 3.
    appointments: async () =>
      ok({ appointmentList: [bookingDay(19, 1), bookingDay(20, 2), bookingDay(22, 3)] }),
    announcements: async () =>
      ok({
        announcementList: [
          AnnouncementModel.create({
            id: 1,
            title: 'Town hall on Friday',
            createdAt: NOW.getTime(),
          }),
          AnnouncementModel.create({ id: 2, title: 'New branch opens', createdAt: NOW.getTime() }),
        ],
      }),
    unread: 12,
    calls: { appointments: 0, announcements: 0, unread: 0 },
    ...overrides,
  };
  // The reply is looked up on `server` at call time, so a function assigned after `open` is used
  // by the next request. The count rises before the reply, so a request still pending is already
  // counted.
  jest.spyOn(AppointmentRepository.instance(), 'getAppointmentListing').mockImplementation(() => {
    server.calls.appointments += 1;
    return server.appointments();
  });
  // The spies sit on the shared repository instances, so they take effect for code that obtains
  // its repository through `instance()`.
  jest.spyOn(AnnouncementRepository.instance(), 'getAnnouncementListing').mockImplementation(() => {
    server.calls.announcements += 1;
    return server.announcements();
  });
  const notifications = NotificationRepository.instance();
  jest.spyOn(notifications, 'getUnreadNotificationCount').mockImplementation(async () => {
    server.calls.unread += 1;
    return { code: 0, message: 'OK', data: { total_notification_unread: server.unread } };
  });
  // The notification list is answered with no entries because one test opens that screen; this
  // request is not counted.
  jest
    .spyOn(notifications, 'getNotificationListing')
    .mockImplementation(async () => ok({ notification: [] }));
  render(<NavigationHarness initialPage={new HomeScreen()} />);
  await screen.findByTestId('home-screen');
  // Finding the screen shows only that it was rendered; settling lets the mocked replies arrive
  // before a test looks at the content.
  await settle();
  return server;
}

describe('HomeScreen', () => {
  // The default data covers the filters in one pass: one booking lies in the past and there is one
  // more news item than the dashboard shows.
  test('greets the employee and shows the badge, the coming bookings and the first news only', async () => {
    const server = await open();
    // Exact counts also catch a duplicate load when the screen opens.
    expect(server.calls).toEqual({ appointments: 1, announcements: 1, unread: 1 });
    expect(screen.getByRole('header', { name: 'Hi, Aisha Tan' })).toBeTruthy();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('12');
    expect(screen.getByRole('button', { name: 'Notifications, 12 unread' })).toBeTruthy();
    // Booking 1 is dated 19 January, the day before the fixed clock, and must be left out.
    expect(screen.queryByTestId('item-appointment-card-1')).toBeNull();
    // The matcher joins the texts of the card without separators, hence "Today" directly followed
    // by the time. The two service names are joined by a comma without a space.
    expect(screen.getByTestId('item-appointment-card-2')).toHaveTextContent(
      'Today10:30 - 11:20Haircut,Wash',
    );
    // Two days ahead the card shows a date instead of "Today"; `exact: false` lets the rest of its
    // text go unchecked.
    expect(screen.getByTestId('item-appointment-card-3')).toHaveTextContent('22 Jan 2026', {
      exact: false,
    });
    expect(screen.getAllByTestId('item-news')).toHaveLength(1);
    expect(screen.getByText('Town hall on Friday')).toBeTruthy();
    expect(screen.queryByText('New branch opens')).toBeNull();
  });

  test('in Chinese the greeting runs straight on after its full-width comma', async () => {
    // Set before the render so that the greeting is built in Chinese from the start.
    Messages.setLocale('zh_CN');
    await open();
    // A string name must match in full, so a space after the comma would fail here.
    expect(screen.getByRole('header', { name: '您好，Aisha Tan' })).toBeTruthy();
  });

  // The lower boundary: a condition such as "more than one" would pass with twelve but fail here.
  test('exactly one unread notification shows the badge with 1', async () => {
    await open({ unread: 1 });
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Notifications, 1 unread' })).toBeTruthy();
  });

  test('no unread notifications hide the badge', async () => {
    await open({ unread: 0 });
    // The accessible name loses its count together with the badge, so it must not read "0 unread".
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });

  test('only past bookings and no news give the two empty texts', async () => {
    // Both bookings, on 2 and 19 January, precede the fixed date. The reply is not empty, so the
    // empty text must come from the filter; the news reply has no items at all.
    await open({
      appointments: async () => ok({ appointmentList: [bookingDay(2, 1), bookingDay(19, 2)] }),
      announcements: async () => ok({ announcementList: [] }),
    });
    expect(screen.getByText('No upcoming appointment')).toBeTruthy();
    expect(screen.getByText('No news and announcement yet')).toBeTruthy();
  });

  test('a pull reloads all three, closing its header at once while placeholders show', async () => {
    const server = await open();
    // Held promises freeze the reload halfway, which gives the test time to inspect the
    // placeholders before any list arrives.
    const held = deferred<ListReply>();
    const heldNews = deferred<ListReply>();
    server.appointments = () => held.promise;
    server.announcements = () => heldNews.promise;
    const refresher = screen.UNSAFE_getByType(ThemeSmartRefresher);
    // Calls the handler directly instead of simulating a drag. The async `act` also flushes the
    // promise callbacks and state updates that follow.
    await act(async () => {
      refresher.props.onRefresh?.();
    });
    // Checked while both list replies are still pending, which proves that the header does not
    // wait for them.
    expect(refresher.props.controller.headerStatus.value).toBe(RefreshStatus.completed);
    // Each counter goes from 1 to 2, so the pull repeats all three requests exactly once.
    expect(server.calls).toEqual({ appointments: 2, announcements: 2, unread: 2 });
    expect(screen.getAllByTestId('item-appointment-card-shimmer')).toHaveLength(5);
    expect(screen.getByTestId('item-news-shimmer')).toBeTruthy();
    // Different content from the first load, booking 4 and no news, so the later checks cannot
    // pass on old data.
    held.resolve(ok({ appointmentList: [bookingDay(25, 4)] }));
    heldNews.resolve(ok({ announcementList: [] }));
    await settle();
    expect(screen.getByTestId('item-appointment-card-4')).toBeTruthy();
    expect(screen.getByText('No news and announcement yet')).toBeTruthy();
  });

  // Labels are the accessible names of the buttons, and the second column is the expected route
  // name. The last two rows are not menu entries but buttons elsewhere on the dashboard.
  test.each([
    ['Leave', 'LeaveScreen'],
    ['Claim', 'ClaimScreen'],
    ['Commission Tracker', 'CommissionTrackerScreen'],
    ['Attendance History', 'AttendanceHistoryScreen'],
    ['Appointment', 'AppointmentScreen'],
    ['News & Announcements', 'AnnouncementScreen'],
  ])('"%s" opens %s', async (label, routeName) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    // The last name on the stack is the page on top, so this checks what was opened without
    // depending on the pages below.
    expect(Navigation.stackRouteNames().at(-1)).toBe(routeName);
  });

  test('closing the notifications asks for the unread count again', async () => {
    const server = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 12 unread' }));
    await settle();
    expect(Navigation.stackRouteNames().at(-1)).toBe('NotificationScreen');
    // Opening the notifications must not trigger a request by itself; the next one is expected on
    // closing.
    expect(server.calls.unread).toBe(1);
    // Changed while the notifications are open, so a badge of 3 can come only from a new request
    // made after the return.
    server.unread = 3;
    // Going back changes state at once, so it is wrapped in `act`; the unread reply arrives later
    // and is awaited by `settle`.
    act(() => Navigation.back());
    await settle();
    expect(server.calls.unread).toBe(2);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
  });
});
