import { StyleSheet } from 'react-native';
import { colors } from '../../theme';
import type { MountedRef } from '../../utils/useMountedRef';
import { Button } from '../kit/button';
import { openOverlay } from '../overlays/overlayStack';
import { FeedbackCard } from './feedbackCard';

/**
 * The winner's dialog, in the feedback dialog's look with a trophy: it stays until "Voir"
 * (which closes it and runs `onSee`), the back action or a tap outside. Opens nothing when
 * `context` is no longer shown.
 */
export function showDrawWonDialog(context: MountedRef, productTitle: string, onSee: () => void) {
  if (!context.current) return;
  openOverlay(
    (handle) => (
      <FeedbackCard
        testID="draw-won-dialog"
        color={colors.amber}
        icon="emoji-events"
        title="Félicitations !"
        message={'Vous avez gagné ' + productTitle}
      >
        <Button
          label="Voir"
          look="small"
          testID="draw-won-see"
          style={styles.action}
          onPress={() => {
            handle.close();
            onSee();
          }}
        />
      </FeedbackCard>
    ),
    { kind: 'dialog', dismissOnBackdrop: true },
  );
}

const styles = StyleSheet.create({
  action: { marginTop: 20, alignSelf: 'stretch', alignItems: 'center' },
});
