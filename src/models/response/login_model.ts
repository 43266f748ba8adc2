import type { RecordOf } from '../record_codec';
import { defineRecord, f } from '../record_codec';
import { UserModel } from '../user_model';

const loginFields = {
  token: f.text('token'),
  user: f.of('user', UserModel),
};

/** The answer of sign-in and of the profile operations. */
export const LoginModel = defineRecord('LoginModel', loginFields);
export type LoginModel = RecordOf<typeof loginFields>;
