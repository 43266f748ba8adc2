/*
 * Pins the enumerations' wire values and text forms. Approval statuses are checked in both
 * directions, OTP types only as sent.
 */
import {
  ApprovalStatus,
  approvalStatusFromWire,
  approvalStatusText,
  approvalStatusToWire,
  AttachmentType,
  attachmentTypeText,
  DAY_TYPES_IN_WEEK_ORDER,
  DayType,
  dayTypeText,
  OtpType,
  OtpTypeExtension,
  otpTypeText,
} from './enums';

// The wire number is the member's position in the codec's array, so reordering that array would
// change what is sent; the numbers are written out here to catch it.
test.each<[ApprovalStatus, number, string]>([
  [ApprovalStatus.pending, 0, 'ApprovalStatus.pending'],
  [ApprovalStatus.approve, 1, 'ApprovalStatus.approve'],
  [ApprovalStatus.declined, 2, 'ApprovalStatus.declined'],
  [ApprovalStatus.withdraw, 3, 'ApprovalStatus.withdraw'],
])('%s is %p on the wire, %p as text', (status, wire, text) => {
  expect(approvalStatusToWire(status)).toBe(wire);
  expect(approvalStatusFromWire(wire)).toBe(status);
  expect(approvalStatusText(status)).toBe(text);
});

// 0.5 and NaN are stopped by the integer check. 4 and -1 pass it but find no array element, and
// that undefined becomes null.
test.each([[4], [-1], [0.5], [Number.NaN]])('%p is no approval status', (wire) => {
  expect(approvalStatusFromWire(wire)).toBeNull();
});

test.each<[OtpType, string, string]>([
  [OtpType.resetPassword, 'reset_password', 'OtpType.resetPassword'],
  [OtpType.updatePassword, 'update_password', 'OtpType.updatePassword'],
])('%s is sent as %p', (type, wire, text) => {
  expect(OtpTypeExtension.value(type)).toBe(wire);
  expect(otpTypeText(type)).toBe(text);
});

// `Object.values` follows declaration order for a string enum, so the last check ties the enum's
// own order to the separate week-order list.
test('the other enumerations have their text forms and order', () => {
  expect(attachmentTypeText(AttachmentType.document)).toBe('AttachmentType.document');
  expect(DAY_TYPES_IN_WEEK_ORDER.map(dayTypeText)).toEqual([
    'DayType.monday',
    'DayType.tuesday',
    'DayType.wednesday',
    'DayType.thursday',
    'DayType.friday',
    'DayType.saturday',
    'DayType.sunday',
  ]);
  expect(Object.values(DayType)).toEqual([...DAY_TYPES_IN_WEEK_ORDER]);
});
