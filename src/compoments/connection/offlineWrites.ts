import { isOnline } from '../../utils/network';
import { openErrorDialog } from '../dialogs/success_dialog';

export const OFFLINE_WRITE_REFUSAL = 'Pas de connexion internet. Réessayez une fois connecté.';

/**
 * True, after telling the player, when the device has no connection: a play, a confirmation or
 * a profile change is then not sent, nor kept to be sent later. A payment only ever leaves the
 * phone while the player is looking. Asked when the player presses the button that sends it.
 */
export function refusedOffline(): boolean {
  if (isOnline()) return false;
  openErrorDialog(OFFLINE_WRITE_REFUSAL);
  return true;
}
