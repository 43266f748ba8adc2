/*
 * Checks how HomeViewModel loads bookings, news and the unread count, and how it takes over the
 * loads HomeFirstLoads sent before it existed. setUp builds a view model on its own repositories,
 * whose answers each test chooses and whose calls are counted, with the clock fixed at NOW. The
 * second group also spies on the shared repository instances, which the early sends use, so the
 * two sets of counters tell who made a request. Storage, the push channel, the early calls and the
 * access token are shared between tests, so a test that runs onInit closes its view model at the
 * end.
 */
import { ApiClient } from '@/api/api_client';
import { ConnectionStateType } from '@/base/connection_state_type';
import { ErrorHandlingHelper } from '@/base/error_handling_helper';
import { AnnouncementModel } from '@/models/response/announcement_model';
import { AppointmentDetailsModel, AppointmentModel } from '@/models/response/appointment_model';
import { BaseListModel } from '@/models/response/base_list_model';
import type { BaseResponse } from '@/models/response/base_response';
import { UserModel } from '@/models/user_model';
import { NotificationPush } from '@/modules/notification/notification_push';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { NotificationRepository } from '@/repository/notification_repository';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageUtil } from '@/storage/storage_util';
import { deferred, flushPromises } from '@/testing/async';

import { HomeFirstLoads } from './home_first_loads';
import { HomeViewModel, unreadCountOf } from './home_view_model';

/**
 * JavaScript counts months from 0, so this is 20 January 2026 at 09:00 local time, and the
 * repository is expected to be asked for month 1.
 */
const NOW = new Date(2026, 0, 20, 9, 0);
type ListReply = BaseResponse<BaseListModel>;

/**
 * A successful answer: code 0 around a list model holding just the given fields.
 */
const list = (payload: Partial<BaseListModel>): ListReply => ({
  code: 0,
  message: 'OK',
  data: BaseListModel.create(payload),
});

/**
 * Functions and not ready promises, so each call gets a fresh answer, a test can change the answer
 * between calls, and a rejection comes into being only when someone is there to receive it.
 */
interface Replies {
  appointments: () => Promise<ListReply>;
  announcements: () => Promise<ListReply>;
  unread: () => Promise<BaseResponse<unknown>>;
}

/**
 * Builds the view model without starting it; a test calls onInit or a single load itself. Loads
 * not overridden succeed with an empty list or a count of 0, because the given replies are spread
 * last and win over the defaults.
 */
function setUp(replies: Partial<Replies> = {}) {
  const all: Replies = {
    appointments: async () => list({ appointmentList: [] }),
    announcements: async () => list({ announcementList: [] }),
    unread: async () => ({ code: 0, message: 'OK', data: { total_notification_unread: 0 } }),
    ...replies,
  };
  const appointment = new AppointmentRepository();
  const announcement = new AnnouncementRepository();
  const notification = new NotificationRepository();
  // Each call is recorded before its reply is made, so requests that fail are counted too.
  // Bookings keep their year and month, the other two only a number.
  const calls = { appointments: [] as [number, number][], announcements: 0, unread: 0 };
  jest.spyOn(appointment, 'getAppointmentListing').mockImplementation((year, month) => {
    calls.appointments.push([year ?? 0, month ?? 0]);
    return all.appointments();
  });
  jest.spyOn(announcement, 'getAnnouncementListing').mockImplementation(() => {
    calls.announcements += 1;
    return all.announcements();
  });
  jest.spyOn(notification, 'getUnreadNotificationCount').mockImplementation(() => {
    calls.unread += 1;
    return all.unread();
  });
  // Stands in for the error pop-up, so a test can tell a reported failure from a silent one.
  const popups = jest.spyOn(ErrorHandlingHelper, 'handleError').mockResolvedValue(undefined);
  const viewModel = new HomeViewModel(appointment, announcement, notification, () => NOW);
  return { viewModel, calls, popups };
}

describe('HomeViewModel', () => {
  test('starts with the stored user and the three loads at once, for this month', async () => {
    // The storage must be open and the user stored before onInit, since the name is expected right
    // after it, with no waiting in between.
    StorageUtil.openInMemory();
    await StorageHelper.storeUser(UserModel.fromJson({ id: 7, full_name: 'Aisha Tan' }));
    // Keeps the bookings unanswered until the test releases them, which shows that the other two
    // loads do not wait for them.
    const held = deferred<ListReply>();
    const { viewModel, calls } = setUp({ appointments: () => held.promise });
    viewModel.onInit();
    expect(viewModel.userStream.fullName).toBe('Aisha Tan');
    // Checked before anything is awaited, so all three requests must have been sent by onInit
    // itself and not one after another.
    expect(calls).toEqual({ appointments: [[2026, 1]], announcements: 1, unread: 1 });
    expect(viewModel.appointmentConnectionStateStream).toBe(ConnectionStateType.loading);
    await flushPromises();
    // The others finished while the bookings are still on their way.
    expect(viewModel.announcementConnectionStateStream).toBe(ConnectionStateType.done);
    held.resolve(list({ appointmentList: [] }));
    await flushPromises();
    expect(viewModel.appointmentConnectionStateStream).toBe(ConnectionStateType.done);
    // Left open, it would answer the next test's push with a real server call of its own,
    // which outlived the test and kept the worker from exiting at the end of the run.
    viewModel.close();
  });

  test('a foreground push reloads the badge until the dashboard closes', async () => {
    let unread = 2;
    const { viewModel, calls } = setUp({
      // The variable is read when the request is made, so raising it later changes what the next
      // request answers.
      unread: async () => ({ code: 0, message: 'OK', data: { total_notification_unread: unread } }),
    });
    viewModel.onInit();
    await flushPromises();
    expect(viewModel.unreadNotificationCountStream).toBe(2);
    unread = 3;
    NotificationPush.onMessageReceived();
    await flushPromises();
    // One request from onInit and one from the push.
    expect(calls.unread).toBe(2);
    expect(viewModel.unreadNotificationCountStream).toBe(3);
    viewModel.close();
    // The same push after close must send nothing: the count stays at 2 requests.
    NotificationPush.onMessageReceived();
    await flushPromises();
    expect(calls.unread).toBe(2);
  });

  // With the clock at the 20th, the booking of the 19th drops out and 2, 3 and 4 remain. The 20th
  // is dated midnight, earlier than the clock's 09:00, yet it stays, so the comparison has to be
  // by day and not by moment.
  test('the strip holds the coming bookings, flattened', async () => {
    const day = (d: number, ids: number[]) =>
      AppointmentModel.create({
        bookingDate: new Date(2026, 0, d),
        appointments: ids.map((id) => AppointmentDetailsModel.create({ id })),
      });
    const { viewModel } = setUp({
      appointments: async () =>
        list({ appointmentList: [day(19, [1]), day(20, [2, 3]), day(25, [4])] }),
    });
    await viewModel.onGetRecentAppointmentListing();
    expect(viewModel.appointmentList.map((item) => item.id)).toEqual([2, 3, 4]);
  });

  test.each([
    [{ total_notification_unread: 0 }, 0],
    [{ total_notification_unread: 12 }, 12],
  ])('an unread count of %p gives %i', async (data, count) => {
    const { viewModel } = setUp({ unread: async () => ({ code: 0, message: 'OK', data }) });
    // Starts from a value neither case expects, so the answer 0 has to be written and cannot pass
    // for a missing count.
    viewModel.unreadNotificationCountStream = 5;
    await viewModel.onGetUnreadNotificationCount();
    expect(viewModel.unreadNotificationCountStream).toBe(count);
  });

  // Three ways of getting no count: a rejected promise, an answer with a non-zero code, and a
  // successful answer lacking the field.
  test.each<[string, () => Promise<BaseResponse<unknown>>]>([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['a non-zero code', async () => ({ code: 1, message: 'No', data: null })],
    ['an answer without the count', async () => ({ code: 0, message: 'OK', data: {} })],
  ])('%s keeps the badge as it was', async (_name, failing) => {
    let unread = async (): Promise<BaseResponse<unknown>> => ({
      code: 0,
      message: 'OK',
      data: { total_notification_unread: 3 },
    });
    // The extra arrow looks the variable up at each call; passing unread directly would fix the
    // first answer and the failing one would never be used.
    const { viewModel, calls, popups } = setUp({ unread: () => unread() });
    await viewModel.onGetUnreadNotificationCount();
    unread = failing;
    await viewModel.onGetUnreadNotificationCount();
    // Proves the second request was really sent, so the 3 below survived a failure and not merely
    // the absence of a call.
    expect(calls.unread).toBe(2);
    expect(viewModel.unreadNotificationCountStream).toBe(3);
    expect(popups).not.toHaveBeenCalled();
  });

  test('a failed appointment load shows the pop-up and leaves the strip empty', async () => {
    const failure = new Error('offline');
    const { viewModel, popups } = setUp({ appointments: () => Promise.reject(failure) });
    await viewModel.onGetRecentAppointmentListing();
    // Unlike the news and the badge, failed bookings are reported, with the very error that was
    // thrown. The list must also leave its loading state.
    expect(popups).toHaveBeenCalledWith(failure);
    expect(viewModel.appointments.listState).toBe('empty');
  });

  test('failed news keep the news already held, silently', async () => {
    let fail = false;
    const news = [1, 2].map((id) => AnnouncementModel.create({ id, title: `News ${id}` }));
    const { viewModel, popups } = setUp({
      announcements: () =>
        fail
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(list({ announcementList: news })),
    });
    await viewModel.onGetAnnouncementListing();
    // The first load has filled the list; from here the same reply function rejects, so the second
    // load fails with two items held.
    fail = true;
    await viewModel.onGetAnnouncementListing();
    expect(viewModel.announcementList.map((item) => item.id)).toEqual([1, 2]);
    expect(viewModel.announcements.listState).toBe('items');
    expect(popups).not.toHaveBeenCalled();
  });

  // The requests go out as a then b, but b's answer of 2 arrives first and a's answer of 9 last.
  // Taking whatever arrives last would leave 9; the badge must keep 2.
  test('when two counts overlap, the later request sets the badge', async () => {
    const first = deferred<BaseResponse<unknown>>();
    const second = deferred<BaseResponse<unknown>>();
    const answers = [first, second];
    // Hands out the two answers in the order of the requests; a third request would find none and
    // throw.
    const { viewModel } = setUp({ unread: () => answers.shift()!.promise });
    const a = viewModel.onGetUnreadNotificationCount();
    const b = viewModel.onGetUnreadNotificationCount();
    second.resolve({ code: 0, message: 'OK', data: { total_notification_unread: 2 } });
    await b;
    first.resolve({ code: 0, message: 'OK', data: { total_notification_unread: 9 } });
    await a;
    expect(viewModel.unreadNotificationCountStream).toBe(2);
  });

  // Only a whole number counts: the text '4' and the fraction 1.5 give null instead of being
  // converted or rounded, and data that is no object gives null without throwing.
  test.each([
    [{ total_notification_unread: 4 }, 4],
    [{ total_notification_unread: '4' }, null],
    [{ total_notification_unread: 1.5 }, null],
    [null, null],
    ['4', null],
  ])('the count in %p is %p', (data, count) => {
    expect(unreadCountOf(data)).toBe(count);
  });
});

describe('the first loads sent at the sign-in', () => {
  /** The shared repositories answer the early sends with one news item of their own. */
  function earlyAnswers() {
    // Counts the requests made through the shared instances, apart from setUp's calls, which
    // belong to the view model's own repositories.
    const early = { appointments: 0, announcements: 0, unread: 0 };
    jest.spyOn(AppointmentRepository.instance(), 'getAppointmentListing').mockImplementation(() => {
      early.appointments += 1;
      return Promise.resolve(list({ appointmentList: [] }));
    });
    jest
      .spyOn(AnnouncementRepository.instance(), 'getAnnouncementListing')
      .mockImplementation(() => {
        early.announcements += 1;
        return Promise.resolve(
          list({ announcementList: [AnnouncementModel.create({ id: 9, title: 'Sent early' })] }),
        );
      });
    jest
      .spyOn(NotificationRepository.instance(), 'getUnreadNotificationCount')
      .mockImplementation(() => {
        early.unread += 1;
        return Promise.resolve({ code: 0, message: 'OK', data: { total_notification_unread: 4 } });
      });
    return early;
  }

  test('the home takes them as its first loads and sends nothing more; a refresh asks again', async () => {
    const early = earlyAnswers();
    // Has to come before onInit, which looks for answers already on their way.
    HomeFirstLoads.send(NOW);
    const { viewModel, calls } = setUp();
    viewModel.onInit();
    await flushPromises();
    expect(early).toEqual({ appointments: 1, announcements: 1, unread: 1 });
    // No request of its own: the title and the count of 4 below can only come from the early
    // answers.
    expect(calls).toEqual({ appointments: [], announcements: 0, unread: 0 });
    expect(viewModel.announcementList.map((news) => news.title)).toEqual(['Sent early']);
    expect(viewModel.unreadNotificationCountStream).toBe(4);

    // An early answer serves one load only, so asking again reaches the view model's own
    // repository for the first time.
    await viewModel.onGetAnnouncementListing();
    expect(calls.announcements).toBe(1);
    viewModel.close();
  });

  // What the home requests when it can take nothing early; the cases below start from this.
  const ownCalls = { appointments: [[2026, 1]], announcements: 1, unread: 1 };
  test.each<[string, () => void, object]>([
    [
      'bookings sent for another month: the home asks for this one',
      () => HomeFirstLoads.send(new Date(2025, 11, 31, 23, 59)),
      { ...ownCalls, announcements: 0, unread: 0 },
    ],
    [
      'loads sent in another session: the home makes its own',
      () => {
        // The token changes between sending and taking, and none of the three early answers may
        // then be used, so one session's data cannot show up in the next.
        ApiClient.updateAccessToken('earlier-session');
        HomeFirstLoads.send(NOW);
        ApiClient.updateAccessToken('this-session');
      },
      ownCalls,
    ],
  ])('%s', async (_name, sendEarly, expected) => {
    StorageUtil.openInMemory();
    // The spies must be in place before sendEarly runs, or the early sends would go through the
    // shared repositories' real methods.
    earlyAnswers();
    sendEarly();
    const { viewModel, calls } = setUp();
    viewModel.onInit();
    await flushPromises();
    expect(calls).toEqual(expected);
    viewModel.close();
  });
});
