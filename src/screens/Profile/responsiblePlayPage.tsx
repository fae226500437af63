/*
 * Shows the player's spending limits, pause buttons, usage reminder and spending statement, and
 * sends changes to a limit. Limits and statement each come from a live query, with a copy kept on
 * the device as fallback when the phone is offline or the query failed. From these
 * ResponsiblePlayPage derives one banner and one body, so the order of its conditions decides what
 * the player sees. A saved limit goes through useLimitChange, whose answer is put in the query
 * cache through showLimits and so returns to the rows. If the backend does not offer limits, the
 * page leaves by itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  ConnectionBanner,
  LoadFailed,
  NoConnection,
} from '../../compoments/connection/connectionViews';
import { refusedOffline } from '../../compoments/connection/offlineWrites';
import { openErrorDialog, openSuccessDialog } from '../../compoments/dialogs/success_dialog';
import { Button } from '../../compoments/kit/button';
import { PageLoading } from '../../compoments/loading/pageLoading';
import { useLoadingOverlay } from '../../compoments/loading/loadingOverlay';
import { ListPage } from '../../compoments/molecules/listAppBar';
import { navigationRef, pop, replace } from '../../compoments/navigation/navigationRef';
import { openOverlay } from '../../compoments/overlays/overlayStack';
import { openPauseChoice } from '../../compoments/responsiblePlay/pauseDialogs';
import {
  durationText,
  limitLine,
  pausedLine,
  pendingLine,
  PERIOD_LABELS,
} from '../../compoments/responsiblePlay/spendingTexts';
import {
  LIMIT_PERIODS,
  readSpendingLimits,
  readSpendingStatement,
  type LimitPeriod,
  type SpendingLimits,
  type SpendingStatement,
  type SpendingSummary,
} from '../../models/spending_model';
import { useKept } from '../../services/keptData';
import { FeatureNotOffered, useFeatureOffered } from '../../services/request';
import { SpendingService } from '../../services/spending';
import {
  showLimits,
  useSpendingLimits,
  useSpendingStatement,
} from '../../services/queries/spending';
import { colors, font } from '../../theme';
import { checkConnectionAgain, useOnline } from '../../utils/network';
import { backendMessage } from '../../utils/notifcation/toastHandler';
import {
  REMINDER_CHOICES,
  useReminderMinutes,
  usageReminderSetting,
  type ReminderMinutes,
} from '../../utils/storage/usageReminderSetting';
import { formatPrice } from '../../utils/format';
import { profileRowCard } from './profileInfoRow';
import { LimitDialog } from './limitDialog';
import { responsiblePlayTestIds as ids } from './responsiblePlayTestIds';

/**
 * Goes back when there is a page to go back to. When this page is the only one on the stack, a pop
 * would have no target, so 'Main' takes its place.
 */
function leave(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) pop();
  else replace('Main');
}

/** Sends one limit's new amount; the rows take the backend's answer. */
function useLimitChange() {
  const client = useQueryClient();
  const overlay = useLoadingOverlay();
  // The computed key sends just the one period, for example { daily: 3000 }, and null as the
  // amount removes that limit. Errors are caught here and shown in a dialog, which is why the
  // caller can drop the promise.
  return async (period: LimitPeriod, amount: number | null) => {
    overlay.show();
    try {
      // The cache is touched only after the request has succeeded, so a refused change leaves the
      // rows as they were.
      showLimits(client, await new SpendingService().setLimits({ [period]: amount }));
      openSuccessDialog(3, 'Limite enregistrée.', 'Succès !');
    } catch (error) {
      // The backend's own message comes first; the general text is used only when backendMessage
      // yields null or undefined.
      openErrorDialog(
        backendMessage(error) ??
          'Une erreur est survenue lors de la modification de la limite. Veuillez réessayer.',
      );
    } finally {
      // Runs after success and failure alike, otherwise the loading overlay would stay over the
      // page.
      overlay.hide();
    }
  };
}

function LimitRow({
  period,
  limits,
  onEdit,
}: {
  period: LimitPeriod;
  limits: SpendingLimits;
  onEdit: () => void;
}) {
  // Undefined means no change is waiting, whereas an entry whose amount is null is a removal that
  // is waiting. The test below must therefore look at the entry, not at its amount.
  const pending = limits.pending[period];
  return (
    <View style={styles.card}>
      <View style={styles.column}>
        <Text style={styles.value} testID={ids.limit(period)}>
          {limitLine(period, limits.limits[period], limits.spent[period])}
        </Text>
        {pending === undefined ? null : (
          <Text style={styles.note} testID={ids.pending(period)}>
            {pendingLine(pending)}
          </Text>
        )}
      </View>
      <Button testID={ids.edit(period)} label="Modifier" onPress={onEdit} look="compactText" />
    </View>
  );
}

function reminderLabel(minutes: ReminderMinutes): string {
  return minutes === null ? 'Désactivé' : durationText(minutes);
}

function ReminderChoice() {
  const chosen = useReminderMinutes();
  // Asks for the stored setting once per mount; the choice itself reaches this component through
  // useReminderMinutes.
  useEffect(() => {
    void usageReminderSetting.read();
  }, []);
  return (
    <View style={styles.chips}>
      {REMINDER_CHOICES.map((minutes) => {
        // Strict comparison lets null, the "Désactivé" choice, be selected like any number of
        // minutes.
        const selected = minutes === chosen;
        return (
          <Pressable
            key={String(minutes)}
            testID={ids.reminder(String(minutes ?? 'off'))}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => void usageReminderSetting.write(minutes)}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
              {reminderLabel(minutes)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * For 4500 spent, 4 plays and one win named Vélo this gives "4 500 FCFA · 4 participations, gagné
 * : Vélo". The plural starts at 2, as French requires, so 0 and 1 both read "participation".
 */
function summaryLine(summary: SpendingSummary): string {
  const plays = `${summary.plays} participation${summary.plays > 1 ? 's' : ''}`;
  const won =
    summary.won.length === 0 ? '' : `, gagné : ${summary.won.map((p) => p.name).join(', ')}`;
  return `${formatPrice(summary.spent)} · ${plays}${won}`;
}

/**
 * Order matters: monthName uses the month number minus one as the index.
 */
const MONTH_NAMES = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** "janvier 2027" for "2027-01". */
function monthName(month: string): string {
  // "2027-01" splits into "2027" and "01"; Number drops the leading zero and index 0 gives
  // "janvier". A number outside 1 to 12 finds no name and is shown as it came, so "2027-13" reads
  // "13 2027".
  const [year, number] = month.split('-');
  return `${MONTH_NAMES[Number(number) - 1] ?? number} ${year}`;
}

function Statement({ statement }: { statement: SpendingStatement }) {
  // An array of pairs, not an object, so that the label serves as both heading and key and the
  // order is explicit.
  const periods: [string, SpendingSummary][] = [
    [PERIOD_LABELS.daily, statement.today],
    [PERIOD_LABELS.weekly, statement.week],
    [PERIOD_LABELS.monthly, statement.month],
  ];
  return (
    <View testID={ids.statement}>
      {periods.map(([label, summary]) => (
        <View key={label} style={styles.statementRow}>
          <Text style={styles.statementLabel}>{label}</Text>
          <Text style={styles.statementValue}>{summaryLine(summary)}</Text>
        </View>
      ))}
      <Text style={styles.subheading}>Les 12 derniers mois</Text>
      {statement.months.map((month) => (
        <View key={month.month} style={styles.statementRow}>
          <Text style={styles.statementLabel}>{monthName(month.month)}</Text>
          <Text style={styles.statementValue}>{summaryLine(month)}</Text>
        </View>
      ))}
    </View>
  );
}

/** "Jouer responsable": the player's limits, a pause, the reminder and what was spent. */
export function ResponsiblePlayPage() {
  const online = useOnline();
  const offered = useFeatureOffered('limits');
  const limitsQuery = useSpendingLimits(online);
  const statementQuery = useSpendingStatement(online);
  const keptLimits = useKept('limits', readSpendingLimits);
  const keptStatement = useKept('statement', readSpendingStatement);
  const changeLimit = useLimitChange();
  // Two signals for the same fact: the feature is already marked as missing, or this page's own
  // query has just failed for that reason.
  const notOffered = !offered || limitsQuery.error instanceof FeatureNotOffered;
  // Navigation waits for an effect because it changes state outside this component, which must not
  // happen during a render.
  useEffect(() => {
    if (notOffered) leave();
  }, [notOffered]);

  const failed = !online || limitsQuery.error !== null;
  // Live data wins even if a later refetch failed, since the query keeps its last answer. The kept
  // copy is used only with no live answer at all and a reason to stop waiting; during a first load
  // online the page shows the loading state instead.
  const showKept = limitsQuery.data === undefined && failed && keptLimits != null;
  const limits = limitsQuery.data ?? (showKept ? keptLimits.value : undefined);
  // The same fallback as for the limits, judged on the statement's own query. Limits and statement
  // can therefore come from different sources, and a missing statement does not hold back the rest
  // of the page.
  const statement =
    statementQuery.data ??
    (!online || statementQuery.error !== null ? keptStatement?.value : undefined);

  const editLimit = (period: LimitPeriod, current: SpendingLimits) =>
    openOverlay(
      (dialog) => (
        <LimitDialog
          period={period}
          current={current.limits[period]}
          onCancel={dialog.close}
          onSave={(amount) => {
            // Checked before closing, so that a refusal offline leaves the dialog open with the
            // typed amount.
            if (refusedOffline()) return;
            // Closed before the request starts, so the dialog is not left beneath the loading
            // overlay and the result message.
            dialog.close();
            void changeLimit(period, amount);
          }}
        />
      ),
      { kind: 'dialog', dismissOnBackdrop: true },
    );

  let banner = null;
  // A retry is offered only when online, where asking again can help; offline the banner just
  // gives the cause and the age of the copy.
  if (showKept) {
    banner = (
      <ConnectionBanner
        cause={online ? 'unstable' : 'offline'}
        savedAt={keptLimits.savedAt}
        onRetry={online ? () => void limitsQuery.refetch() : undefined}
      />
    );
  } else if (!online) {
    // Reached offline when no kept copy is on display, for instance with live limits fetched
    // before the connection was lost.
    banner = <ConnectionBanner cause="offline" />;
  }

  let body;
  // Tested first so that no error view appears while the effect above is leaving the page.
  if (notOffered) {
    body = null;
  } else if (limits === undefined && !online) {
    // Undefined means the kept copy has not been read yet, so nothing is drawn; showing "no
    // connection" now could flash just before the kept limits appear. Null means there is none.
    body = keptLimits === undefined ? null : <NoConnection onRetry={checkConnectionAgain} />;
  } else if (limits === undefined && limitsQuery.error !== null) {
    body = (
      <LoadFailed
        title="Impossible de charger vos limites"
        testID="responsible-play-error"
        onRetry={() => void limitsQuery.refetch()}
      />
    );
  } else if (limits === undefined) {
    body = <PageLoading testID="responsible-play-loading" />;
  } else {
    // From here `limits` is set, either live or kept. The pause notice depends on pauseUntil
    // alone; no comparison with the clock is made here.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        {limits.pauseUntil === null ? null : (
          <Text style={styles.paused} testID={ids.paused}>
            {pausedLine(limits.pauseUntil)}
          </Text>
        )}
        <Text style={styles.heading}>Mes limites de dépenses</Text>
        {LIMIT_PERIODS.map((period) => (
          <LimitRow
            key={period}
            period={period}
            limits={limits}
            onEdit={() => editLimit(period, limits)}
          />
        ))}
        <Text style={styles.heading}>Faire une pause</Text>
        <Text style={styles.note}>
          Pendant une pause, vous ne pouvez plus jouer. Elle ne peut pas être levée avant sa fin.
        </Text>
        <Button
          testID={ids.pause}
          label="Faire une pause"
          variant="outlined"
          look="pill"
          onPress={() => openPauseChoice('pause')}
          style={styles.action}
        />
        <Button
          testID={ids.exclusion}
          label="M'exclure"
          color={colors.red}
          variant="outlined"
          look="pill"
          onPress={() => openPauseChoice('exclusion')}
          style={styles.action}
        />
        <Text style={styles.heading}>Rappel après une période d'utilisation</Text>
        <ReminderChoice />
        <Text style={styles.heading}>Mon relevé</Text>
        {statement == null ? null : <Statement statement={statement} />}
      </ScrollView>
    );
  }

  return (
    <ListPage
      testID={ids.page}
      title="Jouer responsable"
      backTestID={ids.back}
      refreshTestID={ids.refresh}
      onBack={pop}
      onRefresh={() => {
        // Both queries are asked again because they load and fail independently.
        void limitsQuery.refetch();
        void statementQuery.refetch();
      }}
      banner={banner}
    >
      {body}
    </ListPage>
  );
}

/**
 * `card` spreads the profile rows' shared card style first, so only the gap is set here and a
 * change to that style also reaches the limit rows.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  heading: {
    ...font('semiBold'),
    fontSize: 18,
    color: colors.black,
    marginTop: 16,
    marginBottom: 12,
  },
  subheading: {
    ...font('medium'),
    fontSize: 16,
    color: colors.black,
    marginTop: 12,
    marginBottom: 8,
  },
  card: { ...profileRowCard, gap: 12 },
  column: { flex: 1 },
  value: { ...font('medium'), fontSize: 16, color: colors.black },
  note: { ...font(), fontSize: 14, color: colors.grey700, marginTop: 4 },
  paused: {
    ...font('medium'),
    fontSize: 15,
    color: colors.white,
    backgroundColor: colors.red600,
    borderRadius: 12,
    padding: 12,
  },
  action: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: colors.teal },
  chipText: { ...font('medium'), fontSize: 14, color: colors.teal },
  chipTextSelected: { color: colors.white },
  statementRow: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.grey200 },
  statementLabel: { ...font('medium'), fontSize: 14, color: colors.grey700 },
  statementValue: { ...font(), fontSize: 15, color: colors.black, marginTop: 2 },
});
