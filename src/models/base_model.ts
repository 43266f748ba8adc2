import type { RecordOf } from './record_codec';
import { defineRecord, f } from './record_codec';

const baseFields = {
  key: f.text('key'),
  value: f.any('value'),
  description: f.text('description'),
  isSelected: f.booleanOr('isSelected', false),
};

/** A choice item: leave and claim types, sessions, years, months. */
export const BaseModel = defineRecord('BaseModel', baseFields);
export type BaseModel = RecordOf<typeof baseFields>;
