/*
 * Builds fast-check generators from a record's field table. validJson walks the value types
 * recursively and gives payloads for a codec to accept; mutatedJson takes such a payload and
 * overwrites one place in it, or all of it, with arbitrary JSON. Scalar types are matched by
 * identity with the codec's type objects, lists and records by the members they have. A new scalar
 * type needs a branch of its own in validJson, or building the generator throws.
 */
import fc from 'fast-check';

import { formatIsoDateTime } from '@/dates/iso_date_time';
import { approvalStatusType } from '@/models/enums';
import {
  anyType,
  booleanType,
  dateTimeType,
  decimalType,
  integerType,
  type ListValueType,
  type RecordCodec,
  textType,
  type ValueType,
} from '@/models/record_codec';

/** Test support: valid and mutated JSON for any record, generated from its field table. */

function isRecordCodec(type: ValueType<unknown>): type is RecordCodec<unknown> {
  return 'fields' in type && 'recordName' in type;
}

function isListType(type: ValueType<unknown>): type is ListValueType<unknown> {
  return 'element' in type;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 texts in the forms servers write: UTC, offset, local, blank-separated, date only. */
const isoText: fc.Arbitrary<string> = fc
  .tuple(
    fc.date({
      min: new Date('0001-01-02T00:00:00Z'),
      max: new Date('9999-12-30T00:00:00Z'),
      noInvalidDate: true,
    }),
    fc.constantFrom('utc', 'offset', 'local', 'blank', 'dateOnly'),
    fc.integer({ min: -14, max: 14 }),
  )
  .map(([date, form, offsetHours]) => {
    // Years in the range above have four digits, so the cuts below hold: 19 characters reach the
    // seconds and 10 the end of the date.
    const utc = date.toISOString();
    switch (form) {
      case 'utc':
        return utc;
      case 'offset':
        // The clock digits stay those of UTC, so an offset of -5 writes "-05:00" and names another
        // instant. The day left free at each end of the range keeps that instant within years 1 to
        // 9999.
        return `${utc.slice(0, 19)}${offsetHours < 0 ? '-' : '+'}${pad(Math.abs(offsetHours))}:00`;
      case 'local':
        return formatIsoDateTime(date);
      case 'blank':
        return utc.slice(0, 19).replace('T', ' ');
      default:
        return utc.slice(0, 10);
    }
  });

const depthLimit = 3;

/** Valid JSON for a value type; nested records are limited so the payloads stay small. */
export function validJson(type: ValueType<unknown>, depth = 0): fc.Arbitrary<unknown> {
  if (type === integerType) return fc.oneof(fc.integer(), fc.maxSafeInteger());
  if (type === decimalType) return fc.double({ noNaN: true, noDefaultInfinity: true });
  if (type === textType) return fc.string({ maxLength: 12 });
  if (type === booleanType) return fc.boolean();
  if (type === anyType) return fc.jsonValue({ maxDepth: 2 });
  if (type === dateTimeType) return isoText;
  if (type === approvalStatusType) return fc.integer({ min: 0, max: 3 });
  if (isListType(type)) {
    // Depth grows by one through each list and each record field; from 3 on a list comes out
    // empty.
    return fc.array(validJson(type.element, depth + 1), { maxLength: depth >= depthLimit ? 0 : 3 });
  }
  if (isRecordCodec(type)) {
    const members: Record<string, fc.Arbitrary<unknown>> = {};
    for (const field of type.fields) {
      // A field can be null here, and the empty requiredKeys below lets it be missing as well, so
      // both forms of absence occur.
      members[field.key] = fc.option(validJson(field.valueType, depth + 1), { nil: null });
    }
    return fc.record(members, { requiredKeys: [] });
  }
  throw new Error(`No generator for ${type.description}`);
}

type Slot = { parent: Record<string, unknown> | unknown[]; key: string | number };

/**
 * Collects a reference to each object key and array index below the value, parents before
 * children, into one shared array. The root has no parent and therefore no slot.
 */
function slots(value: unknown, out: Slot[] = []): Slot[] {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      out.push({ parent: value, key: index });
      slots(item, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push({ parent: value as Record<string, unknown>, key });
      slots(item, out);
    }
  }
  return out;
}

/** A valid payload with one place replaced by an arbitrary JSON value (or the whole replaced). */
export function mutatedJson(type: ValueType<unknown>): fc.Arbitrary<unknown> {
  return fc
    .tuple(validJson(type), fc.nat(), fc.jsonValue({ maxDepth: 2 }), fc.boolean())
    .map(([valid, pick, replacement, wholeValue]) => {
      // The chosen place is overwritten in situ, so the work is done on a copy and the generated
      // value stays as it was.
      const copy: unknown = JSON.parse(JSON.stringify(valid));
      const places = slots(copy);
      // The modulo folds any pick into range: 17 with 5 places takes index 2. Without places the
      // divisor is 1, index 0 is undefined, and the replacement is returned whole.
      const place = places[pick % Math.max(places.length, 1)];
      if (wholeValue || place === undefined) return replacement;
      if (Array.isArray(place.parent)) place.parent[place.key as number] = replacement;
      else place.parent[place.key as string] = replacement;
      return copy;
    });
}
