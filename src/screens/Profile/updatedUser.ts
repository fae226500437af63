import { UserAuth } from '../../models/user_model';

/** The session after an accepted profile change: new name and phone, same uid, role and token. */
export function updatedUser(previous: UserAuth, name: string, phone: string): UserAuth {
  return new UserAuth(previous.uid, phone.trim(), previous.role, name.trim(), previous.token);
}
