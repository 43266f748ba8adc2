import type { ValueType } from './record_codec';
import { JsonDecodeError, jsonTypeName } from './record_codec';

/** Every enumeration's text form: its type name, a point and the member, "ApprovalStatus.pending". */
function textForm(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

export enum ApprovalStatus {
  pending = 'pending',
  approve = 'approve',
  declined = 'declined',
  withdraw = 'withdraw',
}

/** Wire numbers in member order; the server sends and receives these. */
const APPROVAL_STATUS_WIRE: readonly ApprovalStatus[] = [
  ApprovalStatus.pending,
  ApprovalStatus.approve,
  ApprovalStatus.declined,
  ApprovalStatus.withdraw,
];

export function approvalStatusToWire(status: ApprovalStatus): number {
  return APPROVAL_STATUS_WIRE.indexOf(status);
}

/** The member for a wire number, or null for a number the server does not define. */
export function approvalStatusFromWire(wire: number): ApprovalStatus | null {
  return Number.isInteger(wire) ? (APPROVAL_STATUS_WIRE[wire] ?? null) : null;
}

export function approvalStatusText(status: ApprovalStatus): string {
  return textForm('ApprovalStatus', status);
}

export const approvalStatusType: ValueType<ApprovalStatus> = {
  description: 'ApprovalStatus',
  decode(raw) {
    const status = typeof raw === 'number' ? approvalStatusFromWire(raw) : null;
    if (status === null) {
      throw new JsonDecodeError(`Expected an ApprovalStatus number but found ${jsonTypeName(raw)}`);
    }
    return status;
  },
  encode: approvalStatusToWire,
};

export enum OtpType {
  resetPassword = 'resetPassword',
  updatePassword = 'updatePassword',
}

export const OtpTypeExtension = {
  /** The wire text sent as "otp_type". */
  value(type: OtpType): string {
    return type === OtpType.resetPassword ? 'reset_password' : 'update_password';
  },
};

export function otpTypeText(type: OtpType): string {
  return textForm('OtpType', type);
}

/** The kind of a picked attachment. */
export enum AttachmentType {
  image = 'image',
  video = 'video',
  document = 'document',
}

export function attachmentTypeText(type: AttachmentType): string {
  return textForm('AttachmentType', type);
}

/** Weekdays in week order, for the calendar's headers. */
export enum DayType {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

export const DAY_TYPES_IN_WEEK_ORDER: readonly DayType[] = [
  DayType.monday,
  DayType.tuesday,
  DayType.wednesday,
  DayType.thursday,
  DayType.friday,
  DayType.saturday,
  DayType.sunday,
];

export function dayTypeText(day: DayType): string {
  return textForm('DayType', day);
}
