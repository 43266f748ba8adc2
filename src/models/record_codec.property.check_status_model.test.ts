/*
 * Runs the shared record-family properties on `CheckStatusModel` in its own jest file.
 */
import { CheckStatusModel } from './response/check_status_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(CheckStatusModel);
