/*
 * Ties the snake_case JSON keys of a user to camelCase properties in one table, from which both
 * the codec and the static type are derived, so a field is added or renamed in one place.
 */
import type { RecordOf } from './record_codec';
import { defineRecord, f } from './record_codec';

/**
 * The dates of birth, joining and exit are declared as text, and created_at and updated_at as
 * f.any, so a reader can't count on a date value from this table. The ids differ too: id is an
 * integer, branch_id and department_id are text.
 */
const userFields = {
  id: f.integer('id'),
  firstname: f.text('firstname'),
  lastname: f.text('lastname'),
  mobileDialCode: f.text('mobile_dial_code'),
  mobile: f.text('mobile'),
  mobileCode: f.text('mobile_code'),
  fullMobileNo: f.text('full_mobile_no'),
  officialEmail: f.text('official_email'),
  personalEmail: f.text('personal_email'),
  identityNo: f.text('identity_no'),
  dateOfBirth: f.text('date_of_birth'),
  gender: f.any('gender'),
  emergencyContactRelationship: f.text('emergency_contact_relationship'),
  emergencyContact: f.text('emergency_contact'),
  emergencyContactAddress: f.text('emergency_contact_address'),
  currentAddress: f.text('current_address'),
  permanentAddress: f.text('permanent_address'),
  city: f.text('city'),
  designation: f.text('designation'),
  type: f.text('type'),
  status: f.integer('status'),
  employmentStatus: f.text('employment_status'),
  picture: f.text('picture'),
  joiningDate: f.text('joining_date'),
  exitDate: f.text('exit_date'),
  grossSalary: f.decimal('gross_salary'),
  bonus: f.decimal('bonus'),
  branchId: f.text('branch_id'),
  departmentId: f.text('department_id'),
  fullName: f.text('full_name'),
  createdAt: f.any('created_at'),
  updatedAt: f.any('updated_at'),
};

/** The signed-in employee; also an entry of the directory list. */
export const UserModel = defineRecord('UserModel', userFields);
/**
 * Type and codec share one name, so a single import of UserModel serves for both.
 */
export type UserModel = RecordOf<typeof userFields>;
