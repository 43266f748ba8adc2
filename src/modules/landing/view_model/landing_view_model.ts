import { action, makeObservable, observable, observableRef } from 'mobx';
import { Platform } from 'react-native';

import { ApiExceptions } from '@/api/api_exceptions';
import { BaseViewModel } from '@/base/base_view_model';
import { LatestRequest } from '@/base/latest_request';
import { ViewModelResult } from '@/base/view_model_result';
import { tr, trParams } from '@/languages/messages';
import { BaseResponse } from '@/models/response/base_response';
import type { BranchModel } from '@/models/response/branch_model';
import type { CheckInModel } from '@/models/response/check_in_model';
import type { CheckStatusModel } from '@/models/response/check_status_model';
import { ResultModel } from '@/models/result_model';
import {
  type DevicePosition,
  LocationPermission,
  type LocationService,
  locationService,
} from '@/platform/location/location_service';
import { logger } from '@/platform/logger';
import { AttendanceRepository } from '@/repository/attendance_repository';
import { BranchRepository } from '@/repository/branch_repository';
import { StorageHelper } from '@/storage/storage_helper';

import { isRefusedMockPosition, isValidCheckInDistance } from './check_in_distance';

/** Why a position could not be read; every one of them reads "Something went wrong". */
export class LocationUnavailableError extends Error {
  override readonly name = 'LocationUnavailableError';
}

export const LOCATION_DISABLED_TEXT = 'Location services are disabled.';
export const LOCATION_DENIED_TEXT = 'Location permissions are denied';
export const LOCATION_DENIED_FOREVER_TEXT =
  'Location permissions are permanently denied, we cannot request permissions.';

function emptyResponse<T>(): BaseResponse<T> {
  return { code: null, message: null, data: null };
}

/** The status a reply tells, or nothing when it was refused or did not say. */
function checkInStatusOf(response: BaseResponse<CheckStatusModel>): boolean | null {
  const status = response.data?.checkInOutStatus;
  return BaseResponse.isSuccess(response) && typeof status === 'boolean' ? status : null;
}

export interface LandingViewModelOptions {
  attendanceRepository?: AttendanceRepository;
  branchRepository?: BranchRepository;
  /** The device's location services; the platform's unless given. */
  location?: () => LocationService;
  /** The check-in radius text of the stored constants. */
  readCheckInRadius?: () => Promise<string>;
  /** The platform the app runs on; the device's unless given. */
  platform?: string;
}

/** The shell's attendance state: the check-in status, the branches, check-in and check-out. */
export class LandingViewModel extends BaseViewModel<CheckInModel> {
  /** True when the next action is a check-in, false when it is a check-out. */
  isNeededCheckInStream = false;
  /** False until the server has told the status once: until then the centre tab's action is unknown. */
  isStatusKnownStream = false;
  branchListStream: readonly BranchModel[] = [];
  /** The last successful check-in reply. */
  checkInResponseStream: BaseResponse<CheckInModel> = emptyResponse();
  /** The position read for the last check-in attempt. */
  currentPosition: DevicePosition | null = null;
  remark = '';

  private readonly _attendanceRepository: AttendanceRepository;
  private readonly _branchRepository: BranchRepository;
  private readonly _location: () => LocationService;
  private readonly _readCheckInRadius: () => Promise<string>;
  private readonly _platform: string;
  /**
   * The refresh on coming into view and the one after a check-in can overlap: a reply older
   * than the one already shown describes the state before that check-in.
   */
  private readonly _statusRequests = new LatestRequest('newestAnswer');

  constructor(options: LandingViewModelOptions = {}) {
    super();
    this._attendanceRepository = options.attendanceRepository ?? AttendanceRepository.instance();
    this._branchRepository = options.branchRepository ?? BranchRepository.instance();
    this._location = options.location ?? locationService;
    this._readCheckInRadius = options.readCheckInRadius ?? StorageHelper.getCheckInRadius;
    this._platform = options.platform ?? Platform.OS;
    makeObservable<
      LandingViewModel,
      '_setNeededCheckIn' | '_setBranchList' | '_setCheckInResponse' | '_setCurrentPosition'
    >(this, {
      isNeededCheckInStream: observable,
      isStatusKnownStream: observable,
      branchListStream: observableRef,
      checkInResponseStream: observableRef,
      currentPosition: observableRef,
      remark: observable,
      onSetRemark: action,
      _setNeededCheckIn: action,
      _setBranchList: action,
      _setCheckInResponse: action,
      _setCurrentPosition: action,
    });
  }

  /** Follows the server's check-in status; any failure keeps the status as it was. */
  async onCheckAttendanceStatus(): Promise<void> {
    const result = await this.onFindAttendanceStatus();
    if (result !== null && !result.isSuccess) {
      logger.debug(`Check-in status not refreshed: ${result.message ?? ''}`);
    }
  }

  /**
   * Asks the server for the check-in status: a success once the status is known (the answer
   * applied, or overtaken by a newer one already applied), a failure with its text, nothing
   * for an answer that did not say.
   */
  async onFindAttendanceStatus(): Promise<ViewModelResult> {
    try {
      const response = await this._statusRequests.run(
        () => this._attendanceRepository.checkAttendanceStatus(),
        (answer) => {
          const status = checkInStatusOf(answer);
          if (status === null) return false;
          this._setNeededCheckIn(status);
          return true;
        },
      );
      if (checkInStatusOf(response) === null) return null;
      return ViewModelResult.success(response.message);
    } catch (error) {
      return ViewModelResult.failure(error);
    }
  }

  /** False only when the call failed; a refused reply keeps the branches already held. */
  async onGetBranchListing(): Promise<boolean> {
    try {
      const response = await this._branchRepository.getBranchListing();
      if (BaseResponse.isSuccess(response)) this._setBranchList(response.data ?? []);
      return true;
    } catch (error) {
      logger.debug(`Branch listing failed: ${ApiExceptions.fromError(error).message}`);
      return false;
    }
  }

  /**
   * Checks in at the branch when the device is within its radius. Nothing comes back for a
   * reply the server refused with a code.
   */
  async onCheckIn(branch: BranchModel): Promise<ResultModel | null> {
    try {
      const valid = await this._isValidDistance(branch);
      if (this.currentPosition && isRefusedMockPosition(this.currentPosition, this._platform)) {
        return new ResultModel(false, tr('err_mock_location'));
      }
      if (!valid) {
        return new ResultModel(
          false,
          trParams('err_invalid_distance', { branchName: branch.name ?? '' }),
        );
      }
      const position = this.currentPosition;
      // A branch the server listed without an id cannot be named in the request.
      if (position === null || branch.id === null) throw new Error('Nothing to check in at');
      const response = await this._attendanceRepository.checkIn({
        branch_id: branch.id,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      if (!BaseResponse.isSuccess(response)) return null;
      this._setCheckInResponse(response);
      return new ResultModel(true, response.message);
    } catch (error) {
      return new ResultModel(false, ApiExceptions.fromError(error).message);
    }
  }

  /**
   * Reads the position once, asking for the permission at most once, and tells whether it
   * lies within the check-in radius of the branch. Fails when no position can be had.
   */
  async _isValidDistance(branch: BranchModel): Promise<boolean> {
    const location = this._location();
    if (!(await location.isLocationServiceEnabled())) {
      throw new LocationUnavailableError(LOCATION_DISABLED_TEXT);
    }
    let permission = await location.checkPermission();
    if (permission === LocationPermission.denied) {
      permission = await location.requestPermission();
      if (permission === LocationPermission.denied) {
        throw new LocationUnavailableError(LOCATION_DENIED_TEXT);
      }
    }
    if (permission === LocationPermission.deniedForever) {
      throw new LocationUnavailableError(LOCATION_DENIED_FOREVER_TEXT);
    }
    const position = await location.getCurrentPosition();
    this._setCurrentPosition(position);
    try {
      const radiusText = await this._readCheckInRadius();
      return isValidCheckInDistance(position, branch, radiusText);
    } catch {
      return false;
    }
  }

  /**
   * Checks out with the current remark ("" when none was given). The remark is kept until a
   * check-out goes through, for the form to offer it again.
   */
  async onCheckOut(): Promise<ResultModel | null> {
    try {
      const response = await this._attendanceRepository.checkOut({ remark: this.remark });
      if (!BaseResponse.isSuccess(response)) return null;
      this.onSetRemark('');
      return new ResultModel(true, response.message);
    } catch (error) {
      const message = ApiExceptions.fromError(error).message;
      logger.debug(`Check-out failed: ${message}`);
      return new ResultModel(false, message);
    }
  }

  onSetRemark(text: string): void {
    this.remark = text;
  }

  private _setNeededCheckIn(value: boolean): void {
    this.isNeededCheckInStream = value;
    this.isStatusKnownStream = true;
  }

  private _setBranchList(branches: readonly BranchModel[]): void {
    this.branchListStream = branches;
  }

  private _setCheckInResponse(response: BaseResponse<CheckInModel>): void {
    this.checkInResponseStream = response;
  }

  private _setCurrentPosition(position: DevicePosition): void {
    this.currentPosition = position;
  }
}
