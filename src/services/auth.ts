import type { AxiosResponse } from 'axios';
import type {
  LoginModel,
  SignupModel,
  UpdatePasswordModel,
  UpdateProfileModel,
} from '../models/auth_model';
import { Dioconfig, type HttpClient } from '../utils/dioConfig';
import { errorText } from '../utils/report/errorText';
import { log } from '../utils/report/log';

/** A whole response of the HTTP client; `data` is the decoded body (absent when empty). */
export type HttpResponse = AxiosResponse<unknown>;

export class LoginService {
  readonly endpoint = 'Auth';

  /** Failures reach the caller unchanged. */
  async login(model: LoginModel): Promise<HttpResponse> {
    const client = await Dioconfig.createIsolatedInstance();
    return client.post<unknown>(this.endpoint, model.toJson());
  }
}

export class SignupService {
  readonly endpoint = 'user';

  /** Failures reach the caller unchanged. */
  async signup(model: SignupModel): Promise<HttpResponse> {
    const client = await Dioconfig.createIsolatedInstance();
    return client.post<unknown>(this.endpoint, model.toJson());
  }
}

/**
 * The profile changes. A failed request is logged once and raised again unchanged; a failure
 * to obtain the client is not caught.
 */
export class UserProfileService {
  /**
   * Asks the backend to end the stored session, without waiting for its answer: resolves as
   * soon as the request has its token, so the session may be forgotten on the device right
   * after. The endpoint is optional (an older backend answers 404); nothing of it reaches the
   * user and it never fails.
   */
  async revokeSession(): Promise<void> {
    let client: HttpClient;
    try {
      client = await Dioconfig.createIsolatedInstance();
    } catch {
      return;
    }
    client.post('authentic/logout', undefined, { silent: true }).catch(() => undefined);
  }

  async updateProfile(model: UpdateProfileModel): Promise<unknown> {
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.put<unknown>('authentic/user/profile', model.toJson());
      return response.data;
    } catch (error) {
      log('Erreur lors de la mise à jour du profil: ' + errorText(error));
      throw error;
    }
  }

  async updatePassword(model: UpdatePasswordModel): Promise<unknown> {
    const client = await Dioconfig.createIsolatedInstance();
    try {
      const response = await client.put<unknown>('authentic/user/password', model.toJson());
      return response.data;
    } catch (error) {
      log('Erreur lors de la mise à jour du mot de passe: ' + errorText(error));
      throw error;
    }
  }
}
