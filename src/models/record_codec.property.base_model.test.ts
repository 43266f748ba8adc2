/*
 * Runs the shared record-family properties on `BaseModel` in its own jest file.
 */
import { BaseModel } from './base_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(BaseModel);
