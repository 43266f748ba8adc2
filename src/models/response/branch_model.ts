import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const branchFields = {
  id: f.integer('id'),
  name: f.text('name'),
  // Decimal degrees as text; the check-in flow parses them.
  latitude: f.text('latitude'),
  longitude: f.text('longitude'),
};

export const BranchModel = defineRecord('BranchModel', branchFields);
export type BranchModel = RecordOf<typeof branchFields>;
