import { resetTo } from '../../compoments/navigation/navigationRef';
import type { OverlayHandle } from '../../compoments/overlays/overlayStack';
import { errorText } from '../../utils/report/errorText';
import { log } from '../../utils/report/log';
import { showSnackBar } from '../../utils/notifcation/toastStore';
import { session } from '../../utils/storage/session';
import { colors } from '../../theme';

export interface Logout {
  closeConfirmation: () => void;
  openProgress: () => OverlayHandle;
  /** Tells the backend to end the session, without waiting for its answer. */
  revokeSession: () => Promise<void>;
  /** Forgets what was kept on this device for the player leaving (their uid); not waited for. */
  forgetPlayer: (uid: string | undefined) => Promise<void>;
}

/**
 * Forgets the session on this device and starts over at the login. The backend is asked to end
 * the session too, but its answer is not awaited and changes nothing here.
 */
export async function performLogout(screen: Logout): Promise<void> {
  let progress: OverlayHandle | undefined;
  try {
    screen.closeConfirmation();
    progress = screen.openProgress();
    await screen.revokeSession();
    const uid = await session.uid();
    const removed = await session.clear();
    if (removed) {
      void screen.forgetPlayer(uid);
      log('Utilisateur supprimé du localStorage avec succès');
      progress.close();
      showSnackBar('Déconnexion réussie', colors.success);
      resetTo('Login');
    } else {
      progress.close();
      showSnackBar('Erreur lors de la déconnexion. Veuillez réessayer.', colors.red);
    }
  } catch (error) {
    // Only the progress dialog is closed: popping blindly could take the main screen away.
    progress?.close();
    const text = 'Erreur lors de la déconnexion: ' + errorText(error);
    log(text);
    showSnackBar(text, colors.red);
  }
}
