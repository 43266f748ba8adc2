/*
 * Runs the shared record-family properties on `PaginationModel` in its own jest file.
 */
import { PaginationModel } from './response/pagination_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(PaginationModel);
