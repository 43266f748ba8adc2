/*
 * Runs the shared record-family properties on `CountryModel` in its own jest file.
 */
import { CountryModel } from './country_model';
import { describeRecordFamily } from './testing/record_properties';

describeRecordFamily(CountryModel);
