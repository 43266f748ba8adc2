/*
 * Prepares and drives the landing screen for tests without a network or a real device.
 * `setUpLanding` fills in-memory storage, puts Jest spies on the repositories and swaps the
 * location, push and device-id services, then returns one mutable object. The spies look up their
 * replies on that object at call time and record calls there, so a test can change an answer after
 * the screen is up. `startLanding` comes second, and the remaining helpers press or query what it
 * rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { CheckInBody, CheckOutBody } from '@/api/rest_client';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import type { BaseResponse } from '@/models/response/base_response';
import { BranchModel } from '@/models/response/branch_model';
import { CheckInModel } from '@/models/response/check_in_model';
import type { CheckStatusModel } from '@/models/response/check_status_model';
import { LoginModel } from '@/models/response/login_model';
import { UserModel } from '@/models/user_model';
import { LandingScreen } from '@/modules/landing/ui/landing_screen';
import { Navigation } from '@/navigation/navigation';
import { overrideLocationService } from '@/platform/location/location_service';
import { MemoryLocationService } from '@/platform/location/memory_location_service';
import { overridePlatformServices } from '@/platform/platform_services';
import { MemoryPushClient } from '@/platform/push/memory_push_client';
import { overridePushClient } from '@/platform/push/push_client';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { AttendanceRepository } from '@/repository/attendance_repository';
import { AuthRepository } from '@/repository/auth_repository';
import { BranchRepository } from '@/repository/branch_repository';
import { NotificationRepository } from '@/repository/notification_repository';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageUtil } from '@/storage/storage_util';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

/**
 * Branch 2 lies many kilometres from branch 1, so no position is within a 101 m radius of both.
 */
export const BRANCHES = [
  BranchModel.create({ id: 1, name: 'Vexa HQ Orchard', latitude: '1.3', longitude: '103.8' }),
  BranchModel.create({
    id: 2,
    name: 'Vexa Tampines Hub',
    latitude: '1.3526',
    longitude: '103.9447',
  }),
];
/** 2 March 2026, 9:05 local time. */
export const CHECK_IN_MS = new Date(2026, 2, 2, 9, 5).getTime();

export { deferred, settle } from '@/testing/async';

/**
 * A function and not a ready promise, so each request gets a fresh answer and a rejection arises
 * only when the request is made.
 */
type Reply<T> = () => Promise<BaseResponse<T>>;

/**
 * `true` stands for checked out, where the centre tab opens the branch sheet; `false` stands for
 * checked in, where it asks about a remark.
 */
export const statusReply =
  (value: boolean): Reply<CheckStatusModel> =>
  async () => ({ code: 0, message: 'OK', data: { checkInOutStatus: value } });

/** What the stand-in server answers and what it was sent. */
export interface LandingFakes {
  /**
   * Goes up before the reply runs, so requests that fail or are still waiting count too.
   */
  statusCalls: number;
  branchCalls: number;
  checkInBodies: CheckInBody[];
  checkOutBodies: CheckOutBody[];
  status: Reply<CheckStatusModel>;
  branches: Reply<BranchModel[]>;
  checkOut: Reply<unknown>;
  location: MemoryLocationService;
  pushClient: MemoryPushClient;
  emitAppState: (status: AppStateStatus) => void;
}

/** The signed-in device: a stored user, a 101 m radius, a position 100.16 m from branch 1. */
export async function setUpLanding(): Promise<LandingFakes> {
  startScreenClock();
  // Storage must be open before the user and the constants are written; the profile reply further
  // down reads the user back from it.
  StorageUtil.openInMemory();
  await StorageHelper.storeUser(UserModel.fromJson({ id: 7, full_name: 'Demo Employee' }));
  // The default position passes by less than a metre: 0.0009° of longitude at latitude 1.3° is
  // about 0.0009 × 111,319.5 m × cos 1.3° ≈ 100.16 m, just under 101.
  await StorageHelper.storeConstants(
    JSON.stringify({ code: 0, message: 'OK', data: { country: [], check_in_radius: 101 } }),
  );
  const fakes: LandingFakes = {
    statusCalls: 0,
    branchCalls: 0,
    checkInBodies: [],
    checkOutBodies: [],
    status: statusReply(true),
    branches: async () => ({ code: 0, message: 'OK', data: BRANCHES }),
    checkOut: async () => ({ code: 0, message: 'Check-out successful.', data: null }),
    location: new MemoryLocationService().placeAt(1.3, 103.8009),
    pushClient: new MemoryPushClient(),
    emitAppState: () => undefined,
  };
  // The spies sit on the object `instance()` returns, so they reach only code that uses that same
  // object.
  const attendance = AttendanceRepository.instance();
  jest.spyOn(attendance, 'checkAttendanceStatus').mockImplementation(() => {
    fakes.statusCalls += 1;
    return fakes.status();
  });
  // Check-in has no replaceable reply: the answer echoes the branch id it was sent, while the name
  // is fixed to that of branch 1.
  jest.spyOn(attendance, 'checkIn').mockImplementation(async (body) => {
    fakes.checkInBodies.push(body);
    return {
      code: 0,
      message: 'Check-in successful.',
      data: CheckInModel.create({
        id: 9,
        branchId: body.branch_id,
        branchName: 'Vexa HQ Orchard',
        checkInMs: CHECK_IN_MS,
      }),
    };
  });
  jest.spyOn(attendance, 'checkOut').mockImplementation((body) => {
    fakes.checkOutBodies.push(body);
    return fakes.checkOut();
  });
  jest.spyOn(BranchRepository.instance(), 'getBranchListing').mockImplementation(() => {
    fakes.branchCalls += 1;
    return fakes.branches();
  });
  // The home page under the shell loads its dashboard; it answers empty, never the network.
  const empty = async () => ({ code: 0, message: 'OK', data: null });
  jest.spyOn(AppointmentRepository.instance(), 'getAppointmentListing').mockImplementation(empty);
  jest.spyOn(AnnouncementRepository.instance(), 'getAnnouncementListing').mockImplementation(empty);
  jest
    .spyOn(NotificationRepository.instance(), 'getUnreadNotificationCount')
    .mockImplementation(async () => ({
      code: 0,
      message: 'OK',
      data: { total_notification_unread: 0 },
    }));
  // Reads the user when the call is made, so the profile matches what storage holds at that
  // moment.
  jest.spyOn(AuthRepository.instance(), 'getProfile').mockImplementation(async () => ({
    code: 0,
    message: 'OK',
    data: LoginModel.create({ user: StorageHelper.getUser() }),
  }));
  // These are the same objects as in `fakes`, so a test can move the device or refuse a permission
  // after the start.
  overrideLocationService(fakes.location);
  overridePushClient(fakes.pushClient);
  overridePlatformServices({ deviceId: { read: async () => 'device-abc' } });
  // Holds the latest listener only: a second subscription replaces the first, and `remove` leaves
  // it in place.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    fakes.emitAppState = listener as (status: AppStateStatus) => void;
    return { remove: () => undefined };
  });
  return fakes;
}

export async function startLanding(): Promise<void> {
  render(<NavigationHarness initialPage={new LandingScreen()} />);
  await screen.findByTestId('landing-screen');
  // Lets the work begun on mount finish, so a test begins with the start's own status request
  // already counted.
  await settle();
}

export function centreTab() {
  return screen.getByTestId('landing-tab-bar-raised');
}

export function pressTab(index: 0 | 1 | 2): void {
  // The middle tab is a raised element with its own test id, so index 1 takes a separate path.
  fireEvent.press(index === 1 ? centreTab() : screen.getByTestId(`landing-tab-bar-tab-${index}`));
}

export function pressButton(name: string): void {
  // `getByRole` throws on no match and on several, so the name must be unique among the buttons on
  // screen.
  fireEvent.press(screen.getByRole('button', { name }));
}

export function stackPages(): string[] {
  return Navigation.stackRouteNames();
}
