/*
 * Holds the checks that span all records: that each family has its test file, that the response
 * envelope fails only with `JsonDecodeError`, and that each record survives encoding and decoding.
 * The last two feed generated JSON to the codecs, seeded by `fuzzSeed`.
 */
import { readdirSync } from 'node:fs';

import fc from 'fast-check';

import { JsonDecodeError } from './record_codec';
import { BaseResponse } from './response/base_response';
import { ALL_RECORDS, RECORD_FAMILIES } from './testing/all_records';
import { fuzzSeed } from './testing/fuzz_seed';
import { validJson } from './testing/record_arbitraries';
import { familyTestFile, RUNS } from './testing/record_properties';

// Each record family's properties run from a file of their own (record_codec.property.*.test.ts),
// so jest can spread them over its workers.
test('every record family has its property file', () => {
  // The full list is compared with itself cut down to files that exist, so a failure shows which
  // name is missing. A surplus file goes unnoticed.
  const files = readdirSync(__dirname);
  expect(RECORD_FAMILIES.map((codec) => familyTestFile(codec.recordName))).toEqual(
    RECORD_FAMILIES.map((codec) => familyTestFile(codec.recordName)).filter((name) =>
      files.includes(name),
    ),
  );
});

test('the envelope returns a response or throws its own decode error', () => {
  // With no required keys, any field may be absent, and each may hold JSON of the wrong type.
  const envelope = fc.record(
    {
      code: fc.oneof(fc.integer(), fc.jsonValue({ maxDepth: 1 })),
      message: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
      error_message: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 1 })),
      data: fc.jsonValue({ maxDepth: 2 }),
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(fc.oneof(envelope, fc.jsonValue({ maxDepth: 2 })), (payload) => {
      try {
        BaseResponse.fromJson(payload, (raw) => raw);
      } catch (error) {
        // Any other error is thrown again, which fails the property.
        if (!(error instanceof JsonDecodeError)) throw error;
      }
    }),
    { numRuns: RUNS, seed: fuzzSeed() },
  );
});

test.each(ALL_RECORDS.map((codec) => [codec.recordName, codec] as const))(
  '%s survives toJson then fromJson',
  (_name, codec) => {
    fc.assert(
      fc.property(validJson(codec), (generated) => {
        // Passing through JSON text gives the codec plain parsed data: undefined members vanish
        // and -0 becomes 0.
        const record = codec.fromJson(JSON.parse(JSON.stringify(generated)));
        // Compares decoded records, not JSON, so the encoded form may differ from the generated
        // input.
        expect(codec.fromJson(codec.toJson(record))).toEqual(record);
      }),
      { numRuns: 200, seed: fuzzSeed() },
    );
  },
);
