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
/**
 * A choice item whose `value` is of a known type (a year's number, a session's code); the
 * choices read from the server leave it unknown until it is checked.
 */
export type BaseModel<TValue = unknown> = Omit<RecordOf<typeof baseFields>, 'value'> & {
  value: TValue;
};
