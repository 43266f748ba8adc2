/*
 * Declares a one-flag record; an absent flag reads as null, which is distinct from false.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const checkStatusFields = {
  checkInOutStatus: f.boolean('check_in_out_status'),
};

/** Whether the employee is currently checked in. */
export const CheckStatusModel = defineRecord('CheckStatusModel', checkStatusFields);
export type CheckStatusModel = RecordOf<typeof checkStatusFields>;
