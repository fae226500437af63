import type { AxiosResponse } from 'axios';
import type {
  LoginModel,
  SignupModel,
  UpdatePasswordModel,
  UpdateProfileModel,
} from '../models/auth_model';
import { Dioconfig, type HttpClient } from '../utils/dioConfig';
import { sendLogged } from './request';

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

  updateProfile(model: UpdateProfileModel): Promise<unknown> {
    return sendLogged('Erreur lors de la mise à jour du profil: ', (client) =>
      client.put<unknown>('authentic/user/profile', model.toJson()),
    );
  }

  updatePassword(model: UpdatePasswordModel): Promise<unknown> {
    return sendLogged('Erreur lors de la mise à jour du mot de passe: ', (client) =>
      client.put<unknown>('authentic/user/password', model.toJson()),
    );
  }
}
