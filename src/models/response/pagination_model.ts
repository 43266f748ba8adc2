/*
 * Maps the JSON keys of a paged answer's cursors and page size once, and derives both the codec
 * and its static type from that table.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const paginationFields = {
  previousCursor: f.text('previous_cursor'),
  nextCursor: f.text('next_cursor'),
  perPage: f.integer('per_page'),
};

/** The cursor of a paged answer. */
export const PaginationModel = defineRecord('PaginationModel', paginationFields, { strict: true });
export type PaginationModel = RecordOf<typeof paginationFields>;
