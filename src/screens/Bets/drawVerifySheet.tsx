/*
 * Shows a bottom sheet that checks a finished draw on the device and displays the outcome. Opening
 * it starts a query that fetches the player's own entry ids and passes them, with the already
 * loaded reveal, to verifyDraw. Until that result arrives a spinner is shown; afterwards each step
 * gets a ticked or failed line, and a verdict follows. The sheet only presents what verifyDraw
 * returns and decides nothing about the draw itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SheetBody } from '../../compoments/kit/screen';
import { SheetHeader } from '../../compoments/molecules/sheetHeader';
import type { OverlayHandle } from '../../compoments/overlays/overlayStack';
import type { DrawReveal } from '../../models/draw_model';
import type { Product } from '../../models/product_model';
import { verifyDraw, type DrawStep, type DrawVerification } from '../../models/drawVerification';
import { TRUSTED_BEACONS } from '../../models/trustedBeacons';
import { useMountKey } from '../../services/queryClient';
import { DrawService } from '../../services/draws';
import { colors, font } from '../../theme';

export interface DrawVerifySheetProps {
  product: Product;
  reveal: DrawReveal;
  sheet: OverlayHandle;
}

/** The spinner is drawn while the payments load; the pairing check then holds the thread briefly. */
async function verify(product: Product, reveal: DrawReveal): Promise<DrawVerification> {
  // The ids are needed before the check starts, because verifyDraw takes them as input to test the
  // player's own entries against the revealed ones.
  const ownPaymentIds = await new DrawService().ownEntryIds(product.id);
  // The commitment is taken from the product and not from the reveal, so the revealed data is
  // compared with a value that was obtained separately. The beacons likewise come from the app's
  // own list.
  return verifyDraw(reveal, {
    productId: product.id,
    publishedCommitment: product.drawCommitment,
    ownPaymentIds,
    beacons: TRUSTED_BEACONS,
  });
}

/**
 * A step counts as passed when it carries no reason. The line shows only the label and icon; the
 * explanation of a failure appears once, in the verdict below the steps. The icon's testID ends in
 * ok or failed, which the tests use to tell the two apart.
 */
function StepLine({ step, index }: { step: DrawStep; index: number }) {
  const ok = step.reason === undefined;
  return (
    <View style={styles.step} testID={`draw-step-${index}`}>
      <MaterialIcons
        name={ok ? 'check-circle' : 'error-outline'}
        size={22}
        color={ok ? colors.success : colors.red}
        accessibilityLabel={ok ? 'Vérifié' : 'Échec'}
        testID={`draw-step-${index}-${ok ? 'ok' : 'failed'}`}
      />
      <Text style={styles.stepText} testID={`draw-step-${index}-label`}>
        {step.label}
      </Text>
    </View>
  );
}

/**
 * Recomputes the product's draw on the device, step by step, from what the backend revealed:
 * the commitment, the entries and the player's own among them, the beacon round's signature,
 * and the winner.
 */
export function DrawVerifySheet({ product, reveal, sheet }: DrawVerifySheetProps) {
  // The mount key is part of the query key, so a result belongs to one mount of the sheet and
  // opening it again runs the check anew.
  const { data: result } = useQuery({
    queryKey: ['drawVerification', product.id, useMountKey()],
    queryFn: () => verify(product, reveal),
  });
  // An undefined result means there is nothing to show yet, so neither steps nor verdict are
  // drawn. Step labels serve as React keys and must therefore differ within one verification. An
  // undefined failure gives the success text and colour; otherwise its text completes the French
  // sentence.
  return (
    <SheetBody testID="draw-verify-sheet" bounces contentStyle={styles.content}>
      <SheetHeader
        title="Vérifier le tirage"
        closeTestID="draw-verify-close"
        onClose={() => sheet.close()}
      />
      {result === undefined ? (
        <View style={styles.busy} testID="draw-verify-busy">
          <ActivityIndicator color={colors.teal} />
          <Text style={styles.stepText}>Vérification en cours…</Text>
        </View>
      ) : (
        <>
          {result.steps.map((step, index) => (
            <StepLine key={step.label} step={step} index={index} />
          ))}
          <Text
            testID="draw-verdict"
            style={[styles.verdict, { color: result.failure ? colors.red : colors.success }]}
          >
            {result.failure === undefined
              ? 'Tirage vérifié'
              : `Vérification impossible : ${result.failure}`}
          </Text>
        </>
      )}
    </SheetBody>
  );
}

/**
 * The verdict's colour is missing here because it depends on the result and is added where the
 * text is drawn. stepText is shared by the step lines and the waiting message; its flex lets long
 * text wrap beside the icon or spinner.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  stepText: { ...font('medium'), flex: 1, fontSize: 15, color: colors.black },
  verdict: { ...font('bold'), fontSize: 17, marginTop: 16, textAlign: 'center' },
});
