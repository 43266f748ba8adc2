/*
 * Runs the shared record-family properties on `BranchModel` in its own jest file.
 */
import { BranchModel } from './response/branch_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(BranchModel);
