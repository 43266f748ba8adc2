/**
 * Every operation of the API, called as the app calls it, answers a body that the app's own
 * record codecs decode. Rows run in order over one sandbox: later rows use what earlier rows made.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { BaseModel } from '@/models/base_model';
import { CountryModel } from '@/models/country_model';
import { ApprovalStatus } from '@/models/enums';
import type { ValueType } from '@/models/record_codec';
import { listType } from '@/models/record_codec';
import { AttendanceHistoryModel } from '@/models/response/attendance_history_model';
import { BaseListModel } from '@/models/response/base_list_model';
import { BaseResponse, untypedPayload } from '@/models/response/base_response';
import { BranchModel } from '@/models/response/branch_model';
import { CheckInModel } from '@/models/response/check_in_model';
import { CheckStatusModel } from '@/models/response/check_status_model';
import { CommissionTrackerModel } from '@/models/response/commission_tracker_model';
import { LoginModel } from '@/models/response/login_model';

import { addDays, dateText, isWeekend, localDateOf } from './core/dates';
import { DEMO_MOBILE } from './db/seed';
import { TEST_BRANCH_POSITION } from './db/seed_catalogue';
import type { Answer, TestSandbox } from './testing/test_sandbox';
import { formWith, ONE_PIXEL_PNG, startTestSandbox } from './testing/test_sandbox';

/** The operations the app's client declares: the members of its `RestClient` interface. */
function clientOperations(): string[] {
  // An interface leaves nothing behind at run time, so the client's source is read as text and
  // parsed; the operation names come from the syntax tree, not from an import.
  const file = path.join(__dirname, '..', 'src', 'api', 'rest_client.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const client = source.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text === 'RestClient',
  );
  if (client === undefined) throw new Error(`No RestClient interface in ${file}`);
  return client.members.map((member) => {
    // A property, or a method with a quoted or computed name, stops the run here. Skipping it
    // would shorten the list and let the comparison with ROWS pass with an operation left out.
    if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name))
      throw new Error('RestClient declares something other than an operation');
    return member.name.text;
  });
}

/**
 * Values that one row's check or call stores for later rows. The token comes from login and is
 * replaced in logout; claimId goes from getClaimEnquiry to withdrawClaim, notificationId from
 * getNotificationListing to readNotification, and otpCode from verifyOtp to updatePassword.
 */
interface Flow {
  token: string;
  otpCode: string;
  claimId: number;
  notificationId: number;
}

/**
 * One operation of the table: the runner awaits call, decodes the body's data with payload, then
 * hands the result to check, which may also write to the flow.
 */
interface Row {
  operation: string;
  call: (t: TestSandbox, flow: Flow) => Promise<Answer>;
  /** Raw-text operations: the body is the envelope as text. */
  raw?: boolean;
  /**
   * The runner uses just the decode half of this codec, passing it to BaseResponse.fromJson for
   * the data inside the envelope.
   */
  payload: ValueType<unknown>;
  /**
   * Typed never so that each row can declare the data type it expects: a function taking
   * LoginModel, say, is assignable here. The runner has to cast the data to match, so the compiler
   * can't tell when payload and check disagree.
   */
  check: (data: never, flow: Flow) => void;
}

/**
 * For operations whose data has no model of its own in this table. Their checks read the wire
 * names, such as check_in_radius, instead of model fields.
 */
const untyped: ValueType<unknown> = {
  description: 'untyped',
  decode: untypedPayload,
  encode: (v) => v,
};
/**
 * Shared by requestOtp, verifyOtp and updatePassword, so that all three name the same mobile and
 * the same otp_type.
 */
const otpTarget = {
  mobile_dial_code: DEMO_MOBILE.dialCode,
  mobile: DEMO_MOBILE.number,
  otp_type: 'reset_password',
};
/**
 * In force from the changePassword row until updatePassword sets the first password again.
 */
const NEW_PASSWORD = 'Fresh#Start42';

/**
 * Counts calendar days from today and then steps over a weekend. With offset 50, Friday 2026-03-06
 * leads to Saturday 2026-04-25, which moves on to Monday 2026-04-27; a date that is already a
 * weekday stays as it is.
 */
function nextWorkingDay(offset: number): string {
  let day = addDays(localDateOf(Date.now()), offset);
  while (isWeekend(day)) day = addDays(day, 1);
  return dateText(day);
}

/**
 * The order is part of the test. Login must come before the rows that send flow.token, checkIn
 * before checkOut, and each row that stores an id or a code before the row that sends it.
 */
const ROWS: Row[] = [
  {
    operation: 'getConstants',
    call: (t) => t.request('GET', 'v1/constants'),
    raw: true,
    payload: untyped,
    check: (data: { country: unknown; check_in_radius: unknown }) => {
      // The envelope is decoded untyped here, so the nested country list is put through the app's
      // codec by hand; otherwise a country the app can't decode would go unnoticed.
      const countries = listType(CountryModel).decode(data.country);
      expect(countries.map((country) => country.id)).toContain(251);
      expect(countries.find((country) => country.phoneCode === '+65')?.name).toBe('Singapore');
      expect(data.check_in_radius).toBe(100);
    },
  },
  {
    operation: 'login',
    call: (t) =>
      t.request('POST', 'v1/auth/login', {
        json: { personal_email: 'demo.employee@example.com', password: 'Demo#2026' },
      }),
    payload: LoginModel,
    check: (data: LoginModel, flow) => {
      expect(data.user?.fullName).toBe('Aisha Tan');
      expect(data.token).toEqual(expect.any(String));
      // The fallback is there for the type: a missing token has already failed the expectation
      // above, and then the flow keeps its empty token.
      flow.token = data.token ?? '';
    },
  },
  {
    operation: 'initApp',
    call: (t, flow) =>
      t.request('POST', 'v1/auth/initApp', {
        token: flow.token,
        json: { device_id: 'device-1', device_token: 'push-token', device_type: 2 },
      }),
    payload: untyped,
    check: (data: { initApp: Record<string, unknown> }) => {
      // Compares the whole object, so an added or renamed key fails as well as a wrong value.
      expect(data.initApp).toEqual({
        force_update: 0,
        version: 1,
        url: expect.any(String),
        message: expect.any(String),
      });
    },
  },
  {
    operation: 'getProfile',
    call: (t, flow) => t.request('GET', 'v1/auth/profile/', { token: flow.token }),
    payload: LoginModel,
    check: (data: LoginModel) => {
      expect(data.user?.personalEmail).toBe('demo.employee@example.com');
      expect(data.user?.grossSalary).toBe(4200);
      // The port is matched as any digits because it isn't fixed in this table; the rest of the
      // address must match in full.
      expect(data.user?.picture).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/static\/avatars\/employee_1\.png$/,
      );
    },
  },
  {
    operation: 'updateProfileImage',
    call: (t, flow) =>
      t.request('POST', 'v1/auth/profile/update-profile/image', {
        token: flow.token,
        form: formWith({}, { name: 'cropped.jpg', bytes: ONE_PIXEL_PNG, type: 'image/jpeg' }),
      }),
    payload: LoginModel,
    // The upload calls itself cropped.jpg and image/jpeg but carries PNG bytes. The expected .png
    // ending pins that the stored name follows the content, not the name or type that was sent.
    check: (data: LoginModel) => {
      expect(data.user?.picture).toMatch(/\/files\/profile\/[a-f0-9]{32}\.png$/);
    },
  },
  {
    operation: 'checkStatus',
    call: (t, flow) => t.request('GET', 'v2/attendance/check-status', { token: flow.token }),
    payload: CheckStatusModel,
    // Read before the checkIn row runs, so this pins the state the sandbox starts with, not one
    // made by this flow.
    check: (data: CheckStatusModel) => expect(data.checkInOutStatus).toBe(true),
  },
  {
    operation: 'getBranchListing',
    call: (t, flow) => t.request('GET', 'v1/branches/branches-listing', { token: flow.token }),
    payload: listType(BranchModel),
    check: (data: BranchModel[]) => {
      expect(data).toHaveLength(3);
      // Positions are turned into numbers before the comparison, so the text form of a coordinate
      // doesn't matter. The pair must belong to one branch, since the checkIn row sends this same
      // position.
      expect(
        data.map((branch) => [Number(branch.latitude), Number(branch.longitude)]),
      ).toContainEqual([TEST_BRANCH_POSITION.latitude, TEST_BRANCH_POSITION.longitude]);
    },
  },
  {
    operation: 'checkIn',
    call: (t, flow) =>
      t.request('POST', 'v2/attendance/check-in', {
        token: flow.token,
        json: { branch_id: 1, ...TEST_BRANCH_POSITION },
      }),
    payload: CheckInModel,
    check: (data: CheckInModel) => {
      expect(data.branchName).toBe('Vexa HQ Orchard');
      // The date and the millisecond field must name the same instant exactly; a zone shift or
      // lost milliseconds in decoding the date would show here.
      expect(data.checkInDateTime?.getTime()).toBe(data.checkInMs);
    },
  },
  {
    operation: 'checkOut',
    call: (t, flow) =>
      t.request('POST', 'v2/attendance/check-out', { token: flow.token, json: { remark: null } }),
    payload: untyped,
    // The null that was sent must come back as null: an empty string or a missing key fails.
    check: (data: { remark: unknown }) => expect(data.remark).toBeNull(),
  },
  {
    operation: 'getAttendanceHistory',
    call: (t, flow) => t.request('GET', 'v2/attendance/get-history', { token: flow.token }),
    payload: AttendanceHistoryModel,
    check: (data: AttendanceHistoryModel) => {
      // The first group must be today's because the two rows before this one checked in and out
      // today. Its first entry must already carry a check-out time, shown like 09:05 AM.
      const today = dateText(localDateOf(Date.now()));
      expect(data.attendanceHistoryList?.[0]?.date).toBe(today);
      expect(data.attendanceHistoryList?.[0]?.data?.[0]?.checkOut).toMatch(/^\d\d:\d\d [AP]M$/);
      expect(data.pagination?.nextCursor).toEqual(expect.any(String));
    },
  },
  {
    operation: 'getLeaveBalance',
    call: (t, flow) => t.request('GET', 'v1/auth/application/leave-balance', { token: flow.token }),
    payload: BaseListModel,
    check: (data: BaseListModel) =>
      expect(data.leaveBalance?.map((b) => b.leaveTypeName)).toContain('Annual Leave'),
  },
  {
    operation: 'getLeaveTypeBasedOnRole',
    call: (t, flow) => t.request('GET', 'v1/auth/leave', { token: flow.token }),
    raw: true,
    payload: listType(BaseModel),
    check: (data: BaseModel[]) =>
      expect(data.find((type) => type.description === 'Medical Leave')?.value).toBe(2),
  },
  {
    operation: 'applyLeave',
    call: (t, flow) => {
      // The day has to be a working day: a single morning counts as 0.5 there but as 0 on a
      // weekend, and getLeaveEnquiry expects 0.5 for this leave.
      const day = nextWorkingDay(50);
      const fields = {
        leave_type: '2',
        date_from: day,
        date_to: day,
        half_from: 'am',
        half_to: 'am',
        description: 'Clinic',
      };
      return t.request('POST', 'v1/auth/application/leave-apply', {
        token: flow.token,
        form: formWith(fields),
      });
    },
    payload: untyped,
    // Nothing to look at in the data: the runner still requires a successful envelope, and
    // getLeaveEnquiry later finds the leave by its description.
    check: () => undefined,
  },
  {
    operation: 'getLeaveEnquiry',
    call: (t, flow) => t.request('GET', 'v1/auth/application/leave-enquiry', { token: flow.token }),
    payload: BaseListModel,
    check: (data: BaseListModel) => {
      const statuses = new Set(data.leaveEnquiry?.map((leave) => leave.status));
      // Equality of sets works both ways: each approval status must occur at least once in the
      // listing, and no status outside the enum may appear.
      expect(statuses).toEqual(new Set(Object.values(ApprovalStatus)));
      expect(data.leaveEnquiry?.find((leave) => leave.description === 'Clinic')?.dayTaken).toBe(
        '0.5',
      );
    },
  },
  {
    operation: 'getClaimTypeBasedOnRole',
    call: (t, flow) => t.request('GET', 'v1/auth/claim', { token: flow.token }),
    raw: true,
    payload: listType(BaseModel),
    check: (data: BaseModel[]) =>
      expect(data.map((type) => type.description)).toContain('Transport'),
  },
  {
    operation: 'applyClaim',
    call: (t, flow) =>
      t.request('POST', 'v1/auth/application/claim-apply', {
        token: flow.token,
        form: formWith(
          {
            claim_type: '1',
            date: dateText(localDateOf(Date.now())),
            description: 'Taxi',
            amount: '10.0',
          },
          { name: 'receipt.pdf', bytes: Buffer.from('%PDF-1.4 receipt'), type: 'application/pdf' },
        ),
      }),
    payload: untyped,
    check: () => undefined,
  },
  {
    operation: 'getClaimEnquiry',
    // The claim from the row before is dated today, so the current year finds it, and status 0
    // must still include it because it is pending.
    call: (t, flow) =>
      t.request('GET', 'v1/auth/application/claim-enquiry', {
        token: flow.token,
        query: { year: localDateOf(Date.now()).year, status: 0 },
      }),
    payload: BaseListModel,
    check: (data: BaseListModel, flow) => {
      const taxi = data.claimEnquiry?.find((claim) => claim.description === 'Taxi');
      // The amount went out as the text 10.0 and must come back as the number 10; claim type 1
      // must come back under its name.
      expect(taxi).toMatchObject({
        status: ApprovalStatus.pending,
        amount: 10,
        claimType: 'Transport',
      });
      flow.claimId = taxi?.id ?? 0;
    },
  },
  {
    operation: 'withdrawClaim',
    // The path is built when the row is called, not when the table is, so it sees the claimId that
    // getClaimEnquiry has stored by then.
    call: (t, flow) =>
      t.request('PUT', `v1/auth/application/claim-withdraw/${flow.claimId}`, {
        token: flow.token,
        json: {},
      }),
    payload: untyped,
    check: (data: { status: unknown }) => expect(data.status).toBe(3),
  },
  {
    operation: 'getAnnouncementListing',
    call: (t, flow) =>
      t.request('GET', 'v1/announcement/announcement-listing', { token: flow.token }),
    payload: BaseListModel,
    check: (data: BaseListModel) => {
      const images = data.announcementList?.map((item) => item.image) ?? [];
      // Both kinds must be present, an announcement with a picture and one without, so that the
      // codec is tried on a null image too.
      expect(images.some((image) => image !== null && image.endsWith('.png'))).toBe(true);
      expect(images).toContain(null);
    },
  },
  {
    operation: 'getAppointmentListing',
    call: (t, flow) => {
      const today = localDateOf(Date.now());
      return t.request('GET', 'v1/appointment/appointment-listing', {
        token: flow.token,
        query: { year: today.year, month: today.month },
      });
    },
    payload: BaseListModel,
    check: (data: BaseListModel) => {
      const days = data.appointmentList ?? [];
      expect(days.some((day) => (day.appointments?.length ?? 0) > 1)).toBe(true);
      // Booking dates must decode to local midnight. A date-only text read as UTC would give hour
      // 8 in a zone eight hours ahead and could land on another day elsewhere. The check above has
      // already ruled out an empty list, for which every would pass.
      expect(
        days.every(
          (day) => day.bookingDate?.getHours() === 0 && day.bookingDate.getMinutes() === 0,
        ),
      ).toBe(true);
    },
  },
  {
    operation: 'getCommissionTracker',
    call: (t, flow) =>
      t.request('GET', 'v1/staff-commission/tracker-list', {
        token: flow.token,
        query: { year: localDateOf(Date.now()).year },
      }),
    payload: CommissionTrackerModel,
    check: (data: CommissionTrackerModel) => {
      expect(data.year).toBe(String(localDateOf(Date.now()).year));
      expect(data.months?.[0]?.totalSales).toMatch(/^SGD [\d,]+\.\d\d$/);
    },
  },
  {
    operation: 'getNotificationListing',
    call: (t, flow) => t.request('GET', 'v1/auth/notification', { token: flow.token }),
    payload: BaseListModel,
    check: (data: BaseListModel, flow) => {
      // The listing must hold read and unread items. The first unread one is kept for
      // readNotification, which needs an item it can still mark.
      const unread = data.notification?.filter((item) => item.isRead === 0) ?? [];
      expect(unread.length).toBeGreaterThan(0);
      expect(data.notification?.some((item) => item.isRead === 1)).toBe(true);
      flow.notificationId = unread[0]?.id ?? 0;
    },
  },
  {
    operation: 'readNotification',
    call: (t, flow) =>
      t.request('PUT', `v1/auth/notification/read/${flow.notificationId}`, {
        token: flow.token,
        json: {},
      }),
    payload: untyped,
    check: () => undefined,
  },
  {
    operation: 'getUnreadNotificationCount',
    call: (t, flow) => t.request('GET', 'v1/auth/notification/unread', { token: flow.token }),
    payload: untyped,
    // Counted after readNotification has run, so moving that row or adding one that touches
    // notifications can change this 2.
    check: (data: { total_notification_unread: unknown }) =>
      expect(data.total_notification_unread).toBe(2),
  },
  {
    operation: 'changePassword',
    call: (t, flow) =>
      t.request('PUT', 'v1/auth/password/change-password', {
        token: flow.token,
        json: {
          old_password: 'Demo#2026',
          password: NEW_PASSWORD,
          password_confirmation: NEW_PASSWORD,
        },
      }),
    payload: untyped,
    check: () => undefined,
  },
  {
    operation: 'requestOtp',
    call: (t) => t.request('POST', 'v1/auth/otp/request', { json: otpTarget }),
    payload: untyped,
    check: () => undefined,
  },
  {
    operation: 'verifyOtp',
    call: async (t, flow) => {
      // The code is fetched from the sandbox's own /__faults/otp path, after requestOtp has caused
      // one to be sent. It stays in the flow because updatePassword sends the same code again, so
      // verifying must not use it up.
      const sent = await t.request('GET', '/__faults/otp', {
        query: { mobile_dial_code: DEMO_MOBILE.dialCode, mobile: DEMO_MOBILE.number },
      });
      flow.otpCode = (sent.json as { code: string }).code;
      return t.request('POST', 'v1/auth/otp/verify', {
        json: { ...otpTarget, code: flow.otpCode },
      });
    },
    payload: untyped,
    check: () => undefined,
  },
  {
    operation: 'updatePassword',
    call: (t, flow) =>
      t.request('POST', 'v1/auth/password/update-password', {
        json: {
          ...otpTarget,
          code: flow.otpCode,
          password: 'Demo#2026',
          password_confirmation: 'Demo#2026',
        },
      }),
    payload: untyped,
    check: () => undefined,
  },
  {
    operation: 'logout',
    call: async (t, flow) => {
      // Signs in afresh, so the row doesn't depend on the first token outliving the two password
      // changes. Logout stays last because a later row would be holding a token that has just been
      // signed out.
      flow.token = await t.login();
      return t.request('POST', 'v1/auth/logout', { token: flow.token, json: {} });
    },
    payload: untyped,
    check: () => undefined,
  },
];

describe('every operation decodes with the app codecs', () => {
  let sandbox: TestSandbox;
  // Shared by all rows and never reset. If a row fails before storing its value, later rows send
  // these empty ones and fail too, so look at the first failure; a row run by itself may lack what
  // it needs.
  const flow: Flow = { token: '', otpCode: '', claimId: 0, notificationId: 0 };

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  test('the table has one row for every operation of the app client', () => {
    const names = ROWS.map((row) => row.operation);
    // Duplicates are looked for first, then both lists are sorted and compared, so the table may
    // keep its own order. An operation added to the client without a row fails here.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(clientOperations().sort());
  });

  test.each(ROWS)('$operation', async (row) => {
    const answer = await row.call(sandbox, flow);
    expect(answer.status).toBe(200);
    if (row.raw) expect(answer.contentType).toMatch(/^text\/plain/);
    // Parsed from the text for raw and ordinary rows alike, so both take the same way through the
    // envelope and the row's codec.
    const envelope = BaseResponse.fromJson(JSON.parse(answer.text), row.payload.decode);
    expect(BaseResponse.isSuccess(envelope)).toBe(true);
    expect(envelope.message).toEqual(expect.any(String));
    row.check(envelope.data as never, flow);
  });
});
