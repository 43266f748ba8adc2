/*
 * Runs the shared record-family properties on `CommissionTrackerModel` in its own jest file.
 */
import { CommissionTrackerModel } from './response/commission_tracker_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(CommissionTrackerModel);
