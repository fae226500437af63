import { isOnline } from '../../utils/network';
import { showErrorDialog, type ScreenContext } from '../dialogs/success_dialog';

export const OFFLINE_WRITE_REFUSAL = 'Pas de connexion internet. Réessayez une fois connecté.';

/**
 * True, after telling the player, when the device has no connection: a play, a confirmation or
 * a profile change is then not sent, nor kept to be sent later. A payment only ever leaves the
 * phone while the player is looking.
 */
export function refusedOffline(context: ScreenContext): boolean {
  if (isOnline()) return false;
  showErrorDialog(context, OFFLINE_WRITE_REFUSAL);
  return true;
}
