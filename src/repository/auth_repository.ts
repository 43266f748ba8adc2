import { ApiClient } from '../api/api_client';
import type { DeviceFile } from '../api/multipart_form';
import type {
  ChangePasswordBody,
  InitAppBody,
  LoginBody,
  RequestOtpBody,
  RestClient,
  UpdatePasswordBody,
  VerifyOtpBody,
} from '../api/rest_client';

/** Sign-in, one-time codes, passwords, device registration and the profile. */
export class AuthRepository {
  private static _singleton: AuthRepository | null = null;

  static instance(): AuthRepository {
    if (AuthRepository._singleton === null) AuthRepository._singleton = new AuthRepository();
    return AuthRepository._singleton;
  }

  /** `client` is for tests; the shared catalogue is used otherwise. */
  constructor(private readonly client: RestClient | null = null) {}

  private get rest(): RestClient {
    return this.client ?? ApiClient.restClient();
  }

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
