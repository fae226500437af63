/*
 * Leads a player through pausing their account in two dialogs: first the length, then a
 * confirmation with the end date. `openPauseChoice` opens the first; picking a length closes it
 * and opens the second with the same kind and length. Nothing is sent until that one is confirmed.
 * The limits that come back are then handed to the query client, and a success or error dialog
 * tells the result.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { DateTime, formatLocalDateTime } from '../../models/dateTime';
import { pauseEndAt, type PauseLength } from '../../models/spending_model';
import { SpendingService } from '../../services/spending';
import { showLimits } from '../../services/queries/spending';
import { colors, font } from '../../theme';
import { backendMessage } from '../../utils/notifcation/toastHandler';
import { refusedOffline } from '../connection/offlineWrites';
import { openErrorDialog, openSuccessDialog } from '../dialogs/success_dialog';
import { Button } from '../kit/button';
import { DialogCard, FormDialog, type FormDialogTestIDs } from '../kit/dialogCard';
import { useLoadingOverlay } from '../loading/loadingOverlay';
import { openOverlay, type OverlayHandle } from '../overlays/overlayStack';
import { pauseTestIds } from './pauseTestIds';

/** "Faire une pause" offers the short lengths, "M'exclure" the long ones. */
export type PauseKind = 'pause' | 'exclusion';

/**
 * Each length pairs the value sent to the service with the label on its button, and the buttons
 * follow the order of the array. The title is used by both dialogs, so the confirmation repeats
 * what the player chose.
 */
const CHOICES: Record<PauseKind, { title: string; lengths: [PauseLength, string][] }> = {
  pause: {
    title: 'Faire une pause',
    lengths: [
      ['24h', '24 heures'],
      ['7d', '7 jours'],
      ['30d', '30 jours'],
    ],
  },
  exclusion: {
    title: "M'exclure",
    lengths: [
      ['6m', '6 mois'],
      ['1y', '1 an'],
    ],
  },
};

/** The text of the confirmation: the end date, and that nothing ends the pause sooner. */
export function pauseConfirmText(length: PauseLength, now: number): string {
  // Worked out on the device from `now`, before anything is sent. The success dialog shows the
  // `pauseUntil` of the answer instead, so the two dates have different sources.
  const end = formatLocalDateTime(new DateTime(pauseEndAt(length, now)));
  return (
    `Vous ne pourrez plus jouer jusqu'au ${end}. ` +
    'Cette décision ne peut pas être annulée : la pause ne pourra pas être levée avant sa fin.'
  );
}

function PauseChoice({ kind, handle }: { kind: PauseKind; handle: OverlayHandle }) {
  const { title, lengths } = CHOICES[kind];
  return (
    <DialogCard testID={pauseTestIds.choice}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>Pendant combien de temps ?</Text>
      <View style={styles.lengths}>
        {lengths.map(([length, label]) => (
          <Button
            key={length}
            testID={pauseTestIds.length(length)}
            variant="outlined"
            label={label}
            look="pill"
            onPress={() => {
              // The choice closes before the confirmation opens, so the two are not stacked, and
              // cancelling the confirmation does not lead back to the choice.
              handle.close();
              openPauseConfirmation(kind, length);
            }}
          />
        ))}
      </View>
      <Button
        testID={pauseTestIds.cancel}
        label="ANNULER"
        onPress={handle.close}
        look="smallText"
      />
    </DialogCard>
  );
}

/**
 * The cancel id is the same as in the choice dialog; it finds a single button because the two
 * dialogs follow each other and are not open together.
 */
const CONFIRMATION_TEST_IDS: FormDialogTestIDs = {
  dialog: pauseTestIds.confirmDialog,
  cancel: pauseTestIds.cancel,
  confirm: pauseTestIds.confirm,
};

function PauseConfirmation({
  kind,
  length,
  handle,
}: {
  kind: PauseKind;
  length: PauseLength;
  handle: OverlayHandle;
}) {
  const client = useQueryClient();
  const overlay = useLoadingOverlay();
  const confirm = async () => {
    // Comes before the dialog is closed, so a refused attempt leaves the confirmation open with
    // its length still chosen.
    if (refusedOffline()) return;
    // From here the player sees the loading overlay instead of the dialog; a failure is told in a
    // new dialog, and trying again starts from the choice.
    handle.close();
    overlay.show();
    try {
      const limits = await new SpendingService().pause(length);
      // Uses the limits in the answer, so the screens that read them from this client need no
      // second request to learn of the pause.
      showLimits(client, limits);
      const until = limits.pauseUntil === null ? '' : formatLocalDateTime(limits.pauseUntil);
      openSuccessDialog(3, `Votre compte est en pause jusqu'au ${until}.`, 'Succès !');
    } catch (error) {
      // The backend's own message comes first; the general French text stands in when the error
      // carries none.
      openErrorDialog(
        backendMessage(error) ?? 'Une erreur est survenue lors de la pause. Veuillez réessayer.',
      );
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the overlay
      // on screen. The result dialog has already been opened by then.
      overlay.hide();
    }
  };
  return (
    <FormDialog
      testIDs={CONFIRMATION_TEST_IDS}
      onCancel={handle.close}
      confirmLabel="CONFIRMER"
      confirmColor={colors.red}
      onConfirm={() => void confirm()}
    >
      <Text style={styles.title}>{CHOICES[kind].title}</Text>
      <Text style={styles.message}>{pauseConfirmText(length, Date.now())}</Text>
    </FormDialog>
  );
}

/**
 * A tap on the backdrop closes this dialog like the cancel button, without sending the pause.
 */
function openPauseConfirmation(kind: PauseKind, length: PauseLength): void {
  openOverlay((handle) => <PauseConfirmation kind={kind} length={length} handle={handle} />, {
    kind: 'dialog',
    dismissOnBackdrop: true,
  });
}

/** Opens the choice of a pause's length, then its confirmation, which sends it. */
export function openPauseChoice(kind: PauseKind): void {
  // The overlay's handle is passed to its content, which is how the dialog can close itself.
  openOverlay((handle) => <PauseChoice kind={kind} handle={handle} />, {
    kind: 'dialog',
    dismissOnBackdrop: true,
  });
}

const styles = StyleSheet.create({
  title: { fontSize: 20, ...font('semiBold'), color: colors.black, marginBottom: 16 },
  message: { ...font(), fontSize: 16, color: colors.black, marginBottom: 16 },
  lengths: { gap: 12, marginBottom: 8 },
});
