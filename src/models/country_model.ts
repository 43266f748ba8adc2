import type { RecordOf } from './record_codec';
import { defineRecord, f } from './record_codec';

const countryFields = {
  id: f.integer('id'),
  name: f.text('name'),
  nameChinese: f.text('name_chinese'),
  abbreviation: f.text('abbreviation'),
  phoneCode: f.text('phone_code'),
  currency: f.text('currency'),
  imageUrl: f.text('image_url'),
  isDeleted: f.integer('is_deleted'),
  createdAt: f.dateTime('created_at'),
  updatedAt: f.dateTime('updated_at'),
  // No default here: an absent selection stays null.
  isSelected: f.boolean('isSelected'),
};

/** A dialling-code entry of the stored constants. */
export const CountryModel = defineRecord('CountryModel', countryFields);
export type CountryModel = RecordOf<typeof countryFields>;
