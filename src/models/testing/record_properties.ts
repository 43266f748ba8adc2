import fc from 'fast-check';

import type { RecordCodec } from '@/models/record_codec';
import { JsonDecodeError } from '@/models/record_codec';

import { fuzzSeed } from './fuzz_seed';
import { mutatedJson, validJson } from './record_arbitraries';

/** Generated payloads per record family; each family has a file of its own so they run apart. */
export const RUNS = 10_000;

/** Test support: the two properties every top-level record family must hold. */
export function describeRecordFamily(codec: RecordCodec<unknown>): void {
  describe(codec.recordName, () => {
    test('decodes every valid payload and reads its own output back unchanged', () => {
      fc.assert(
        fc.property(validJson(codec), (generated) => {
          // As it would arrive: through JSON text (which also turns -0 into 0).
          const record = codec.fromJson(JSON.parse(JSON.stringify(generated)));
          const written = codec.toJson(record);
          expect(Object.keys(written)).toEqual(codec.fields.map((field) => field.key));
          expect(codec.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(record);
        }),
        { numRuns: RUNS / 2, seed: fuzzSeed() },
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
        { numRuns: RUNS / 2, seed: fuzzSeed() },
      );
      // The mutations must reach both sides, or the property says nothing.
      expect(outcomes.decoded).toBeGreaterThan(0);
      expect(outcomes.refused).toBeGreaterThan(0);
    });
  });
}

/** The file that holds a family's properties: "record_codec.property.check_in_model.test.ts". */
export function familyTestFile(recordName: string): string {
  const snake = recordName.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
  return `record_codec.property.${snake}.test.ts`;
}
