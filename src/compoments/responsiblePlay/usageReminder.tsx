import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FeatureNotOffered, optionalFeatures } from '../../services/request';
import { SpendingService } from '../../services/spending';
import { colors, font } from '../../theme';
import { foregroundState } from '../../utils/network';
import {
  REMINDER_CHOICES,
  usageReminderSetting,
  useReminderMinutes,
} from '../../utils/storage/usageReminderSetting';
import { Button } from '../kit/button';
import { DialogCard } from '../kit/dialogCard';
import { getOverlays, openOverlay } from '../overlays/overlayStack';
import { isFollowingPayment } from '../../services/paymentFollower';
import { openPauseChoice } from './pauseDialogs';
import { reminderText } from './spendingTexts';

/** A stay in the background this long is a break: the use counted so far starts again. */
export const USE_BREAK_MS = 15 * 60_000;
/**
 * The setting is read from the store only once the shortest choice has passed, so that a start
 * reads nothing more than it did.
 */
const FIRST_LOOK_MS = Math.min(...REMINDER_CHOICES.map((m) => m ?? Infinity)) * 60_000;
/** While a payment is open, the reminder looks again this often. */
export const REMINDER_RETRY_MS = 5_000;

export const reminderTestIds = {
  dialog: 'usage-reminder-dialog',
  keepOn: 'usage-reminder-continue',
  pause: 'usage-reminder-pause',
} as const;

/** The time of use in the foreground; time in the background does not count. */
export class UsageClock {
  private usedMs = 0;
  private since: number | null;
  private leftAt: number | null;

  constructor(now: number, foreground: boolean) {
    this.since = foreground ? now : null;
    this.leftAt = foreground ? null : now;
  }

  used(now: number): number {
    return this.usedMs + (this.since === null ? 0 : now - this.since);
  }

  isForeground(): boolean {
    return this.since !== null;
  }

  background(now: number): void {
    if (this.since === null) return;
    this.usedMs += now - this.since;
    this.since = null;
    this.leftAt = now;
  }

  /** Back in front; after a break, the use is counted from zero. */
  foreground(now: number): boolean {
    if (this.since !== null) return false;
    const rested = this.leftAt !== null && now - this.leftAt >= USE_BREAK_MS;
    if (rested) this.usedMs = 0;
    this.since = now;
    this.leftAt = null;
    return rested;
  }
}

/** An open sheet (the play sheet above all) or a payment still followed: not the moment. */
function paymentOpen(): boolean {
  return getOverlays().some((entry) => entry.kind === 'sheet') || isFollowingPayment();
}

function ReminderDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <DialogCard testID={reminderTestIds.dialog} alert>
      <Text style={styles.title}>Un moment de pause ?</Text>
      <Text style={styles.message}>{text}</Text>
      <View style={styles.actions}>
        <Button
          testID={reminderTestIds.pause}
          label="Faire une pause"
          look="smallText"
          onPress={() => {
            onClose();
            openPauseChoice('pause');
          }}
        />
        <Button
          testID={reminderTestIds.keepOn}
          label="Continuer"
          color={colors.teal}
          look="small"
          onPress={onClose}
        />
      </View>
    </DialogCard>
  );
}

/**
 * After each `minutes` of use in the foreground (the setting of "Jouer responsable"), a
 * reminder of the time spent and of what was spent today. It waits while a payment is open,
 * and shows only while the backend offers the spending limits. Runs while the logged-in pages do.
 */
export function useUsageReminder(): void {
  const minutes = useReminderMinutes();
  const clockRef = useRef<UsageClock | null>(null);

  useEffect(() => {
    clockRef.current ??= new UsageClock(Date.now(), foregroundState.currentState === 'active');
    const clock = clockRef.current;
    if (minutes === null) return;
    const everyMs = minutes * 60_000;
    // A setting changed (or read) along the way: the next whole period of it.
    let dueAt = Math.max(everyMs, Math.ceil(clock.used(Date.now()) / everyMs) * everyMs);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let lastSpent: number | undefined;

    // Without an answer (no connection), the amount last read stands in; none read, no reminder.
    const spentToday = async (): Promise<number | undefined> => {
      try {
        lastSpent = (await new SpendingService().getLimits()).spent.daily;
      } catch (error) {
        if (error instanceof FeatureNotOffered) return undefined;
      }
      return lastSpent;
    };

    const remind = async () => {
      const usedMinutes = Math.round(dueAt / 60_000);
      dueAt += everyMs;
      const spent = await spentToday();
      if (stopped || spent === undefined || paymentOpen()) return;
      const text = reminderText(usedMinutes, spent);
      openOverlay((handle) => <ReminderDialog text={text} onClose={handle.close} />, {
        kind: 'dialog',
        dismissOnBackdrop: false,
      });
    };

    const schedule = () => {
      clearTimeout(timer);
      if (stopped || !clock.isForeground()) return;
      const target = usageReminderSetting.isRead() ? dueAt : Math.min(dueAt, FIRST_LOOK_MS);
      const wait = target - clock.used(Date.now());
      if (wait <= 0) check();
      else timer = setTimeout(check, wait);
    };

    function check() {
      if (!optionalFeatures.offered('limits')) return;
      if (!usageReminderSetting.isRead()) {
        void usageReminderSetting.read().then(schedule);
        return;
      }
      if (clock.used(Date.now()) < dueAt) return schedule();
      if (paymentOpen()) {
        timer = setTimeout(check, REMINDER_RETRY_MS);
        return;
      }
      void remind().then(schedule);
    }

    const subscription = foregroundState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (clock.foreground(Date.now())) dueAt = everyMs;
      } else {
        clock.background(Date.now());
      }
      schedule();
    });
    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [minutes]);
}

const styles = StyleSheet.create({
  title: { fontSize: 20, ...font('semiBold'), color: colors.black, marginBottom: 12 },
  message: { ...font(), fontSize: 16, color: colors.black, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
