/*
 * Shows the dialog in which one spending limit is typed and turns its text into an amount. The
 * text stays a plain string while it is edited; only a confirmation, by button or from the
 * keyboard, passes it through the parser. The result is either an error shown under the field, or
 * an amount handed to the caller, where null means no limit.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormDialog } from '../../compoments/kit/dialogCard';
import { TextField } from '../../compoments/kit/textField';
import { PERIOD_LABELS } from '../../compoments/responsiblePlay/spendingTexts';
import type { LimitPeriod } from '../../models/spending_model';
import { colors, font } from '../../theme';
import { responsiblePlayTestIds as ids } from './responsiblePlayTestIds';

/** The typed amount: digits (blanks between groups allowed), or empty for no limit. */
export function readLimitInput(text: string): { amount: number | null } | { error: string } {
  // Blanks go first, so "12 500" becomes "12500" and a field holding only spaces counts as empty.
  const compact = text.replace(/[\s\u202f]/g, '');
  if (compact === '') return { amount: null };
  // One to ten digits: a sign, a comma or a point is refused, so "12.5" is an error, not 12 or
  // 125. The largest amount, 9999999999, is still exact as a number. "0" passes and gives 0, which
  // is distinct from null.
  if (!/^\d{1,10}$/.test(compact)) return { error: 'Entrez un montant en FCFA, sans décimales.' };
  return { amount: Number(compact) };
}

export interface LimitDialogProps {
  period: LimitPeriod;
  current: number | null;
  onCancel: () => void;
  onSave: (amount: number | null) => void;
}

/** One limit's amount; an empty field removes the limit. */
export function LimitDialog({ period, current, onCancel, onSave }: LimitDialogProps) {
  // The current limit is read only on the first render; a later change of the prop does not
  // overwrite what is being typed.
  const [text, setText] = useState(current === null ? '' : String(current));
  const [error, setError] = useState<string | undefined>(undefined);
  const save = () => {
    const read = readLimitInput(text);
    // The two result shapes share no key, so the presence of "error" tells them apart, even when
    // the amount is 0 or null.
    if ('error' in read) setError(read.error);
    else onSave(read.amount);
  };
  return (
    <FormDialog
      testIDs={{ dialog: ids.limitDialog, cancel: ids.limitCancel, confirm: ids.limitSave }}
      onCancel={onCancel}
      onConfirm={save}
    >
      <Text style={styles.title}>{`Limite : ${PERIOD_LABELS[period].toLowerCase()}`}</Text>
      <Text style={styles.message}>
        Laissez vide pour ne pas avoir de limite. Une limite plus basse s'applique tout de suite,
        une limite plus haute ou supprimée dans 24 heures.
      </Text>
      <TextField
        label="Montant (FCFA)"
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        error={error}
        onSubmit={save}
        testID={ids.limitInput}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, ...font('semiBold'), color: colors.black, marginBottom: 12 },
  message: { ...font(), fontSize: 14, color: colors.grey, marginBottom: 16 },
});
