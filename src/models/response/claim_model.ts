/*
 * Declares a strict expense claim. Its status goes through approvalStatusType, so an unknown
 * number fails the decode, while date is kept unchecked.
 */
import { approvalStatusType } from '@/models/enums';
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const claimFields = {
  id: f.integer('id'),
  claimType: f.text('claim_type'),
  date: f.any('date'),
  description: f.text('description'),
  status: f.of('status', approvalStatusType),
  amount: f.decimal('amount'),
};

/** One expense claim. */
export const ClaimModel = defineRecord('ClaimModel', claimFields, { strict: true });
export type ClaimModel = RecordOf<typeof claimFields>;
