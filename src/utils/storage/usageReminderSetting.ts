import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { Localstoragemanagment } from './localStorageManagment';

/** Minutes of continuous use before the reminder; null: no reminder. */
export type ReminderMinutes = 30 | 60 | 120 | null;
export const REMINDER_CHOICES: readonly ReminderMinutes[] = [null, 30, 60, 120];
export const DEFAULT_REMINDER_MINUTES: ReminderMinutes = 60;
export const USAGE_REMINDER_KEY = 'usageReminder';

const setting = createStore<{ minutes: ReminderMinutes; read: boolean }>()(() => ({
  minutes: DEFAULT_REMINDER_MINUTES,
  read: false,
}));

function isChoice(value: unknown): value is ReminderMinutes {
  return REMINDER_CHOICES.includes(value as ReminderMinutes);
}

/** The reminder's setting, kept on the device in the app's store; one hour unless changed. */
export const usageReminderSetting = {
  /** The setting, read from the store once per run. */
  async read(): Promise<ReminderMinutes> {
    if (!setting.getState().read) {
      const stored = await Localstoragemanagment.getComplexObject(USAGE_REMINDER_KEY);
      const minutes =
        stored !== null && typeof stored === 'object' && !Array.isArray(stored)
          ? stored.minutes
          : undefined;
      if (!setting.getState().read) {
        setting.setState({
          minutes: isChoice(minutes) ? minutes : DEFAULT_REMINDER_MINUTES,
          read: true,
        });
      }
    }
    return setting.getState().minutes;
  },

  /** Whether the store was read (or the setting written) in this run. */
  isRead(): boolean {
    return setting.getState().read;
  },

  async write(minutes: ReminderMinutes): Promise<void> {
    setting.setState({ minutes, read: true });
    await Localstoragemanagment.storeComplexObject(USAGE_REMINDER_KEY, { minutes });
  },

  subscribe(listener: () => void): () => void {
    return setting.subscribe(listener);
  },

  /** For tests: as at a new start, nothing read yet. */
  reset(): void {
    setting.setState({ minutes: DEFAULT_REMINDER_MINUTES, read: false });
  },
};

/** The setting as last read or written. */
export function useReminderMinutes(): ReminderMinutes {
  return useStore(setting, (state) => state.minutes);
}
