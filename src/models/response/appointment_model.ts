/*
 * Declares bookings as three nested records: a day holds appointments, and each appointment holds
 * its services. Decoding a day runs down through both lists, so one bad service fails the whole
 * day. None of the three is strict, so the error does not say which record or key was at fault.
 */
import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';

const serviceFields = {
  id: f.integer('id'),
  name: f.text('name'),
};

/** One booked service. */
export const ServiceModel = defineRecord('ServiceModel', serviceFields);
export type ServiceModel = RecordOf<typeof serviceFields>;

/**
 * Only bookDate becomes a Date; the start time and timeslot stay text. stylistId must be an
 * integer but memberId must be text, so the two are not interchangeable.
 */
const appointmentDetailsFields = {
  id: f.integer('id'),
  bookingNumber: f.text('booking_number'),
  bookDate: f.dateTime('book_date'),
  bookStartTime: f.text('book_start_time'),
  timeslot: f.text('timeslot'),
  durationInMinutes: f.integer('duration_in_minutes'),
  price: f.decimal('price'),
  stylistId: f.integer('stylist_id'),
  stylistName: f.text('stylist_name'),
  memberId: f.text('member_id'),
  customerName: f.text('customer_name'),
  customerPhoneNo: f.text('customer_phone_no'),
  bookingStatus: f.text('booking_status'),
  services: f.listOf('services', ServiceModel),
  customerRemarks: f.text('customer_remarks'),
  internalRemarks: f.text('internal_remarks'),
};

/** One booking. */
export const AppointmentDetailsModel = defineRecord(
  'AppointmentDetailsModel',
  appointmentDetailsFields,
);
export type AppointmentDetailsModel = RecordOf<typeof appointmentDetailsFields>;

/**
 * Declared last because the table uses AppointmentDetailsModel as soon as it is evaluated.
 */
const appointmentFields = {
  bookingDate: f.dateTime('booking_date'),
  appointments: f.listOf('appointments', AppointmentDetailsModel),
};

/** One booking day. */
export const AppointmentModel = defineRecord('AppointmentModel', appointmentFields);
export type AppointmentModel = RecordOf<typeof appointmentFields>;
