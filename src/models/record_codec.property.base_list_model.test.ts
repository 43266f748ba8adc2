/*
 * Runs the shared record-family properties on `BaseListModel` in its own jest file.
 */
import { BaseListModel } from './response/base_list_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(BaseListModel);
