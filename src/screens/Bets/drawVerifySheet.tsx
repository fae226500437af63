/*
 * Shows a draw being verified on the device, one line for each step as it comes.
 * `useDrawVerification` supplies the steps so far, the ids of the player's own entries, and in the
 * end a verdict or an error; the components here only draw them. A step's line shows its tick or
 * cross and its notes, and rewrites the winner's id in a friendlier form. Below the steps stands
 * one of three things: the error line, the busy line or the verdict.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SheetBody } from '../../compoments/kit/screen';
import { SheetHeader } from '../../compoments/molecules/sheetHeader';
import type { OverlayHandle } from '../../compoments/overlays/overlayStack';
import type { DrawReveal } from '../../../shared/drawReveal';
import type { Product } from '../../models/product_model';
import type { DrawNote, DrawStep } from '../../models/drawVerification';
import { useDrawVerification } from '../../services/queries/draws';
import { colors, font } from '../../theme';

/** The sheet's line when the device could not run the verification. */
export const UNRUNNABLE =
  'Vérification impossible : cet appareil n’a pas pu mener les calculs du tirage';

/**
 * The reveal must be loaded before the sheet opens, since nothing here fetches it. `sheet` is the
 * handle that the header's close button uses.
 */
export interface DrawVerifySheetProps {
  product: Product;
  reveal: DrawReveal;
  sheet: OverlayHandle;
}

/**
 * Keyed by the tone of a note, so a new tone needs an entry here. `label` gives screen readers the
 * meaning that the icon and its colour carry, and `as const` keeps the icon names as literal
 * types.
 */
const NOTE_LOOKS = {
  ok: { icon: 'check-circle', color: colors.green800, label: 'Vérifié' },
  neutral: { icon: 'info', color: colors.grey700, label: 'Information' },
  warning: { icon: 'warning', color: colors.orange, label: 'Attention' },
} as const;

/**
 * Only a warning colours its text as well as its icon; the other tones keep the grey of
 * `noteText`. The tone is part of the icon's test id, which lets tests tell the looks apart.
 */
function NoteLine({ note, testID }: { note: DrawNote; testID: string }) {
  const look = NOTE_LOOKS[note.tone];
  return (
    <View style={styles.note}>
      <MaterialIcons
        name={look.icon}
        size={18}
        color={look.color}
        accessibilityLabel={look.label}
        testID={`${testID}-${note.tone}`}
      />
      <Text
        style={[styles.noteText, note.tone === 'warning' && { color: look.color }]}
        testID={testID}
      >
        {note.text}
      </Text>
    </View>
  );
}

/** The winner's line names an entry by its id, which the sheet writes in words or shorter. */
const WINNER_LINE = 'Gagnant recalculé : participation ';
/**
 * An id of up to 8 characters is written whole and cannot be tapped; one of 9 or more is cut to
 * its first 8 and an ellipsis, and each tap switches between the two forms.
 */
const SHORT_ID_LENGTH = 8;

/** The winning entry: the player's own in words, another by the start of its id, whole on a tap. */
function WinnerLabel({ entryId, own }: { entryId: string; own: boolean }) {
  // Called before the early return below because hooks must run in the same order on every render,
  // even if `own` changes.
  const [whole, setWhole] = useState(false);
  if (own) return <>Gagnant recalculé : votre participation</>;
  const short = entryId.length > SHORT_ID_LENGTH;
  return (
    <>
      {WINNER_LINE}
      <Text
        style={short && styles.entryId}
        onPress={short ? () => setWhole(!whole) : undefined}
        accessibilityRole={short ? 'button' : undefined}
        accessibilityHint={short ? 'Affiche l’identifiant entier' : undefined}
        testID="draw-winner-entry"
      >
        {whole || !short ? entryId : `${entryId.slice(0, SHORT_ID_LENGTH)}…`}
      </Text>
    </>
  );
}

/**
 * Draws one step and its notes. The reason of a failed step only decides between the tick and the
 * cross; its text is not written here.
 */
function StepLine({ step, index, own }: { step: DrawStep; index: number; own: readonly string[] }) {
  const ok = step.reason === undefined;
  // The winner's step is recognised by its wording alone: 'Gagnant recalculé : participation abc'
  // gives the id 'abc'. The label made by the verification must therefore keep this exact prefix,
  // or it is drawn as it stands, with neither the player's wording nor the shortened id.
  const winner = step.label.startsWith(WINNER_LINE)
    ? step.label.slice(WINNER_LINE.length)
    : undefined;
  return (
    <View testID={`draw-step-${index}`}>
      <View style={styles.step}>
        <MaterialIcons
          name={ok ? 'check-circle' : 'error-outline'}
          size={22}
          color={ok ? colors.green800 : colors.red}
          accessibilityLabel={ok ? 'Vérifié' : 'Échec'}
          testID={`draw-step-${index}-${ok ? 'ok' : 'failed'}`}
        />
        <Text style={styles.stepText} testID={`draw-step-${index}-label`}>
          {winner === undefined ? (
            step.label
          ) : (
            <WinnerLabel entryId={winner} own={own.includes(winner)} />
          )}
        </Text>
      </View>
      {step.notes?.map((note, n) => (
        <NoteLine key={note.text} note={note} testID={`draw-step-${index}-note-${n}`} />
      ))}
    </View>
  );
}

/**
 * Recomputes the product's draw on the device, step by step, from what the backend revealed:
 * the commitment, the entries and the player's own among them, the beacon round's signature,
 * and the winner.
 */
export function DrawVerifySheet({ product, reveal, sheet }: DrawVerifySheetProps) {
  // An error takes precedence over the verdict and the busy line, while the steps already received
  // stay on screen above it.
  const { shown, isError } = useDrawVerification(product, reveal);
  // Undefined as long as the verification runs, which is what shows the busy line. Once set, a
  // verdict without `failure` means that the draw is verified.
  const result = shown.verdict;
  return (
    <SheetBody testID="draw-verify-sheet" bounces contentStyle={styles.content}>
      <SheetHeader
        title="Vérifier le tirage"
        closeTestID="draw-verify-close"
        onClose={() => sheet.close()}
      />
      {shown.steps.map((step, index) => (
        <StepLine key={step.label} step={step} index={index} own={shown.own} />
      ))}
      {isError ? (
        <Text testID="draw-verdict" style={[styles.verdict, { color: colors.red }]}>
          {UNRUNNABLE}
        </Text>
      ) : result === undefined ? (
        <View style={styles.busy} testID="draw-verify-busy">
          <ActivityIndicator color={colors.teal} />
          <Text style={styles.stepText}>Vérification en cours…</Text>
        </View>
      ) : (
        <Text
          testID="draw-verdict"
          style={[styles.verdict, { color: result.failure ? colors.red : colors.green800 }]}
        >
          {result.failure === undefined
            ? 'Tirage vérifié'
            : `Vérification impossible : ${result.failure}`}
        </Text>
      )}
    </SheetBody>
  );
}

/**
 * A note is indented by 34, the step's icon of 22 plus its gap of 12, so that its icon starts
 * under the step's text; changing either of those sizes means changing this padding too.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 16 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  stepText: { ...font('medium'), flex: 1, fontSize: 15, color: colors.black },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 34, paddingBottom: 6 },
  noteText: { ...font('regular'), flex: 1, fontSize: 13, color: colors.grey700 },
  entryId: { textDecorationLine: 'underline' },
  verdict: { ...font('bold'), fontSize: 17, marginTop: 16, textAlign: 'center' },
});
