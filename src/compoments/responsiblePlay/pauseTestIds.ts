import type { PauseLength } from '../../models/spending_model';

/** testIDs of the pause's dialogs, shared with the browser flows. */
export const pauseTestIds = {
  choice: 'pause-choice-dialog',
  length: (length: PauseLength) => `pause-length-${length}`,
  confirmDialog: 'pause-confirm-dialog',
  cancel: 'pause-cancel',
  confirm: 'pause-confirm',
} as const;
