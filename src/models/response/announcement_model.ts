/*
 * Declares an announcement as a strict record, so a bad member is reported with the record name
 * and its key. The two timestamps are kept unchecked, while date must be an integer.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const announcementFields = {
  id: f.integer('id'),
  title: f.text('title'),
  description: f.text('description'),
  image: f.text('image'),
  date: f.integer('date'),
  fullName: f.text('fullname'),
  picture: f.text('picture'),
  status: f.integer('status'),
  createdAt: f.any('created_at'),
  updatedAt: f.any('updated_at'),
};

export const AnnouncementModel = defineRecord('AnnouncementModel', announcementFields, {
  strict: true,
});
export type AnnouncementModel = RecordOf<typeof announcementFields>;
