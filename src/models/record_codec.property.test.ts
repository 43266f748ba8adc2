import fc from 'fast-check';

import { JsonDecodeError } from './record_codec';
import { BaseResponse } from './response/base_response';
import { ALL_RECORDS, RECORD_FAMILIES } from './testing/all_records';
import { mutatedJson, validJson } from './testing/record_arbitraries';

const RUNS = 10_000;

describe.each(RECORD_FAMILIES.map((codec) => [codec.recordName, codec] as const))(
  '%s',
  (_name, codec) => {
    test('decodes every valid payload and reads its own output back unchanged', () => {
      fc.assert(
        fc.property(validJson(codec), (generated) => {
          // As it would arrive: through JSON text (which also turns -0 into 0).
          const record = codec.fromJson(JSON.parse(JSON.stringify(generated)));
          const written = codec.toJson(record);
          expect(Object.keys(written)).toEqual(codec.fields.map((field) => field.key));
          expect(codec.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
        }),
        { numRuns: RUNS / 2 },
      );
    });

    test('on a mutated payload returns a record or throws its own decode error', () => {
      const outcomes = { decoded: 0, refused: 0 };
      fc.assert(
        fc.property(mutatedJson(codec), (payload) => {
          try {
            codec.fromJson(payload);
            outcomes.decoded += 1;
          } catch (error) {
            if (!(error instanceof JsonDecodeError)) throw error;
            outcomes.refused += 1;
          }
        }),
        { numRuns: RUNS / 2 },
      );
      // The mutations must reach both sides, or the property says nothing.
      expect(outcomes.decoded).toBeGreaterThan(0);
      expect(outcomes.refused).toBeGreaterThan(0);
    });
  },
);

test('the envelope returns a response or throws its own decode error', () => {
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
        if (!(error instanceof JsonDecodeError)) throw error;
      }
    }),
    { numRuns: RUNS },
  );
});

test.each(ALL_RECORDS.map((codec) => [codec.recordName, codec] as const))(
  '%s survives toJson then fromJson',
  (_name, codec) => {
    fc.assert(
      fc.property(validJson(codec), (generated) => {
        const record = codec.fromJson(JSON.parse(JSON.stringify(generated)));
        expect(codec.fromJson(codec.toJson(record))).toEqual(record);
      }),
      { numRuns: 200 },
    );
  },
);
