/*
 * Runs the landing view model against a recording HTTP server with scripted replies and a location
 * service held in memory. A test stores the radius if the distance matters, scripts the reply,
 * calls the view model, then checks three things: the result, the state kept, and what was sent or
 * asked of the location service. The overlap tests are the exception: they replace the repository
 * call, so as to decide which reply lands first. Much of the suite is about what must survive a
 * reply that brings nothing usable.
 */
import type { RecordingServer, ScriptedReply } from '@/api/testing/recording_server';
import { withRecordingServer } from '@/api/testing/with_recording_server';
import type { BaseResponse } from '@/models/response/base_response';
import { BranchModel } from '@/models/response/branch_model';
import type { CheckStatusModel } from '@/models/response/check_status_model';
import { LocationPermission } from '@/platform/location/location_service';
import { MemoryLocationService } from '@/platform/location/memory_location_service';
import { logger } from '@/platform/logger';
import { AttendanceRepository } from '@/repository/attendance_repository';
import { StorageHelper } from '@/storage/storage_helper';

import {
  LandingViewModel,
  LOCATION_DENIED_FOREVER_TEXT,
  LOCATION_DENIED_TEXT,
  LOCATION_DISABLED_TEXT,
} from './landing_view_model';

/**
 * The branch that check-ins are measured from. The device is placed at longitude 103.8009 before
 * each test, 100.16 m to the east.
 */
const ORCHARD = BranchModel.create({
  id: 1,
  name: 'Vexa HQ Orchard',
  latitude: '1.3000000',
  longitude: '103.8000000',
});
/**
 * A successful reply as the server sends it, with snake_case names in the data, so the
 * repository's mapping to models is exercised too.
 */
const ok = (data: unknown, message = 'OK'): ScriptedReply => ({
  body: { code: 0, message, data },
});
/**
 * A reply that arrives but declines through its code, unlike serverError, which fails as a
 * request. The view model keeps them apart: for a check-in the first gives null, the second a
 * result with a failure text.
 */
const refused: ScriptedReply = { body: { code: 1, message: 'Refused', data: null } };
const serverError: ScriptedReply = { status: 500, body: { message: 'boom' } };
/**
 * check_in and check_in_ms name the same instant, so keep them in step when changing either.
 */
const CHECK_IN_REPLY = {
  id: 9,
  employee_id: 7,
  branch_id: 1,
  branch_name: 'Vexa HQ Orchard',
  check_in: '2026-03-02T01:05:00.000Z',
  check_in_ms: 1772413500000,
};

let server: RecordingServer;
let location: MemoryLocationService;

beforeAll(() => {
  logger.configureForTests({ sink: () => undefined });
});

withRecordingServer((started) => {
  server = started;
});

beforeEach(() => {
  // A new service for each test, because it records its calls and holds the permission settings
  // that some tests change.
  location = new MemoryLocationService().placeAt(1.3, 103.8009);
});

/**
 * Stores the constants as the JSON text of a whole server reply. The radius may be a text or a
 * number, and undefined leaves the key out, which stands for constants that have no radius.
 */
function storeRadius(radius: unknown): Promise<void> {
  const data = radius === undefined ? { country: [] } : { country: [], check_in_radius: radius };
  return StorageHelper.storeConstants(JSON.stringify({ code: 0, message: 'OK', data }));
}

function newViewModel(): LandingViewModel {
  // The service is handed over through a function that reads the variable when it is called, so it
  // gives the service of the running test.
  return new LandingViewModel({ location: () => location });
}

describe('onCheckAttendanceStatus', () => {
  // The last column is the status after a second reply, the first having set it to true. A new
  // view model starts at false, so true at the end proves that the status was kept and not merely
  // never set.
  test.each<[string, ScriptedReply, boolean]>([
    ['a true status asks for a check-in', ok({ check_in_out_status: true }), true],
    ['a false status asks for a check-out', ok({ check_in_out_status: false }), false],
    ['a refused reply keeps the status', refused, true],
    ['a reply without data keeps the status', ok(null), true],
    ['a reply without the flag keeps the status', ok({}), true],
    ['a server error keeps the status', serverError, true],
  ])('%s', async (_name, reply, expected) => {
    const viewModel = newViewModel();
    server.respond(() => ok({ check_in_out_status: true }));
    await viewModel.onCheckAttendanceStatus();
    expect(viewModel.isNeededCheckInStream).toBe(true);

    server.respond(() => reply);
    await viewModel.onCheckAttendanceStatus();

    expect(viewModel.isNeededCheckInStream).toBe(expected);
    // Exactly two requests: a refused or failed refresh is not tried again by itself.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET v2/attendance/check-status',
      'GET v2/attendance/check-status',
    ]);
  });
});

// Two refreshes can be under way together, for instance when the shell regains focus while a
// check-out has just asked for the status. The replies may then arrive in either order.
describe('overlapping status refreshes', () => {
  type StatusReply = BaseResponse<CheckStatusModel>;
  // Already in the model's form, with checkInOutStatus, because these replies come from the
  // replaced repository method and never pass through the JSON mapping.
  const status = (value: boolean): StatusReply => ({
    code: 0,
    message: 'OK',
    data: { checkInOutStatus: value },
  });

  /** Two refreshes in flight at once, answered in the order given. */
  async function overlap(
    answers: [first: StatusReply | Error, second: StatusReply | Error],
    order: [number, number],
  ): Promise<boolean> {
    const attendanceRepository = new AttendanceRepository();
    const pending: { settle: (answer: StatusReply | Error) => void }[] = [];
    jest.spyOn(attendanceRepository, 'checkAttendanceStatus').mockImplementation(
      () =>
        new Promise<StatusReply>((resolve, reject) => {
          // Each call parks its own settle function, so the index in pending is the order in which
          // the refreshes were started.
          pending.push({
            settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
          });
        }),
    );
    const viewModel = new LandingViewModel({ attendanceRepository, location: () => location });
    // Both refreshes start before either is answered. The loop settles one at once, with no wait
    // in between, so the view model must reach the repository before its first await; otherwise
    // pending would still be empty.
    const refreshes = [viewModel.onCheckAttendanceStatus(), viewModel.onCheckAttendanceStatus()];
    for (const index of order) {
      pending[index]!.settle(answers[index]!);
      // Waiting for this refresh lets its answer take full effect before the next one is settled.
      // It also requires that a refresh which fails does not reject.
      await refreshes[index];
    }
    return viewModel.isNeededCheckInStream;
  }

  // In the second row the later refresh sets false first, and the true that follows belongs to an
  // older request and is dropped. In the third row the later refresh fails, so the older true must
  // still be taken: dropping everything but the newest request would leave the status at false.
  test.each<[string, [StatusReply | Error, StatusReply | Error], [number, number], boolean]>([
    ['answered in order, the later reply stands', [status(true), status(false)], [0, 1], false],
    [
      'a slow earlier reply does not undo the later one',
      [status(true), status(false)],
      [1, 0],
      false,
    ],
    [
      'a later failure leaves the earlier reply',
      [status(true), new Error('offline')],
      [1, 0],
      true,
    ],
  ])('%s', async (_name, answers, order, expected) => {
    await expect(overlap(answers, order)).resolves.toBe(expected);
  });
});

describe('onGetBranchListing', () => {
  const listed = [
    { id: 1, name: 'Vexa HQ Orchard', latitude: '1.3', longitude: '103.8' },
    { id: 2, name: 'Vexa Tampines Hub', latitude: '1.3526', longitude: '103.9447' },
  ];

  // The names are compared as an ordered list, so sorting the branches in the view model would
  // fail here.
  test('a listing replaces the branches in the server order', async () => {
    server.respond(() => ok(listed));
    const viewModel = newViewModel();
    await expect(viewModel.onGetBranchListing()).resolves.toBe(true);
    expect(viewModel.branchListStream.map((branch) => branch.name)).toEqual([
      'Vexa HQ Orchard',
      'Vexa Tampines Hub',
    ]);
    expect(server.single().path).toBe('v1/branches/branches-listing');
  });

  // The boolean tells the caller whether to open the branch sheet, not whether new branches came.
  // A refused reply still answers true and the sheet shows the two branches already held; only a
  // failed call answers false.
  test.each<[string, ScriptedReply, boolean]>([
    ['a refused reply keeps the branches held and still opens the sheet', refused, true],
    ['a failed call keeps the branches and opens nothing', serverError, false],
  ])('%s', async (_name, reply, expected) => {
    const viewModel = newViewModel();
    server.respond(() => ok(listed));
    await viewModel.onGetBranchListing();
    server.respond(() => reply);
    await expect(viewModel.onGetBranchListing()).resolves.toBe(expected);
    expect(viewModel.branchListStream).toHaveLength(2);
  });
});

describe('onCheckIn', () => {
  test('within the radius it sends exactly the branch and the position read', async () => {
    // 101 is the smallest whole radius that takes in the 100.16 m between device and branch.
    await storeRadius('101');
    server.respond(() => ok(CHECK_IN_REPLY, 'Check-in successful.'));
    const viewModel = newViewModel();

    const result = await viewModel.onCheckIn(ORCHARD);

    expect(result).toEqual({ isSuccess: true, message: 'Check-in successful.' });
    const request = server.single();
    expect(`${request.method} ${request.path}`).toBe('POST v2/attendance/check-in');
    // The coordinates sent are the numbers read from the device, not the branch's own texts: the
    // longitude is 103.8009 where the branch has 103.8.
    expect(request.json).toEqual({ branch_id: 1, latitude: 1.3, longitude: 103.8009 });
    expect(Object.keys(request.json as object).sort()).toEqual([
      'branch_id',
      'latitude',
      'longitude',
    ]);
    expect(viewModel.checkInResponseStream.data?.branchName).toBe('Vexa HQ Orchard');
    expect(viewModel.currentPosition).toMatchObject({ latitude: 1.3, longitude: 103.8009 });
    // The order matters: the service is checked before the permission, and the position is read
    // last. There is no requestPermission, since the permission was already granted.
    expect(location.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'getCurrentPosition',
    ]);
  });

  // With the distance fixed at 100.16 m, only the stored radius varies. A number is accepted like
  // a text, while a missing or fractional radius cannot be read and refuses, even though 100.5
  // would be wide enough.
  test.each<[string, unknown, boolean]>([
    ['a radius of 100 refuses 100.16 m', '100', false],
    ['a radius of 101 accepts 100.16 m', '101', true],
    ['a radius stored as the number 150 accepts it', 150, true],
    ['constants without a radius refuse it', undefined, false],
    ['a radius of 100.5 refuses it', '100.5', false],
  ])('%s', async (_name, radius, accepted) => {
    await storeRadius(radius);
    server.respond(() => ok(CHECK_IN_REPLY, 'Check-in successful.'));

    const result = await newViewModel().onCheckIn(ORCHARD);

    expect(result?.isSuccess).toBe(accepted);
    // A refusal by distance is decided on the device, so no request goes out at all.
    expect(server.requests).toHaveLength(accepted ? 1 : 0);
    if (!accepted) {
      expect(result?.message).toBe(
        'Check-in failed! Please ensure you are in the vicinity of Vexa HQ Orchard and try again.',
      );
    }
  });

  test.each([
    ['an absent latitude', { latitude: null }],
    ['a latitude that is no number', { latitude: 'north' }],
  ])('a branch with %s is refused naming the branch', async (_name, change) => {
    // A radius of 100 km takes in the device easily, so the refusal can only come from the
    // unreadable latitude. It reads as being too far away, not as an error.
    await storeRadius('100000');
    const result = await newViewModel().onCheckIn({ ...ORCHARD, name: 'Jurong', ...change });
    expect(result).toEqual({
      isSuccess: false,
      message: 'Check-in failed! Please ensure you are in the vicinity of Jurong and try again.',
    });
    expect(server.requests).toHaveLength(0);
  });

  test('a branch without a name is named by nothing', async () => {
    // The null name becomes an empty text inside the sentence, which is why the expected message
    // has two spaces after "of".
    const result = await newViewModel().onCheckIn({ ...ORCHARD, name: null });
    expect(result?.message).toBe(
      'Check-in failed! Please ensure you are in the vicinity of  and try again.',
    );
  });

  // Each row gives the change to the service, the calls expected before the attempt stops, and the
  // reason thrown inside. The call lists show that a failing step ends the attempt, and that a
  // denied permission is asked for once, whereas one denied forever is not asked for at all.
  test.each<[string, (service: MemoryLocationService) => void, string[], string]>([
    [
      'location services off',
      (service) => {
        service.serviceEnabled = false;
      },
      ['isLocationServiceEnabled'],
      LOCATION_DISABLED_TEXT,
    ],
    [
      'denied at the read and again at the one request',
      (service) => {
        service.permission = LocationPermission.denied;
        service.requestAnswer = LocationPermission.denied;
      },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
      LOCATION_DENIED_TEXT,
    ],
    [
      'denied forever at the read',
      (service) => {
        service.permission = LocationPermission.deniedForever;
      },
      ['isLocationServiceEnabled', 'checkPermission'],
      LOCATION_DENIED_FOREVER_TEXT,
    ],
    [
      'denied, then denied forever at the request',
      (service) => {
        service.permission = LocationPermission.denied;
        service.requestAnswer = LocationPermission.deniedForever;
      },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
      LOCATION_DENIED_FOREVER_TEXT,
    ],
    [
      'no position to be had',
      (service) => {
        service.positionFailure = new Error('Position unavailable');
      },
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
      'Position unavailable',
    ],
  ])('%s reads "Something went wrong" and sends nothing', async (_name, arrange, calls, reason) => {
    await storeRadius('100000');
    // A second service for the inner check, so that the calls recorded on the shared one come from
    // onCheckIn alone.
    const probe = new MemoryLocationService().placeAt(1.3, 103.8);
    arrange(probe);
    // The inner check rejects with the exact reason. onCheckIn below meets the same condition and
    // answers with the general text, so the reason can only be tested here.
    await expect(
      new LandingViewModel({ location: () => probe })._isValidDistance(ORCHARD),
    ).rejects.toThrow(reason);

    // The same change is made to the shared service, which newViewModel hands to the view model.
    arrange(location);
    const result = await newViewModel().onCheckIn(ORCHARD);

    expect(result).toEqual({ isSuccess: false, message: 'Something went wrong' });
    expect(location.calls).toEqual(calls);
    expect(server.requests).toHaveLength(0);
  });

  test('a permission granted at the request goes on to read the position', async () => {
    await storeRadius('101');
    // The first check says denied and the one request then grants use while the app is open, which
    // is enough to go on. The position is read without a second permission check.
    location.permission = LocationPermission.denied;
    location.requestAnswer = LocationPermission.whileInUse;
    server.respond(() => ok(CHECK_IN_REPLY));

    await expect(newViewModel().onCheckIn(ORCHARD)).resolves.toMatchObject({ isSuccess: true });
    expect(location.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });

  // Null means there is nothing to show: LandingAttendanceActions returns without a dialog for it.
  // The server's own text "boom" does not reach the result; a status of 500 gives the general
  // failure text.
  test.each<[string, ScriptedReply, { isSuccess: boolean; message: string } | null]>([
    ['a refused reply gives nothing', refused, null],
    [
      'a server error gives its failure text',
      serverError,
      { isSuccess: false, message: 'Internal server error' },
    ],
  ])('%s, and keeps the last success', async (_name, reply, expected) => {
    await storeRadius('101');
    const viewModel = newViewModel();
    server.respond(() => ok(CHECK_IN_REPLY, 'first'));
    // A first success fills checkInResponseStream, so that the second attempt has something it
    // could overwrite.
    await viewModel.onCheckIn(ORCHARD);

    server.respond(() => reply);
    const result = await viewModel.onCheckIn(ORCHARD);

    // Null is kept apart because spreading it would give an empty object, and a missing result
    // would then look like one without fields.
    expect(result === null ? null : { ...result }).toEqual(expected);
    // Only a success replaces the held response, so the success content never draws from a refused
    // or failed attempt.
    expect(viewModel.checkInResponseStream.message).toBe('first');
  });
});

describe('onCheckOut', () => {
  // The remark key is sent even when empty. The view model passes on what onSetRemark last stored,
  // which is why answering "no" to the remark question sets an empty text before checking out.
  test.each([
    ['no remark', '', { remark: '' }],
    ['a remark', 'Left early for a client visit', { remark: 'Left early for a client visit' }],
  ])('with %s the body is exactly the remark', async (_name, remark, body) => {
    server.respond(() => ok(null, 'Check-out successful.'));
    const viewModel = newViewModel();
    viewModel.onSetRemark(remark);

    await expect(viewModel.onCheckOut()).resolves.toEqual({
      isSuccess: true,
      message: 'Check-out successful.',
    });

    const request = server.single();
    expect(`${request.method} ${request.path}`).toBe('POST v2/attendance/check-out');
    expect(request.json).toEqual(body);
  });

  // As with the check-in, a reply refused by its code gives null. A request rejected with 400
  // gives a result instead, carrying the server's error_message word for word so that the employee
  // can read the cause.
  test.each<[string, ScriptedReply, { isSuccess: boolean; message: string } | null]>([
    ['a refused reply gives nothing', refused, null],
    [
      'a rejected request gives the server text',
      { status: 400, body: { error_message: 'You have not checked in yet.' } },
      { isSuccess: false, message: 'You have not checked in yet.' },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.respond(() => reply);
    // No remark has been set on this new view model, so checking out does not depend on
    // onSetRemark having been called.
    const result = await newViewModel().onCheckOut();
    expect(result === null ? null : { ...result }).toEqual(expected);
  });
});
