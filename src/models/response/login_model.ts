import type { RecordOf } from '@/models/record_codec';
import { defineRecord, f } from '@/models/record_codec';
import { UserModel } from '@/models/user_model';

const loginFields = {
  token: f.text('token'),
  user: f.of('user', UserModel),
};

/** The answer of sign-in and of the profile operations. */
export const LoginModel = defineRecord('LoginModel', loginFields);
export type LoginModel = RecordOf<typeof loginFields>;
