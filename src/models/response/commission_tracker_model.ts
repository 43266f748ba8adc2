/*
 * Declares a commission year and its months as two strict records, so a bad month is reported
 * under CTDetailsModel.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

/**
 * The totals are text, so a number is refused and callers must convert before calculating.
 */
const ctDetailsFields = {
  name: f.text('name'),
  pdf: f.text('pdf'),
  totalSales: f.text('total_sales'),
  totalRedemption: f.text('total_redemption'),
};

/** One month of the commission tracker. */
export const CTDetailsModel = defineRecord('CTDetailsModel', ctDetailsFields, { strict: true });
export type CTDetailsModel = RecordOf<typeof ctDetailsFields>;

const commissionTrackerFields = {
  year: f.text('year'),
  months: f.listOf('months', CTDetailsModel),
};

export const CommissionTrackerModel = defineRecord(
  'CommissionTrackerModel',
  commissionTrackerFields,
  { strict: true },
);
export type CommissionTrackerModel = RecordOf<typeof commissionTrackerFields>;
