import { UserAuth } from '../../models/user_model';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/log';
import { errorAlert } from '../../utils/notifcation/toastHandler';
import { Localstoragemanagment } from '../../utils/storage/localStorageManagment';
import { jsonTextWithoutToken } from '../../utils/jsonTextWithoutToken';

export const HYPHEN_LINE = '-'.repeat(34);

/**
 * The stored session as the profile reads it: absent when none is stored, and also absent,
 * after the console lines and the "une erreur a survenu" alert, when it is not a session.
 */
export async function readProfileUser(): Promise<UserAuth | undefined> {
  try {
    const stored = await Localstoragemanagment.getComplexObject('user');
    if (stored === undefined || stored === null) return undefined;
    log(HYPHEN_LINE);
    log(jsonTextWithoutToken(stored));
    log(HYPHEN_LINE);
    return UserAuth.fromJson(stored);
  } catch (error) {
    log(HYPHEN_LINE);
    log(errorText(error));
    log(HYPHEN_LINE);
    errorAlert('une erreur a survenu');
    return undefined;
  }
}
