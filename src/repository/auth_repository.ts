/*
 * Forwards account calls to the inherited REST client, one request per method, with bodies passed
 * on unchecked. It keeps no session state of its own, so signing in or out here does no more than
 * the client call does.
 */
import type { DeviceFile } from '@/api/multipart_form';
import type {
  ChangePasswordBody,
  InitAppBody,
  LoginBody,
  RequestOtpBody,
  UpdatePasswordBody,
  VerifyOtpBody,
} from '@/api/rest_client';
import { BaseRepository, sharedInstance } from '@/base/base_repository';

/** Sign-in, one-time codes, passwords, device registration and the profile. */
export class AuthRepository extends BaseRepository {
  static readonly instance = sharedInstance(() => new AuthRepository());

  /**
   * Reached through AppViewModel for the first push token and again for renewals, so it can run
   * several times in one session.
   */
  initApp(body: InitAppBody) {
    return this.rest.initApp(body);
  }

  login(body: LoginBody) {
    return this.rest.login(body);
  }

  logout() {
    return this.rest.logout();
  }

  requestOtp(body: RequestOtpBody) {
    return this.rest.requestOtp(body);
  }

  verifyOtp(body: VerifyOtpBody) {
    return this.rest.verifyOtp(body);
  }

  updatePassword(body: UpdatePasswordBody) {
    return this.rest.updatePassword(body);
  }

  changePassword(body: ChangePasswordBody) {
    return this.rest.changePassword(body);
  }

  getProfile() {
    return this.rest.getProfile();
  }

  updateProfileImage(picture: DeviceFile) {
    return this.rest.updateProfileImage(picture);
  }
}
