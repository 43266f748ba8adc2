import { formatIsoDateTime, parseIsoDateTime } from '@/dates/iso_date_time';

/**
 * One generic codec for every record the server sends. A record is declared once as a field
 * table (field name → JSON key and value type); decoding, encoding, key order, defaults and
 * error naming all follow from that table.
 */

/** The one failure a codec throws: the answer does not have the shape its record expects. */
export class JsonDecodeError extends Error {
  override readonly name = 'JsonDecodeError';
  /** The strict record at fault and its JSON key; null for plain type errors. */
  readonly recordName: string | null;
  readonly jsonKey: string | null;

  constructor(message: string, recordName: string | null = null, jsonKey: string | null = null) {
    super(message);
    this.recordName = recordName;
    this.jsonKey = jsonKey;
  }
}

/** How one kind of JSON value is read and written. `decode` never sees null or undefined. */
export interface ValueType<T> {
  readonly description: string;
  decode(raw: unknown): T;
  encode(value: T): unknown;
}

export interface Field<T, Nullable extends boolean = true> {
  readonly key: string;
  readonly type: ValueType<T>;
  /** What an absent or null member decodes to. */
  readonly defaultValue: Nullable extends true ? null : T;
}

// Only used as a constraint; the real field types come from the builders below.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;

export type RecordOf<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T, infer Nullable>
    ? Nullable extends true
      ? T | null
      : T
    : never;
};

/** One row of a record's field table. */
export interface RecordField {
  readonly name: string;
  readonly key: string;
  readonly valueType: ValueType<unknown>;
}

export interface RecordCodec<T> extends ValueType<T> {
  readonly recordName: string;
  readonly strict: boolean;
  /** The field table in declaration order. */
  readonly fields: readonly RecordField[];
  /** Reads a JSON object; throws `JsonDecodeError` on anything else. */
  fromJson(value: unknown): T;
  /** Every key of the table, in table order, nulls included. */
  toJson(record: T): Record<string, unknown>;
  /** A record with every field at its default, then the given fields. */
  create(values?: Partial<T>): T;
  /** The `toJson` object written as a map in text: `{id: 1, name: Singapore}`. */
  toText(record: T): string;
}

export function jsonTypeName(raw: unknown): string {
  if (raw === null || raw === undefined) return 'null';
  if (Array.isArray(raw)) return 'array';
  if (typeof raw === 'number') return Number.isInteger(raw) ? 'integer' : 'decimal';
  return typeof raw === 'string' ? 'text' : typeof raw;
}

function typeMismatch(expected: string, raw: unknown): JsonDecodeError {
  return new JsonDecodeError(`Expected ${expected} but found ${jsonTypeName(raw)}`);
}

export function isJsonObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function identity<T>(value: T): T {
  return value;
}

export const integerType: ValueType<number> = {
  description: 'integer',
  decode(raw) {
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    throw typeMismatch('integer', raw);
  },
  encode: identity,
};

export const decimalType: ValueType<number> = {
  description: 'decimal',
  decode(raw) {
    if (typeof raw === 'number') return raw;
    throw typeMismatch('decimal', raw);
  },
  encode: identity,
};

export const textType: ValueType<string> = {
  description: 'text',
  decode(raw) {
    if (typeof raw === 'string') return raw;
    throw typeMismatch('text', raw);
  },
  encode: identity,
};

export const booleanType: ValueType<boolean> = {
  description: 'boolean',
  decode(raw) {
    if (typeof raw === 'boolean') return raw;
    throw typeMismatch('boolean', raw);
  },
  encode: identity,
};

/** Whatever JSON value arrives, kept unchecked. */
export const anyType: ValueType<unknown> = {
  description: 'any',
  decode: identity,
  encode: identity,
};

export const dateTimeType: ValueType<Date> = {
  description: 'date-time',
  decode(raw) {
    if (typeof raw !== 'string') throw typeMismatch('date-time text', raw);
    const parsed = parseIsoDateTime(raw);
    if (parsed === null) throw new JsonDecodeError('Expected an ISO 8601 date-time');
    return parsed;
  },
  encode: formatIsoDateTime,
};

export interface ListValueType<T> extends ValueType<T[]> {
  readonly element: ValueType<T>;
}

/** A JSON array whose every element is read with the element type. */
export function listType<T>(element: ValueType<T>): ListValueType<T> {
  return {
    description: `array of ${element.description}`,
    element,
    decode(raw) {
      if (!Array.isArray(raw)) throw typeMismatch('array', raw);
      const out = new Array<T>(raw.length);
      for (let i = 0; i < raw.length; i++) {
        const item: unknown = raw[i];
        if (item === null || item === undefined) throw typeMismatch(element.description, item);
        out[i] = element.decode(item);
      }
      return out;
    },
    encode(value) {
      return value.map((item) => element.encode(item));
    },
  };
}

function field<T>(key: string, type: ValueType<T>): Field<T> {
  return { key, type, defaultValue: null };
}

/** Builders for field tables: `id: f.integer('id')`. */
export const f = {
  integer: (key: string) => field(key, integerType),
  decimal: (key: string) => field(key, decimalType),
  text: (key: string) => field(key, textType),
  boolean: (key: string) => field(key, booleanType),
  /** A boolean whose absent value reads as `defaultValue` instead of null. */
  booleanOr: (key: string, defaultValue: boolean): Field<boolean, false> => ({
    key,
    type: booleanType,
    defaultValue,
  }),
  any: (key: string) => field(key, anyType),
  dateTime: (key: string) => field(key, dateTimeType),
  of: <T>(key: string, type: ValueType<T>) => field(key, type),
  listOf: <T>(key: string, element: ValueType<T>) => field(key, listType(element)),
};

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly type: ValueType<unknown>;
  readonly defaultValue: unknown;
}

function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonObject(value)) {
    const members = Object.entries(value).map(([key, item]) => `${key}: ${mapText(item)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/** Declares a record from its field table. Strict records name themselves and the key at fault. */
export function defineRecord<F extends FieldTable>(
  recordName: string,
  table: F,
  options: { strict?: boolean } = {},
): RecordCodec<RecordOf<F>> {
  type T = RecordOf<F>;
  const strict = options.strict ?? false;
  const compiled: CompiledField[] = Object.entries(table).map(([name, row]) => ({
    name,
    key: row.key,
    type: row.type as ValueType<unknown>,
    defaultValue: row.defaultValue,
  }));
  const count = compiled.length;

  const named = (key: string | null, cause: unknown): JsonDecodeError => {
    if (cause instanceof JsonDecodeError && cause.recordName !== null) return cause;
    const detail = cause instanceof Error ? cause.message : String(cause);
    const where = key === null ? 'the value' : `"${key}"`;
    return new JsonDecodeError(`${recordName}: cannot read ${where}: ${detail}`, recordName, key);
  };

  const fromJson = (value: unknown): T => {
    if (!isJsonObject(value)) {
      const mismatch = typeMismatch('object', value);
      throw strict ? named(null, mismatch) : mismatch;
    }
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const row = compiled[i] as CompiledField;
      const raw = value[row.key];
      if (raw === undefined || raw === null) {
        out[row.name] = row.defaultValue;
      } else if (strict) {
        try {
          out[row.name] = row.type.decode(raw);
        } catch (error) {
          throw named(row.key, error);
        }
      } else {
        out[row.name] = row.type.decode(raw);
      }
    }
    return out as T;
  };

  const toJson = (record: T): Record<string, unknown> => {
    const source = record as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const row = compiled[i] as CompiledField;
      const value = source[row.name];
      out[row.key] = value === null || value === undefined ? null : row.type.encode(value);
    }
    return out;
  };

  return {
    recordName,
    strict,
    description: recordName,
    fields: compiled.map(({ name, key, type }) => ({ name, key, valueType: type })),
    fromJson,
    toJson,
    decode: fromJson,
    encode: toJson,
    create(values) {
      const out: Record<string, unknown> = {};
      for (const row of compiled) out[row.name] = row.defaultValue;
      return { ...(out as T), ...values };
    },
    toText(record) {
      return mapText(toJson(record));
    },
  };
}
