/*
 * Turns each server operation into a request description (method, relative URL, and a query, JSON
 * body or multipart form where needed) and runs it through the one `HttpClient`. Answers take one
 * of two routes: `envelope` parses the body and hands it, with a payload decoder, to
 * `BaseResponse.fromJson`, while `rawText` checks the text's shape and returns it unparsed.
 * Failures of the HTTP request itself are not caught here and reach the caller unchanged; a body
 * that is missing or cannot be parsed becomes a `JsonDecodeError`. The client keeps no state
 * between calls besides the injected `HttpClient`.
 */
import { type ApprovalStatus, approvalStatusToWire } from '@/models/enums';
import { JsonDecodeError, listType } from '@/models/record_codec';
import { AttendanceHistoryModel } from '@/models/response/attendance_history_model';
import { BaseListModel } from '@/models/response/base_list_model';
import { BaseResponse, type PayloadDecoder, untypedPayload } from '@/models/response/base_response';
import { BranchModel } from '@/models/response/branch_model';
import { CheckInModel } from '@/models/response/check_in_model';
import { CheckStatusModel } from '@/models/response/check_status_model';
import { CommissionTrackerModel } from '@/models/response/commission_tracker_model';
import { LoginModel } from '@/models/response/login_model';

import type { HttpClient, HttpRequest } from './http_client';
import {
  buildMultipartForm,
  decimalText,
  type DeviceFile,
  type FormField,
  integerText,
} from './multipart_form';
import { checkJsonShape, JsonShapeError, parseGuardedJson } from './response_limits';

export interface InitAppBody {
  device_id: string;
  device_token: string;
  device_type: number;
}

export interface LoginBody {
  personal_email: string;
  password: string;
}

export interface RequestOtpBody {
  mobile_dial_code: string;
  mobile: string;
  /** `OtpTypeExtension.value` of the flow's `OtpType`. */
  otp_type: string;
}

/**
 * Repeats the fields of the OTP request, so the number and the flow travel with the code.
 */
export interface VerifyOtpBody extends RequestOtpBody {
  code: string;
}

/**
 * The number, flow and code are sent again with the new password; unlike `ChangePasswordBody`, no
 * old password is involved.
 */
export interface UpdatePasswordBody extends VerifyOtpBody {
  password: string;
  password_confirmation: string;
}

export interface ChangePasswordBody {
  old_password: string;
  password: string;
  password_confirmation: string;
}

export interface CheckInBody {
  branch_id: number;
  latitude: number;
  longitude: number;
}

export interface CheckOutBody {
  /**
   * Null is kept in the JSON body as an explicit value, whereas `query` drops a null parameter
   * altogether.
   */
  remark: string | null;
}

/**
 * These names are not the wire names: `getAttendanceHistory` maps them to `start_date`, `end_date`
 * and `cursor`. A null or undefined filter is left out of the query, but an empty string is still
 * sent.
 */
export interface AttendanceHistoryQuery {
  /** "yyyy-MM-dd". */
  startDate?: string | null;
  endDate?: string | null;
  cursor?: string | null;
}

/**
 * Unlike the JSON bodies, whose property names go out as they are, these are renamed one by one in
 * `applyLeave`. A property added here is not sent until it is listed there.
 */
export interface ApplyLeaveForm {
  leaveType?: number | null;
  dateFrom?: string | null;
  dateTo?: string | null;
  halfFrom?: string | null;
  halfTo?: string | null;
  description?: string | null;
  picture?: DeviceFile | null;
}

export interface ApplyClaimForm {
  claimType?: number | null;
  date?: string | null;
  description?: string | null;
  amount?: number | null;
  picture?: DeviceFile | null;
}

/** The HR server's operations, one per endpoint. Paths are relative to the base URL. */
export interface RestClient {
  initApp(body: InitAppBody): Promise<BaseResponse<unknown>>;
  /** The constants envelope as unparsed text. */
  getConstants(): Promise<string>;
  login(body: LoginBody): Promise<BaseResponse<LoginModel>>;
  logout(): Promise<BaseResponse<unknown>>;
  requestOtp(body: RequestOtpBody): Promise<BaseResponse<unknown>>;
  verifyOtp(body: VerifyOtpBody): Promise<BaseResponse<unknown>>;
  updatePassword(body: UpdatePasswordBody): Promise<BaseResponse<unknown>>;
  changePassword(body: ChangePasswordBody): Promise<BaseResponse<unknown>>;
  getProfile(): Promise<BaseResponse<LoginModel>>;
  updateProfileImage(picture: DeviceFile): Promise<BaseResponse<LoginModel>>;
  checkStatus(): Promise<BaseResponse<CheckStatusModel>>;
  checkIn(body: CheckInBody): Promise<BaseResponse<CheckInModel>>;
  checkOut(body: CheckOutBody): Promise<BaseResponse<unknown>>;
  getAttendanceHistory(
    query?: AttendanceHistoryQuery,
  ): Promise<BaseResponse<AttendanceHistoryModel>>;
  getBranchListing(): Promise<BaseResponse<BranchModel[]>>;
  getLeaveBalance(): Promise<BaseResponse<BaseListModel>>;
  getLeaveEnquiry(
    year?: number | null,
    status?: ApprovalStatus | null,
  ): Promise<BaseResponse<BaseListModel>>;
  /** Unparsed text of an envelope whose data is a list of choice items. */
  getLeaveTypeBasedOnRole(): Promise<string>;
  applyLeave(form: ApplyLeaveForm): Promise<BaseResponse<unknown>>;
  getClaimTypeBasedOnRole(): Promise<string>;
  applyClaim(form: ApplyClaimForm): Promise<BaseResponse<unknown>>;
  getClaimEnquiry(
    year: number,
    status?: ApprovalStatus | null,
  ): Promise<BaseResponse<BaseListModel>>;
  withdrawClaim(id: number): Promise<BaseResponse<unknown>>;
  getAnnouncementListing(): Promise<BaseResponse<BaseListModel>>;
  getAppointmentListing(
    year?: number | null,
    month?: number | null,
  ): Promise<BaseResponse<BaseListModel>>;
  getCommissionTracker(
    year: number,
    month?: number | null,
  ): Promise<BaseResponse<CommissionTrackerModel>>;
  getNotificationListing(): Promise<BaseResponse<BaseListModel>>;
  readNotification(id: number): Promise<BaseResponse<unknown>>;
  getUnreadNotificationCount(): Promise<BaseResponse<unknown>>;
}

type QueryValue = string | number | null | undefined;

/** The query in its listed order, absent values removed, numbers as decimal text. */
function query(entries: readonly (readonly [string, QueryValue])[]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [name, value] of entries) {
    // Tests for null and undefined rather than for falsy values, so 0 and "" are kept: `[['year',
    // null], ['month', 0]]` gives `{ month: '0' }`.
    if (value !== null && value !== undefined) params[name] = String(value);
  }
  return params;
}

/**
 * Keeps NaN, infinities and fractions out of a URL path: 12 gives "12", 1.5 throws. The methods
 * that call it are not async, so the error is thrown at the call itself, before any request or
 * promise exists.
 */
function pathId(id: number): string {
  if (!Number.isInteger(id)) throw new TypeError('A path id must be an integer');
  return String(id);
}

/**
 * Accepts both text and a body the HTTP client has already decoded. A decoded value is passed on
 * as it is, so the guarded parser only sees text.
 */
function parseJsonBody(body: unknown): unknown {
  if (typeof body !== 'string') {
    if (body === null || body === undefined) throw new JsonDecodeError('The answer has no body');
    return body;
  }
  // Blank text gets the same error as a missing body, rather than the less helpful message for
  // text that is not JSON.
  if (body.trim().length === 0) throw new JsonDecodeError('The answer has no body');
  try {
    return parseGuardedJson(body);
  } catch (error) {
    // A `JsonShapeError` keeps its own message, since it says which rule the text broke; other
    // parse errors get one general message. Either way callers have a single error type to handle.
    throw new JsonDecodeError(
      error instanceof JsonShapeError ? error.message : 'The answer is not JSON',
    );
  }
}

/**
 * Built once when the module loads and shared by each branch listing call.
 */
const branchList: PayloadDecoder<BranchModel[]> = listType(BranchModel).decode;

// The interceptor replaces this with "application/json"; the endpoints still declare it.
const MULTIPART_HEADERS = { 'Content-Type': 'multipart/form-data' };
/**
 * Used for the leave and claim forms; the profile image upload declares the content type alone.
 */
const DECLARED_MULTIPART_ACCEPT = { ...MULTIPART_HEADERS, Accept: 'multipart/form-data' };

/** `RestClient` over the one shared HTTP client. */
export class HttpRestClient implements RestClient {
  constructor(private readonly http: HttpClient) {}

  /**
   * The decoder fixes `T`, so the payload type of an endpoint follows from the decoder it passes.
   * Parsing and decoding happen inside this async method, so their errors arrive as a rejected
   * promise, just like a failed request.
   */
  private async envelope<T>(
    request: HttpRequest,
    decodeT: PayloadDecoder<T>,
  ): Promise<BaseResponse<T>> {
    const response = await this.http.request(request);
    return BaseResponse.fromJson(parseJsonBody(response.data), decodeT);
  }

  private async rawText(request: HttpRequest): Promise<string> {
    const text = (await this.http.request(request)).data;
    // Its callers parse it themselves: refuse what would stall them.
    try {
      checkJsonShape(text);
    } catch (error) {
      // Gives a refused text the same error type that `envelope` uses for an unreadable body. The
      // request itself is awaited outside the `try`, so transport failures are not relabelled as
      // decoding errors.
      throw new JsonDecodeError(error instanceof Error ? error.message : String(error));
    }
    return text;
  }

  /**
   * `params` stays undefined for endpoints without filters.
   */
  private get<T>(url: string, decodeT: PayloadDecoder<T>, params?: Record<string, string>) {
    return this.envelope({ method: 'GET', url, params }, decodeT);
  }

  /**
   * Takes wire-named bodies unchanged. The copy is one level deep, which is enough because the
   * bodies passed here hold only strings, numbers and null.
   */
  private send<T>(method: 'POST' | 'PUT', url: string, body: object, decodeT: PayloadDecoder<T>) {
    // A copy, so later changes to the caller's map cannot reach the request.
    return this.envelope({ method, url, data: { ...body } }, decodeT);
  }

  /**
   * Shared by the three uploads, which all send their file under the part name `picture`. A
   * missing picture is passed on to `buildMultipartForm` rather than handled here.
   */
  private multipart<T>(
    url: string,
    fields: readonly FormField[],
    picture: DeviceFile | null | undefined,
    headers: Record<string, string>,
    decodeT: PayloadDecoder<T>,
  ) {
    const data = buildMultipartForm(fields, { partName: 'picture', file: picture });
    return this.envelope({ method: 'POST', url, data, headers }, decodeT);
  }

  initApp(body: InitAppBody) {
    return this.send('POST', 'v1/auth/initApp', body, untypedPayload);
  }

  getConstants() {
    return this.rawText({ method: 'GET', url: 'v1/constants' });
  }

  login(body: LoginBody) {
    return this.send('POST', 'v1/auth/login', body, LoginModel.fromJson);
  }

  /**
   * Posts an empty object rather than no body, as the two PUT calls that carry their id in the
   * path also do.
   */
  logout() {
    return this.send('POST', 'v1/auth/logout', {}, untypedPayload);
  }

  requestOtp(body: RequestOtpBody) {
    return this.send('POST', 'v1/auth/otp/request', body, untypedPayload);
  }

  verifyOtp(body: VerifyOtpBody) {
    return this.send('POST', 'v1/auth/otp/verify', body, untypedPayload);
  }

  updatePassword(body: UpdatePasswordBody) {
    return this.send('POST', 'v1/auth/password/update-password', body, untypedPayload);
  }

  changePassword(body: ChangePasswordBody) {
    return this.send('PUT', 'v1/auth/password/change-password', body, untypedPayload);
  }

  getProfile() {
    return this.get('v1/auth/profile/', LoginModel.fromJson);
  }

  /**
   * The form has no text fields, only the picture. The answer is decoded like that of
   * `getProfile`, so the caller receives the profile model directly.
   */
  updateProfileImage(picture: DeviceFile) {
    return this.multipart(
      'v1/auth/profile/update-profile/image',
      [],
      picture,
      MULTIPART_HEADERS,
      LoginModel.fromJson,
    );
  }

  checkStatus() {
    return this.get('v2/attendance/check-status', CheckStatusModel.fromJson);
  }

  checkIn(body: CheckInBody) {
    return this.send('POST', 'v2/attendance/check-in', body, CheckInModel.fromJson);
  }

  checkOut(body: CheckOutBody) {
    return this.send('POST', 'v2/attendance/check-out', body, untypedPayload);
  }

  /**
   * The default makes a call without arguments equal to one with no filters: `query` then returns
   * an empty object.
   */
  getAttendanceHistory(filter: AttendanceHistoryQuery = {}) {
    const params = query([
      ['start_date', filter.startDate],
      ['end_date', filter.endDate],
      ['cursor', filter.cursor],
    ]);
    return this.get('v2/attendance/get-history', AttendanceHistoryModel.fromJson, params);
  }

  getBranchListing() {
    return this.get('v1/branches/branches-listing', branchList);
  }

  getLeaveBalance() {
    return this.get('v1/auth/application/leave-balance', BaseListModel.fromJson);
  }

  /**
   * The null check comes first so that `approvalStatusToWire` is called only with a real status;
   * the null it leaves makes `query` drop the entry. With year 2024 and no status the parameters
   * are `{ year: '2024' }`.
   */
  getLeaveEnquiry(year?: number | null, status?: ApprovalStatus | null) {
    const params = query([
      ['year', year],
      ['status', status === null || status === undefined ? null : approvalStatusToWire(status)],
    ]);
    return this.get('v1/auth/application/leave-enquiry', BaseListModel.fromJson, params);
  }

  /**
   * Goes through `rawText`, so the caller gets the whole envelope and has to parse it and check
   * its code.
   */
  getLeaveTypeBasedOnRole() {
    return this.rawText({ method: 'GET', url: 'v1/auth/leave' });
  }

  applyLeave(form: ApplyLeaveForm) {
    // The numeric type is turned into text first, because it goes out as a form field; the others
    // are already strings or absent.
    const fields: FormField[] = [
      ['leave_type', integerText(form.leaveType)],
      ['date_from', form.dateFrom],
      ['date_to', form.dateTo],
      ['half_from', form.halfFrom],
      ['half_to', form.halfTo],
      ['description', form.description],
    ];
    return this.multipart(
      'v1/auth/application/leave-apply',
      fields,
      form.picture,
      DECLARED_MULTIPART_ACCEPT,
      untypedPayload,
    );
  }

  getClaimTypeBasedOnRole() {
    return this.rawText({ method: 'GET', url: 'v1/auth/claim' });
  }

  applyClaim(form: ApplyClaimForm) {
    // The type goes through `integerText` but the amount through `decimalText`, since an amount
    // may have a fraction.
    const fields: FormField[] = [
      ['claim_type', integerText(form.claimType)],
      ['date', form.date],
      ['description', form.description],
      ['amount', decimalText(form.amount)],
    ];
    return this.multipart(
      'v1/auth/application/claim-apply',
      fields,
      form.picture,
      DECLARED_MULTIPART_ACCEPT,
      untypedPayload,
    );
  }

  /**
   * Differs from the leave enquiry in that the year is required.
   */
  getClaimEnquiry(year: number, status?: ApprovalStatus | null) {
    const params = query([
      ['year', year],
      ['status', status === null || status === undefined ? null : approvalStatusToWire(status)],
    ]);
    return this.get('v1/auth/application/claim-enquiry', BaseListModel.fromJson, params);
  }

  withdrawClaim(id: number) {
    return this.send('PUT', `v1/auth/application/claim-withdraw/${pathId(id)}`, {}, untypedPayload);
  }

  getAnnouncementListing() {
    return this.get('v1/announcement/announcement-listing', BaseListModel.fromJson);
  }

  /**
   * The month goes out exactly as given, without padding or shifting: 3 becomes "3".
   */
  getAppointmentListing(year?: number | null, month?: number | null) {
    const params = query([
      ['year', year],
      ['month', month],
    ]);
    return this.get('v1/appointment/appointment-listing', BaseListModel.fromJson, params);
  }

  getCommissionTracker(year: number, month?: number | null) {
    const params = query([
      ['year', year],
      ['month', month],
    ]);
    return this.get('v1/staff-commission/tracker-list', CommissionTrackerModel.fromJson, params);
  }

  getNotificationListing() {
    return this.get('v1/auth/notification', BaseListModel.fromJson);
  }

  readNotification(id: number) {
    return this.send('PUT', `v1/auth/notification/read/${pathId(id)}`, {}, untypedPayload);
  }

  /**
   * The payload is left untyped, so the caller must check what `data` holds before using it as a
   * number.
   */
  getUnreadNotificationCount() {
    return this.get('v1/auth/notification/unread', untypedPayload);
  }
}
