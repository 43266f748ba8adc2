/*
 * Runs the shared record-family properties on `LoginModel` in its own jest file.
 */
import { LoginModel } from './response/login_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(LoginModel);
