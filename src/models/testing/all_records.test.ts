/*
 * Checks the discovery of record codecs from two sides: against the text of the model files, and
 * against four small records built here whose nesting is known. The local records stay out of
 * ALL_RECORDS, because modelSourceFiles skips test files.
 */
import { readFileSync } from 'node:fs';

import { defineRecord, f } from '@/models/record_codec';

import {
  ALL_RECORDS,
  familiesNeeded,
  modelSourceFiles,
  nestedRecords,
  RECORD_FAMILIES,
} from './all_records';

const Leaf = defineRecord('Leaf', { id: f.integer('id') });
const Branch = defineRecord('Branch', { leaves: f.listOf('leaves', Leaf), tag: f.text('tag') });
const Tree = defineRecord('Tree', { trunk: f.of('trunk', Branch), name: f.text('name') });
const Flat = defineRecord('Flat', { name: f.text('name') });

describe('finding the records', () => {
  test('every record a model file defines is found', () => {
    // Reading the names from the source text means that a record which is defined but not exported
    // appears here and fails the comparison below.
    const defined = modelSourceFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/defineRecord\(\s*'(\w+)'/g)].map(
        (match) => match[1],
      ),
    );
    expect(defined.length).toBeGreaterThan(0);
    expect(ALL_RECORDS.map((codec) => codec.recordName).sort()).toEqual([...defined].sort());
  });

  test.each([
    ['a list field', Branch, ['Leaf']],
    ['a record field', Tree, ['Branch']],
    ['plain fields only', Flat, []],
  ] as const)('nested records through %s', (_case, codec, names) => {
    expect(nestedRecords(codec).map((nested) => nested.recordName)).toEqual(names);
  });

  test('a family is a record that holds others and is held by none', () => {
    // Leaf is held by Branch and Branch by Tree, while Flat holds nothing, so Tree alone is left.
    expect(familiesNeeded([Leaf, Branch, Tree, Flat]).map((codec) => codec.recordName)).toEqual([
      'Tree',
    ]);
  });

  test('the families are records of the app', () => {
    expect(RECORD_FAMILIES.length).toBeGreaterThan(0);
    for (const family of RECORD_FAMILIES) expect(ALL_RECORDS).toContain(family);
  });
});
