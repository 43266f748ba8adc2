/*
 * Calls the REST client's operations against a recording HTTP server and compares what arrived:
 * method, path, query, headers and body. Tables cover the JSON and raw-text operations, while the
 * multipart ones are checked part by part. The last group turns round and scripts the server's
 * answers, to see how they are decoded or refused. Tests share one server variable and the token
 * set before each of them, and a test that needs other conditions changes them before its call.
 */
import { ApprovalStatus } from '@/models/enums';
import { JsonDecodeError } from '@/models/record_codec';

import { ApiClient } from './api_client';
import { ApiExceptions } from './api_exceptions';
import type { RestClient } from './rest_client';
import type { RecordingServer } from './testing/recording_server';
import { withRecordingServer } from './testing/with_recording_server';

let server: RecordingServer;

// The callback hands over the started server; the tests read the variable later, when they run.
withRecordingServer((started) => {
  server = started;
});

beforeEach(() => {
  // The tables below expect this token in the Authorization header, so a test without a session
  // has to clear it itself.
  ApiClient.updateAccessToken('token-123');
});

/**
 * Asks ApiClient at the moment of use, so the client is fetched inside the test and after the
 * hooks.
 */
const rest = (): RestClient => ApiClient.restClient();

/**
 * The client is a parameter because the tables are built at collection, when there is no server to
 * talk to yet.
 */
type Call = (client: RestClient) => Promise<unknown>;

/**
 * Shared by the three password-reset calls. requestOtp sends it as it stands; the other two spread
 * it and add the code, and updatePassword the new password as well.
 */
const otp = { mobile_dial_code: '+65', mobile: '91234567', otp_type: 'reset_password' };

describe('JSON operations as the server receives them', () => {
  // The columns are the name, the call, the method, the path below the base URL, the raw query and
  // the body. An undefined body means that no bytes are sent, while {} means an empty JSON object,
  // as logout and the bodiless PUTs send. Null is treated differently by place: a null startDate
  // is dropped from the query, but a null remark stays in the JSON body.
  test.each<[string, Call, string, string, string, unknown]>([
    [
      'initApp',
      (c) => c.initApp({ device_id: 'dev-1', device_token: 'push-1', device_type: 2 }),
      'POST',
      'v1/auth/initApp',
      '',
      { device_id: 'dev-1', device_token: 'push-1', device_type: 2 },
    ],
    [
      'login',
      (c) => c.login({ personal_email: 'a@b.sg', password: 'pw' }),
      'POST',
      'v1/auth/login',
      '',
      { personal_email: 'a@b.sg', password: 'pw' },
    ],
    ['logout', (c) => c.logout(), 'POST', 'v1/auth/logout', '', {}],
    ['requestOtp', (c) => c.requestOtp(otp), 'POST', 'v1/auth/otp/request', '', otp],
    [
      'verifyOtp',
      (c) => c.verifyOtp({ ...otp, code: '123456' }),
      'POST',
      'v1/auth/otp/verify',
      '',
      { ...otp, code: '123456' },
    ],
    [
      'updatePassword',
      (c) =>
        c.updatePassword({
          ...otp,
          code: '1',
          password: 'N3w!pw',
          password_confirmation: 'N3w!pw',
        }),
      'POST',
      'v1/auth/password/update-password',
      '',
      { ...otp, code: '1', password: 'N3w!pw', password_confirmation: 'N3w!pw' },
    ],
    [
      'changePassword',
      (c) => c.changePassword({ old_password: 'o', password: 'n', password_confirmation: 'n' }),
      'PUT',
      'v1/auth/password/change-password',
      '',
      { old_password: 'o', password: 'n', password_confirmation: 'n' },
    ],
    ['getProfile', (c) => c.getProfile(), 'GET', 'v1/auth/profile/', '', undefined],
    ['checkStatus', (c) => c.checkStatus(), 'GET', 'v2/attendance/check-status', '', undefined],
    [
      'checkIn',
      (c) => c.checkIn({ branch_id: 4, latitude: 1.3521, longitude: 103.8198 }),
      'POST',
      'v2/attendance/check-in',
      '',
      { branch_id: 4, latitude: 1.3521, longitude: 103.8198 },
    ],
    [
      'checkOut without a remark',
      (c) => c.checkOut({ remark: null }),
      'POST',
      'v2/attendance/check-out',
      '',
      { remark: null },
    ],
    [
      'getAttendanceHistory with nothing',
      (c) => c.getAttendanceHistory(),
      'GET',
      'v2/attendance/get-history',
      '',
      undefined,
    ],
    [
      'getAttendanceHistory with every filter',
      (c) =>
        c.getAttendanceHistory({ cursor: 'abc=', endDate: '2024-03-31', startDate: '2024-03-01' }),
      'GET',
      'v2/attendance/get-history',
      'start_date=2024-03-01&end_date=2024-03-31&cursor=abc%3D',
      undefined,
    ],
    [
      'getAttendanceHistory with a cursor only',
      (c) => c.getAttendanceHistory({ startDate: null, cursor: 'next-2' }),
      'GET',
      'v2/attendance/get-history',
      'cursor=next-2',
      undefined,
    ],
    [
      'getBranchListing',
      (c) => c.getBranchListing(),
      'GET',
      'v1/branches/branches-listing',
      '',
      undefined,
    ],
    [
      'getLeaveBalance',
      (c) => c.getLeaveBalance(),
      'GET',
      'v1/auth/application/leave-balance',
      '',
      undefined,
    ],
    [
      'getLeaveEnquiry without a year',
      (c) => c.getLeaveEnquiry(),
      'GET',
      'v1/auth/application/leave-enquiry',
      '',
      undefined,
    ],
    [
      'getLeaveEnquiry with a year and status',
      (c) => c.getLeaveEnquiry(2023, ApprovalStatus.approve),
      'GET',
      'v1/auth/application/leave-enquiry',
      'year=2023&status=1',
      undefined,
    ],
    [
      'getClaimEnquiry for every status',
      (c) => c.getClaimEnquiry(2024),
      'GET',
      'v1/auth/application/claim-enquiry',
      'year=2024',
      undefined,
    ],
    [
      'getClaimEnquiry for one status',
      (c) => c.getClaimEnquiry(2024, ApprovalStatus.withdraw),
      'GET',
      'v1/auth/application/claim-enquiry',
      'year=2024&status=3',
      undefined,
    ],
    [
      'withdrawClaim',
      (c) => c.withdrawClaim(17),
      'PUT',
      'v1/auth/application/claim-withdraw/17',
      '',
      {},
    ],
    [
      'getAnnouncementListing',
      (c) => c.getAnnouncementListing(),
      'GET',
      'v1/announcement/announcement-listing',
      '',
      undefined,
    ],
    [
      'getAppointmentListing',
      (c) => c.getAppointmentListing(2024, 12),
      'GET',
      'v1/appointment/appointment-listing',
      'year=2024&month=12',
      undefined,
    ],
    [
      'getCommissionTracker for a year',
      (c) => c.getCommissionTracker(2024),
      'GET',
      'v1/staff-commission/tracker-list',
      'year=2024',
      undefined,
    ],
    [
      'getCommissionTracker for a month',
      (c) => c.getCommissionTracker(2024, 5),
      'GET',
      'v1/staff-commission/tracker-list',
      'year=2024&month=5',
      undefined,
    ],
    [
      'getNotificationListing',
      (c) => c.getNotificationListing(),
      'GET',
      'v1/auth/notification',
      '',
      undefined,
    ],
    [
      'readNotification',
      (c) => c.readNotification(42),
      'PUT',
      'v1/auth/notification/read/42',
      '',
      {},
    ],
    [
      'getUnreadNotificationCount',
      (c) => c.getUnreadNotificationCount(),
      'GET',
      'v1/auth/notification/unread',
      '',
      undefined,
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // The call must also resolve, so the server's default reply has to be one that each of these
    // operations can decode.
    await call(rest());
    const request = server.single();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Compared as raw text, so order and escaping count: the filters arrive as start, end, cursor
    // although the call names the cursor first, and the cursor "abc=" arrives as "abc%3D".
    expect(request.query).toBe(query);
    // Checked for each row, so login and the OTP calls carry the header too whenever a token is
    // set.
    expect(request.headers.authorization).toBe('Bearer token-123');
    expect(request.headers.accept).toBe('application/json');
    // For the GET rows the body must be empty in bytes; an empty object or the text "null" would
    // fail here.
    if (body === undefined) {
      expect(request.body.length).toBe(0);
    } else {
      // Matched as a prefix, which leaves room for a charset after the type.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      // Compared as parsed JSON, so the order of keys does not matter here, unlike in the query.
      expect(request.json).toEqual(body);
    }
  });

  // Guards callers that reuse or clear a form's object right after sending it.
  test('the body is a copy taken when the call is made', async () => {
    const body = { personal_email: 'a@b.sg', password: 'first' };
    const pending = rest().login(body);
    // Changed in the same synchronous run that started the call. The body must therefore be copied
    // or serialised before login first yields, or "changed" would reach the server.
    body.password = 'changed';
    await pending;
    expect(server.single().json).toEqual({ personal_email: 'a@b.sg', password: 'first' });
  });

  test('without a token no Authorization header is sent', async () => {
    // An empty string is how this client is told that there is no session.
    ApiClient.updateAccessToken('');
    await rest().checkStatus();
    // The header must be missing altogether; one reading "Bearer " with nothing after it would
    // fail.
    expect(server.single().headers.authorization).toBeUndefined();
  });
});

describe('raw-text operations', () => {
  // The leading space, the space after the comma and the final newline are there on purpose:
  // parsing and printing the text again would lose them.
  const text = ' {"code":0, "data":{"country":[]}}\n';

  test.each<[string, (c: RestClient) => Promise<string>, string]>([
    ['getConstants', (c) => c.getConstants(), 'v1/constants'],
    ['getLeaveTypeBasedOnRole', (c) => c.getLeaveTypeBasedOnRole(), 'v1/auth/leave'],
    ['getClaimTypeBasedOnRole', (c) => c.getClaimTypeBasedOnRole(), 'v1/auth/claim'],
  ])('%s returns the body unparsed', async (_name, call, path) => {
    server.respond(() => ({ body: text, contentType: 'application/json' }));
    // toBe on the string demands the same characters, so these operations must hand on the text as
    // received and leave the parsing to their caller.
    await expect(call(rest())).resolves.toBe(text);
    expect(server.single()).toMatchObject({ method: 'GET', path, query: '' });
  });
});

describe('multipart operations', () => {
  // Makes a new File for each use. Its content is plain text, which is enough because the test
  // compares the bytes and nothing reads them as a document.
  const pdf = () =>
    new File([Buffer.from('%PDF-1.4 leave')], 'mc.pdf', { type: 'application/pdf' });

  // The order is part of what is checked: fillMultipartForm appends the text fields as listed and
  // puts the file last.
  test('applyLeave sends every field in order, then the picture', async () => {
    await rest().applyLeave({
      leaveType: 3,
      dateFrom: '2024-03-01',
      dateTo: '2024-03-02',
      halfFrom: 'AM',
      halfTo: 'PM',
      description: 'Flu',
      picture: pdf(),
    });
    const request = server.single();
    expect(request).toMatchObject({ method: 'POST', path: 'v1/auth/application/leave-apply' });
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer token-123');
    // The boundary must be in the header, as the server needs it to split the body into parts.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = request.parts ?? [];
    // A text field has no file name, which is how a form tells it from a file; only the picture
    // shows one.
    expect(parts.map((part) => [part.name, part.fileName])).toEqual([
      ['leave_type', null],
      ['date_from', null],
      ['date_to', null],
      ['half_from', null],
      ['half_to', null],
      ['description', null],
      ['picture', 'mc.pdf'],
    ]);
    // A form carries text, so the leave type given as the number 3 arrives as "3".
    expect(parts.slice(0, 6).map((part) => part.content.toString())).toEqual([
      '3',
      '2024-03-01',
      '2024-03-02',
      'AM',
      'PM',
      'Flu',
    ]);
    expect(parts[6]?.content.toString()).toBe('%PDF-1.4 leave');
    // The type is the one the File was made with; looking it up by extension is done only for
    // native parts.
    expect(parts[6]?.contentType).toBe('application/pdf');
  });

  test('applyLeave leaves absent fields and the missing attachment out', async () => {
    // description is null while the half days and dateTo are simply not given. fillMultipartForm
    // skips null and undefined alike, so neither leaves an empty part behind.
    await rest().applyLeave({ leaveType: 1, dateFrom: '2024-03-01', description: null });
    expect(server.single().parts?.map((part) => part.name)).toEqual(['leave_type', 'date_from']);
  });

  // decimalText adds ".0" to a text with no point or exponent, so 10 becomes "10.0", while 12.5
  // and 0.1 already have their point and stay as they are.
  test.each([
    [12.5, '12.5'],
    [10, '10.0'],
    [0.1, '0.1'],
  ])('applyClaim sends the amount %p as %p', async (amount, text) => {
    await rest().applyClaim({ claimType: 2, date: '2024-03-05', description: 'Taxi', amount });
    const request = server.single();
    expect(request).toMatchObject({ method: 'POST', path: 'v1/auth/application/claim-apply' });
    expect(request.headers.accept).toBe('application/json');
    const parts = request.parts ?? [];
    // The claim type stays "2" next to an amount of "10.0": whole-number fields and decimal ones
    // are written by different rules. With no picture given, these four parts are the whole form.
    expect(parts.map((part) => [part.name, part.content.toString()])).toEqual([
      ['claim_type', '2'],
      ['date', '2024-03-05'],
      ['description', 'Taxi'],
      ['amount', text],
    ]);
  });

  test('updateProfileImage names the picture after the last path component', async () => {
    // The name holds a path: lastPathComponent splits "camera/roll/me.png" at the slashes and
    // keeps "me.png". The byte 0x89 is not valid UTF-8 on its own, so the content would change if
    // it were handled as text on the way.
    const photo = new File([Buffer.from([0x89, 0x50, 0x4e, 0x47])], 'camera/roll/me.png', {
      type: 'image/png',
    });
    await rest().updateProfileImage(photo);
    const request = server.single();
    expect(request).toMatchObject({
      method: 'POST',
      path: 'v1/auth/profile/update-profile/image',
    });
    expect(request.headers.accept).toBe('application/json');
    // The picture is the sole part; this form has no text fields.
    expect(request.parts?.map((part) => [part.name, part.fileName])).toEqual([
      ['picture', 'me.png'],
    ]);
    // Spread into an array so that plain numbers are compared. If the part were missing, the
    // fallback to an empty list would fail the check instead of throwing.
    expect([...(request.parts?.[0]?.content ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('answers', () => {
  test('a login answer decodes into its records', async () => {
    // The user has just two fields here, so that the test can see what becomes of the others.
    server.respond(() => ({
      body: { code: 0, message: 'Welcome', data: { token: 't', user: { id: 9, bonus: 5 } } },
    }));
    const answer = await rest().login({ personal_email: 'a@b.sg', password: 'pw' });
    expect(answer.code).toBe(0);
    expect(answer.message).toBe('Welcome');
    expect(answer.data?.token).toBe('t');
    // A field the server left out decodes to null, not undefined, as firstname shows.
    // toMatchObject ignores the rest of the record.
    expect(answer.data?.user).toMatchObject({ id: 9, bonus: 5, firstname: null });
  });

  test('the branch listing decodes an array of branches', async () => {
    server.respond(() => ({
      body: { code: 0, data: [{ id: 1, name: 'Orchard', latitude: '1.30', longitude: '103.83' }] },
    }));
    const answer = await rest().getBranchListing();
    // The coordinates stay strings, so "1.30" keeps its final zero. toEqual would also report a
    // field with a value that the server did not send.
    expect(answer.data).toEqual([
      { id: 1, name: 'Orchard', latitude: '1.30', longitude: '103.83' },
    ]);
  });

  // This operation's payload has no record of its own, so the object comes through with the
  // server's key names.
  test('an untyped payload is the decoded JSON value itself', async () => {
    server.respond(() => ({ body: { code: 0, data: { total_notification_unread: 3 } } }));
    const answer = await rest().getUnreadNotificationCount();
    expect(answer.data).toEqual({ total_notification_unread: 3 });
  });

  test('JSON sent under a text content type is still read', async () => {
    server.respond(() => ({ body: '{"code":1,"message":"No"}', contentType: 'text/html' }));
    // The body is parsed although its type says HTML, and the missing data is filled in as null.
    // Code 1 still resolves: a refusal by the server is an ordinary answer at this level, and the
    // caller has to look at the code.
    await expect(rest().logout()).resolves.toEqual({ code: 1, message: 'No', data: null });
  });

  // The rows fail at different stages: the first two are not JSON, the third has a string where
  // the code must be an integer, and the last has a sound envelope with a number for the token.
  test.each<[string, string | null]>([
    ['an empty body', null],
    ['a body that is not JSON', '<html>maintenance</html>'],
    ['a code that is not an integer', '{"code":"0"}'],
    ['a payload of the wrong shape', '{"code":0,"data":{"token":42}}'],
  ])('%s under 200 fails as a non-transport error', async (_name, body) => {
    server.respond(() => ({ status: 200, body, contentType: 'application/json' }));
    // The rejection becomes a value. Should the call resolve instead, its answer would land here
    // and fail the instance check below.
    const failure: unknown = await rest()
      .login({ personal_email: 'a@b.sg', password: 'pw' })
      .catch((error: unknown) => error);
    // The HTTP exchange itself worked, with status 200, so the error comes from decoding and is
    // not a transport failure.
    expect(failure).toBeInstanceOf(JsonDecodeError);
    // The user-facing message stays general, so details of the decoding error do not appear in it.
    expect(ApiExceptions.fromError(failure).message).toBe('Something went wrong');
  });
});
