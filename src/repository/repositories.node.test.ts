/*
 * Calls the repositories through their shared instances against a recording server and checks the
 * requests that arrive there. One table pairs operations with the method, path and query they
 * should produce. The later groups cover applyLeave and applyClaim, which turn a loosely typed map
 * into multipart fields: they check the order and text of the fields, and that a value of the
 * wrong type ends in a RequestValueError with nothing sent.
 */
import type { RecordingServer } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import { ApprovalStatus } from '@/models/enums';

import { AnnouncementRepository } from './announcement_repository';
import { AppointmentRepository } from './appointment_repository';
import { AttendanceRepository } from './attendance_repository';
import { AuthRepository } from './auth_repository';
import { BranchRepository } from './branch_repository';
import { ClaimRepository } from './claim_repository';
import { CommissionTrackerRepository } from './commission_tracker_repository';
import { ConfigurationRepository } from './configuration_repository';
import { LeaveRepository } from './leave_repository';
import { NotificationRepository } from './notification_repository';
import { RequestValueError } from './request_map';

let server: RecordingServer;

// The checks below count the requests of a single test, so they depend on the recorder being empty
// when each test starts.
withRecordingServer((started) => {
  server = started;
});

/**
 * Shared by the one-time-code calls; verifyOtp and updatePassword spread it and add their own
 * fields.
 */
const otp = { mobile_dial_code: '+65', mobile: '9', otp_type: 'update_password' };
/**
 * A function, so each use gets a new File. Its name is what the leave test later expects for the
 * picture part.
 */
const pdf = () => new File(['%PDF'], 'mc.pdf', { type: 'application/pdf' });

describe('each repository operation reaches its endpoint', () => {
  // Each row holds a label, the call and the expected method, path and query. The call is wrapped
  // in a function so that nothing is sent while the table is being built. Two rows pin down easily
  // lost details: a leave enquiry for 2023 sends year=2023, and a pending claim status is sent as
  // status=0, which a plain truthiness test would drop.
  test.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'initApp',
      () =>
        AuthRepository.instance().initApp({ device_id: 'd', device_token: 't', device_type: 1 }),
      'POST',
      'v1/auth/initApp',
      '',
    ],
    [
      'login',
      () => AuthRepository.instance().login({ personal_email: 'e', password: 'p' }),
      'POST',
      'v1/auth/login',
      '',
    ],
    ['logout', () => AuthRepository.instance().logout(), 'POST', 'v1/auth/logout', ''],
    [
      'requestOtp',
      () => AuthRepository.instance().requestOtp(otp),
      'POST',
      'v1/auth/otp/request',
      '',
    ],
    [
      'verifyOtp',
      () => AuthRepository.instance().verifyOtp({ ...otp, code: '1' }),
      'POST',
      'v1/auth/otp/verify',
      '',
    ],
    [
      'updatePassword',
      () =>
        AuthRepository.instance().updatePassword({
          ...otp,
          code: '1',
          password: 'a',
          password_confirmation: 'a',
        }),
      'POST',
      'v1/auth/password/update-password',
      '',
    ],
    [
      'changePassword',
      () =>
        AuthRepository.instance().changePassword({
          old_password: 'a',
          password: 'b',
          password_confirmation: 'b',
        }),
      'PUT',
      'v1/auth/password/change-password',
      '',
    ],
    ['getProfile', () => AuthRepository.instance().getProfile(), 'GET', 'v1/auth/profile/', ''],
    [
      'updateProfileImage',
      () => AuthRepository.instance().updateProfileImage(pdf()),
      'POST',
      'v1/auth/profile/update-profile/image',
      '',
    ],
    [
      'requestGetConstants',
      () => ConfigurationRepository.instance().requestGetConstants(),
      'GET',
      'v1/constants',
      '',
    ],
    [
      'checkAttendanceStatus',
      () => AttendanceRepository.instance().checkAttendanceStatus(),
      'GET',
      'v2/attendance/check-status',
      '',
    ],
    [
      'checkIn',
      () => AttendanceRepository.instance().checkIn({ branch_id: 1, latitude: 1, longitude: 2 }),
      'POST',
      'v2/attendance/check-in',
      '',
    ],
    [
      'checkOut',
      () => AttendanceRepository.instance().checkOut({ remark: 'bye' }),
      'POST',
      'v2/attendance/check-out',
      '',
    ],
    [
      'getAttendanceHistory',
      () => AttendanceRepository.instance().getAttendanceHistory({ cursor: 'c2' }),
      'GET',
      'v2/attendance/get-history',
      'cursor=c2',
    ],
    [
      'getBranchListing',
      () => BranchRepository.instance().getBranchListing(),
      'GET',
      'v1/branches/branches-listing',
      '',
    ],
    [
      'getLeaveBalance',
      () => LeaveRepository.instance().getLeaveBalance(),
      'GET',
      'v1/auth/application/leave-balance',
      '',
    ],
    [
      'getLeaveEnquiry',
      () => LeaveRepository.instance().getLeaveEnquiry(),
      'GET',
      'v1/auth/application/leave-enquiry',
      '',
    ],
    [
      'getLeaveEnquiry for a year',
      () => LeaveRepository.instance().getLeaveEnquiry({ year: 2023 }),
      'GET',
      'v1/auth/application/leave-enquiry',
      'year=2023',
    ],
    [
      'getLeaveTypeBasedOnRole',
      () => LeaveRepository.instance().getLeaveTypeBasedOnRole(),
      'GET',
      'v1/auth/leave',
      '',
    ],
    [
      'applyLeave',
      () => LeaveRepository.instance().applyLeave({}),
      'POST',
      'v1/auth/application/leave-apply',
      '',
    ],
    [
      'getClaimTypeBasedOnRole',
      () => ClaimRepository.instance().getClaimTypeBasedOnRole(),
      'GET',
      'v1/auth/claim',
      '',
    ],
    [
      'applyClaim',
      () => ClaimRepository.instance().applyClaim({ amount: 1 }),
      'POST',
      'v1/auth/application/claim-apply',
      '',
    ],
    [
      'getClaimEnquiry',
      () => ClaimRepository.instance().getClaimEnquiry(2024, ApprovalStatus.pending),
      'GET',
      'v1/auth/application/claim-enquiry',
      'year=2024&status=0',
    ],
    [
      'withdrawClaim',
      () => ClaimRepository.instance().withdrawClaim(5),
      'PUT',
      'v1/auth/application/claim-withdraw/5',
      '',
    ],
    [
      'getAnnouncementListing',
      () => AnnouncementRepository.instance().getAnnouncementListing(),
      'GET',
      'v1/announcement/announcement-listing',
      '',
    ],
    [
      'getAppointmentListing',
      () => AppointmentRepository.instance().getAppointmentListing(2024, 1),
      'GET',
      'v1/appointment/appointment-listing',
      'year=2024&month=1',
    ],
    [
      'getCommissionTracker',
      () => CommissionTrackerRepository.instance().getCommissionTracker(2024),
      'GET',
      'v1/staff-commission/tracker-list',
      'year=2024',
    ],
    [
      'getNotificationListing',
      () => NotificationRepository.instance().getNotificationListing(),
      'GET',
      'v1/auth/notification',
      '',
    ],
    [
      'readNotification',
      () => NotificationRepository.instance().readNotification(42),
      'PUT',
      'v1/auth/notification/read/42',
      '',
    ],
    [
      'getUnreadNotificationCount',
      () => NotificationRepository.instance().getUnreadNotificationCount(),
      'GET',
      'v1/auth/notification/unread',
      '',
    ],
  ])('%s', async (_name, call, method, path, query) => {
    // The answer is discarded, but a call that rejects still fails its row.
    await call();
    // Only these three properties are compared; headers and bodies are not checked here.
    expect(server.single()).toMatchObject({ method, path, query });
  });

  test('each repository is one shared instance', () => {
    // toBe compares identity, so both calls must return the very same object. Two repositories are
    // sampled; the others build their instance with the same sharedInstance helper.
    expect(LeaveRepository.instance()).toBe(LeaveRepository.instance());
    expect(AuthRepository.instance()).toBe(AuthRepository.instance());
  });
});

describe('applyLeave unpacks its map', () => {
  test('into the form fields in order', async () => {
    // The keys are deliberately out of order, so the order of the parts below can come only from
    // the form, not from the map.
    await LeaveRepository.instance().applyLeave({
      description: 'Dentist',
      half_to: 'PM',
      picture: pdf(),
      leave_type: 4,
      date_to: '2024-05-03',
      half_from: 'AM',
      date_from: '2024-05-02',
    });
    // A file part is shown by its file name and any other part by its text, so the number 4
    // appears as '4' and the picture as 'mc.pdf'.
    expect(
      server.single().parts?.map((part) => [part.name, part.fileName ?? part.content.toString()]),
    ).toEqual([
      ['leave_type', '4'],
      ['date_from', '2024-05-02'],
      ['date_to', '2024-05-03'],
      ['half_from', 'AM'],
      ['half_to', 'PM'],
      ['description', 'Dentist'],
      ['picture', 'mc.pdf'],
    ]);
  });

  // Each row sets a single key, so the failure can come only from that value; missing keys are
  // accepted, as the applyLeave({}) row above shows. Nothing is converted: the text '4' is no
  // integer, the number 20240502 is no date text, and neither a path nor an object holding one is
  // a file.
  test.each<[string, unknown]>([
    ['leave_type', '4'],
    ['leave_type', 1.5],
    ['date_from', 20240502],
    ['half_to', true],
    ['description', { text: 'x' }],
    ['picture', 'C:/mc.pdf'],
    ['picture', { path: '/tmp/mc.pdf' }],
  ])('a %s of %p fails before any request', async (key, value) => {
    // The rejects form works because applyLeave is async: a reader's throw while the form is being
    // built arrives as a rejection.
    await expect(LeaveRepository.instance().applyLeave({ [key]: value })).rejects.toThrow(
      RequestValueError,
    );
    // Guards the order inside applyLeave, where the form is complete before the client is called.
    expect(server.requests).toHaveLength(0);
  });
});

describe('applyClaim unpacks its map', () => {
  test('into the form fields in order', async () => {
    // No picture is given, and the expected parts hold none: an absent field is left out of the
    // request.
    await ClaimRepository.instance().applyClaim({
      amount: 10,
      description: 'Parking',
      date: '2024-05-02',
      claim_type: 2,
    });
    // The amount 10 goes out as '10.0', because a decimal keeps one fractional digit even when
    // whole, while the integer claim type 2 stays '2'.
    expect(server.single().parts?.map((part) => [part.name, part.content.toString()])).toEqual([
      ['claim_type', '2'],
      ['date', '2024-05-02'],
      ['description', 'Parking'],
      ['amount', '10.0'],
    ]);
  });

  // An amount must be a finite number: the text '12.50' is refused although it reads as one, and
  // so are infinity and NaN although their type is number. Months count from 0 in Date, so the
  // date row means 2 May 2024, the same day the accepted text '2024-05-02' names; it is refused
  // for its type, not its value.
  test.each<[string, unknown]>([
    ['claim_type', 2.5],
    ['date', new Date(2024, 4, 2)],
    ['amount', '12.50'],
    ['amount', Number.POSITIVE_INFINITY],
    ['amount', Number.NaN],
    ['picture', 42],
  ])('a %s of %p fails before any request', async (key, value) => {
    await expect(ClaimRepository.instance().applyClaim({ [key]: value })).rejects.toThrow(
      RequestValueError,
    );
    // An unusable amount must stop the claim on the device, not reach the server as text such as
    // 'NaN'.
    expect(server.requests).toHaveLength(0);
  });
});
