import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ListValueType, RecordCodec, ValueType } from '@/models/record_codec';

import { familyTestFile } from './record_properties';

// Test support: the records are found by reading the model files, so a new record is covered
// by the codec tests the moment it is written, with no list to keep.

const MODELS_DIR = join(__dirname, '..');

function isRecordCodec(value: unknown): value is RecordCodec<unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<RecordCodec<unknown>>;
  return (
    typeof candidate.recordName === 'string' &&
    typeof candidate.fromJson === 'function' &&
    Array.isArray(candidate.fields)
  );
}

/** Every model source file under src/models, tests and test support left out. */
export function modelSourceFiles(dir: string = MODELS_DIR): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') files.push(...modelSourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files.sort();
}

/** The record codecs the given files export, each once (re-exports counted once). */
export function recordsExportedBy(files: readonly string[]): RecordCodec<unknown>[] {
  const byName = new Map<string, RecordCodec<unknown>>();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(file) as Record<string, unknown>;
    for (const value of Object.values(exported)) {
      if (isRecordCodec(value) && !byName.has(value.recordName)) {
        byName.set(value.recordName, value);
      }
    }
  }
  return [...byName.values()];
}

/** The records a record's fields hold, directly or as lists. */
export function nestedRecords(codec: RecordCodec<unknown>): RecordCodec<unknown>[] {
  const nested: RecordCodec<unknown>[] = [];
  for (const field of codec.fields) {
    const type: ValueType<unknown> = field.valueType;
    const element = (type as Partial<ListValueType<unknown>>).element;
    if (isRecordCodec(type)) nested.push(type);
    else if (isRecordCodec(element)) nested.push(element);
  }
  return nested;
}

/**
 * The records that must have a property file of their own: every one that holds other records
 * and is held by none (its generator covers the nested ones).
 */
export function familiesNeeded(records: readonly RecordCodec<unknown>[]): RecordCodec<unknown>[] {
  const held = new Set(records.flatMap((codec) => nestedRecords(codec)).map((c) => c.recordName));
  return records.filter((codec) => nestedRecords(codec).length > 0 && !held.has(codec.recordName));
}

/** Every record codec of the app. */
export const ALL_RECORDS: readonly RecordCodec<unknown>[] = recordsExportedBy(modelSourceFiles());

const propertyFiles = new Set(readdirSync(MODELS_DIR));

/**
 * The families whose properties run from a file of their own: the ones that need one, and the
 * flat records given one because the client decodes them on their own.
 */
const neededFamilies = new Set(familiesNeeded(ALL_RECORDS));

export const RECORD_FAMILIES: readonly RecordCodec<unknown>[] = ALL_RECORDS.filter(
  (codec) => propertyFiles.has(familyTestFile(codec.recordName)) || neededFamilies.has(codec),
);
