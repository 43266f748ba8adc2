/*
 * Runs the shared record-family properties on `CheckInModel` in its own jest file.
 */
import { CheckInModel } from './response/check_in_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(CheckInModel);
