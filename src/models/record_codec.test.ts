/*
 * Checks the record codec through a small sample table and through the real models built on it.
 * Most tests decode a raw value with fromJson, then compare the fields, the error, or what toJson
 * writes back. Failures are expected as JsonDecodeError, and strict records must add their own
 * name and the JSON key to it. The last group covers statuses, defaults and nested lists, then
 * runs over ALL_RECORDS to hold each table to the same key order and naming rule.
 */
import { BaseModel } from './base_model';
import { CountryModel } from './country_model';
import { ApprovalStatus } from './enums';
import { defineRecord, f, JsonDecodeError, listType, textType } from './record_codec';
import { AttendanceHistoryModel } from './response/attendance_history_model';
import { BaseListModel } from './response/base_list_model';
import { BranchModel } from './response/branch_model';
import { CheckInModel } from './response/check_in_model';
import { ClaimModel } from './response/claim_model';
import { LeaveModel } from './response/leave_model';
import { PaginationModel } from './response/pagination_model';
import { ALL_RECORDS } from './testing/all_records';
import { UserModel } from './user_model';

/**
 * Hands back the error itself so that a test can look at several of its properties. An error of
 * another class is rethrown unchanged, and a decode that succeeds fails the test instead of
 * passing unnoticed.
 */
function decodeError(decode: () => unknown): JsonDecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof JsonDecodeError) return error;
    throw error;
  }
  throw new Error('Expected the payload to be refused');
}

/**
 * Not strict, so a bad member surfaces as the plain error of its value type.
 */
const Sample = defineRecord('Sample', {
  count: f.integer('count'),
  ratio: f.decimal('ratio'),
  label: f.text('label'),
  flag: f.boolean('flag'),
  extra: f.any('extra'),
  at: f.dateTime('at'),
  tags: f.listOf('tags', textType),
});

describe('value types', () => {
  // Each row gives the field, the raw member and the expected value. Empty text, false, 0 and an
  // empty list must survive as they are, because only null and undefined are replaced by the
  // default.
  test.each<[string, unknown, unknown]>([
    ['count', 3, 3],
    ['count', -7, -7],
    ['ratio', 3500, 3500],
    ['ratio', 12.5, 12.5],
    ['label', '', ''],
    ['flag', false, false],
    ['extra', { any: ['thing'] }, { any: ['thing'] }],
    ['extra', 0, 0],
    ['tags', ['a', 'b'], ['a', 'b']],
    ['tags', [], []],
  ])('%s accepts %p', (key, raw, decoded) => {
    const record = Sample.fromJson({ [key]: raw }) as Record<string, unknown>;
    expect(record[key]).toEqual(decoded);
  });

  // Nothing is coerced: '3' is not an integer and 1 is not a boolean. Text for a date-time must
  // also name a real moment, so 30 February and hour 24 are refused. A list fails as a whole when
  // one element is bad, as in ['a', 1].
  test.each<[string, unknown]>([
    ['count', 1.5],
    ['count', '3'],
    ['count', true],
    ['ratio', '12.5'],
    ['label', 5],
    ['label', ['x']],
    ['flag', 1],
    ['flag', 'true'],
    ['at', 20240301],
    ['at', '01/03/2024'],
    ['at', '2024-02-30'],
    ['at', '2024-03-01T24:00:00'],
    ['tags', 'a'],
    ['tags', ['a', 1]],
    ['tags', ['a', null]],
  ])('%s refuses %p', (key, raw) => {
    expect(() => Sample.fromJson({ [key]: raw })).toThrow(JsonDecodeError);
  });

  // Both values take the default branch of fromJson, so no type decoder sees them and the result
  // equals a freshly created record.
  test.each([undefined, null])('an absent member (%p) reads as null', (raw) => {
    expect(Sample.fromJson({ count: raw, label: raw })).toEqual(Sample.create());
    expect(Sample.create()).toEqual({
      count: null,
      ratio: null,
      label: null,
      flag: null,
      extra: null,
      at: null,
      tags: null,
    });
  });

  // The inner arrays are argument lists, so the first row passes an empty array. Arrays and null
  // need their own cases because typeof reports 'object' for both.
  test.each([[[]], ['text'], [42], [null]])('a record refuses %p in place of an object', (raw) => {
    expect(() => Sample.fromJson(raw)).toThrow(JsonDecodeError);
  });

  // Null is allowed for a member but not for an element: the first item decodes, then the null
  // throws and no shortened list is returned.
  test('a list element must be present', () => {
    expect(() => listType(BranchModel).decode([{ id: 1 }, null])).toThrow(JsonDecodeError);
  });
});

describe('date-times', () => {
  test('a UTC text is written back with milliseconds and Z', () => {
    const record = CheckInModel.fromJson({ check_in: '2024-03-01T09:30:00Z' });
    // Months count from 0 in Date, so 2 is March.
    expect(record.checkInDateTime?.getTime()).toBe(Date.UTC(2024, 2, 1, 9, 30));
    expect(CheckInModel.toJson(record).check_in).toBe('2024-03-01T09:30:00.000Z');
  });

  // 17:30 at +08:00 is 09:30 UTC; the instant is kept but the original offset is not.
  test('an offset text is the same instant, written back in UTC', () => {
    const record = CheckInModel.fromJson({ check_in: '2024-03-01T17:30:00+08:00' });
    expect(CheckInModel.toJson(record).check_in).toBe('2024-03-01T09:30:00.000Z');
  });

  // The expected date is built from local parts, so the test holds in whichever time zone it runs.
  test('a text without a zone is local time and is written back without one', () => {
    const record = CheckInModel.fromJson({ check_in: '2024-03-01 09:30:00' });
    expect(record.checkInDateTime).toEqual(new Date(2024, 2, 1, 9, 30));
    expect(CheckInModel.toJson(record).check_in).toBe('2024-03-01T09:30:00.000');
  });

  test('a date alone is local midnight', () => {
    const record = CountryModel.fromJson({ created_at: '2024-03-01' });
    expect(CountryModel.toJson(record).created_at).toBe('2024-03-01T00:00:00.000');
  });
});

// Rows give a title, a failing decode, the record expected in the error and the key, which is null
// when the value itself is not an object. In the nested rows three or two strict records wrap each
// other; the innermost names itself first and the outer ones pass its error on unchanged.
describe('strict records name themselves and the key', () => {
  test.each<[string, () => unknown, string, string | null]>([
    [
      'a bad date-time',
      () => CheckInModel.fromJson({ check_in: 'yesterday' }),
      'CheckInModel',
      'check_in',
    ],
    ['a text id', () => CheckInModel.fromJson({ id: '5' }), 'CheckInModel', 'id'],
    ['not an object', () => CheckInModel.fromJson([]), 'CheckInModel', null],
    [
      'a bad cursor',
      () => PaginationModel.fromJson({ next_cursor: 3 }),
      'PaginationModel',
      'next_cursor',
    ],
    ['a bad status', () => ClaimModel.fromJson({ status: 9 }), 'ClaimModel', 'status'],
    [
      'the innermost strict record',
      () =>
        AttendanceHistoryModel.fromJson({
          attendance_history: [{ date: '2024-03-01', data: [{ checkin: 900 }] }],
        }),
      'AttendanceData',
      'checkin',
    ],
    [
      'a bad cursor in a page',
      () => AttendanceHistoryModel.fromJson({ paginate: { per_page: 'ten' } }),
      'PaginationModel',
      'per_page',
    ],
  ])('%s', (_name, decode, recordName, key) => {
    const error = decodeError(decode);
    expect(error.recordName).toBe(recordName);
    expect(error.jsonKey).toBe(key);
    expect(error.message).toContain(recordName);
    if (key !== null) expect(error.message).toContain(`"${key}"`);
  });

  // UserModel is not strict, so recordName stays null and the message has no prefix.
  test('other records fail with a plain type error', () => {
    const error = decodeError(() => UserModel.fromJson({ id: '1' }));
    expect(error.recordName).toBeNull();
    expect(error.message).toBe('Expected integer but found text');
  });

  // Messages describe the type that was found, so personal data does not end up in them.
  test('an error never carries the offending value', () => {
    const error = decodeError(() => UserModel.fromJson({ personal_email: 12345678 }));
    expect(error.message).not.toContain('12345678');
  });
});

describe('records', () => {
  test.each<[number, ApprovalStatus]>([
    [0, ApprovalStatus.pending],
    [1, ApprovalStatus.approve],
    [2, ApprovalStatus.declined],
    [3, ApprovalStatus.withdraw],
  ])('a leave status %p decodes to %p and is written back as the number', (wire, status) => {
    const leave = LeaveModel.fromJson({ status: wire });
    expect(leave.status).toBe(status);
    expect(LeaveModel.toJson(leave).status).toBe(wire);
  });

  // The status sits two levels down, yet its error passes through the list and the outer record
  // uncaught; there is no partial result.
  test.each([[7], [-1], [1.5], ['1']])('a leave status %p fails the whole answer', (wire) => {
    expect(() => BaseListModel.fromJson({ leave_enquiry: [{ status: wire }] })).toThrow(
      JsonDecodeError,
    );
  });

  // 3500 and 3500.0 are the same JavaScript number, so the decimal type has to accept whole
  // values.
  test('an integer salary is a decimal', () => {
    expect(UserModel.fromJson({ gross_salary: 3500 }).grossSalary).toBe(3500);
  });

  test('a branch latitude sent as a number fails', () => {
    expect(() => BranchModel.fromJson({ latitude: 1.3521 })).toThrow(JsonDecodeError);
  });

  // The two models share the isSelected field but differ in its default: false for a choice item,
  // null for a country.
  test('a choice item without a selection is unselected; a country keeps no selection', () => {
    expect(BaseModel.fromJson({ key: 'k' }).isSelected).toBe(false);
    expect(CountryModel.fromJson({ id: 1 }).isSelected).toBeNull();
    expect(BaseModel.toJson(BaseModel.fromJson({}))).toEqual({
      key: null,
      value: null,
      description: null,
      isSelected: false,
    });
  });

  test('a list member that is not an array of objects fails the whole list payload', () => {
    expect(() => BaseListModel.fromJson({ notification: {} })).toThrow(JsonDecodeError);
    expect(() => BaseListModel.fromJson({ notification: [1] })).toThrow(JsonDecodeError);
  });

  // The trip through JSON text shows that toJson leaves nothing JSON would lose or change.
  test('a stored user reads back with the same field values', () => {
    const user = UserModel.fromJson({
      id: 7,
      firstname: 'Mei',
      gender: { code: 'F' },
      gross_salary: 4200.5,
      created_at: '2024-01-01 08:00:00',
    });
    const stored: unknown = JSON.parse(JSON.stringify(UserModel.toJson(user)));
    expect(UserModel.fromJson(stored)).toEqual(user);
  });

  // An empty record has null in its nullable fields, so a writer that skipped nulls would fail the
  // key comparison. Object.keys keeps insertion order here, which makes the order part of the
  // check.
  test.each(ALL_RECORDS.map((codec) => [codec.recordName, codec] as const))(
    '%s writes every key of its table in order, nulls included, with camel-case fields',
    (_name, codec) => {
      const written = codec.toJson(codec.create());
      expect(Object.keys(written)).toEqual(codec.fields.map((field) => field.key));
      // Exceptions to the naming rule, looked up by JSON key and applied to whichever record uses
      // that key.
      const renamed: Record<string, string> = {
        check_in: 'checkInDateTime',
        checkin: 'checkIn',
        checkout: 'checkOut',
        attendance_history: 'attendanceHistoryList',
        paginate: 'pagination',
        fullname: 'fullName',
      };
      for (const field of codec.fields) {
        // Drops each underscore and raises the letter after it, so check_in_ms becomes checkInMs.
        const camel = field.key.replace(/_([a-z])/g, (_match, letter: string) =>
          letter.toUpperCase(),
        );
        expect(field.name).toBe(renamed[field.key] ?? camel);
      }
    },
  );

  // Texts appear without quotes and nulls as the word null, so this form is not JSON and cannot be
  // parsed back.
  test('a country is written as a map in text', () => {
    const country = CountryModel.fromJson({ id: 1, name: 'Singapore', phone_code: '+65' });
    expect(CountryModel.toText(country)).toBe(
      '{id: 1, name: Singapore, name_chinese: null, abbreviation: null, phone_code: +65, ' +
        'currency: null, image_url: null, is_deleted: null, created_at: null, updated_at: null, ' +
        'isSelected: null}',
    );
  });
});
