/** testIDs of "Jouer responsable", shared with the browser flows. */
export const responsiblePlayTestIds = {
  profileRow: 'profile-responsible-play',
  page: 'responsible-play-page',
  back: 'responsible-play-back',
  refresh: 'responsible-play-refresh',
  paused: 'responsible-play-paused',
  // `limit('week')` gives `limit-week`. The fixed ids below share this prefix, so a period named
  // `dialog`, `input`, `save` or `cancel` would give two elements the same id and a flow could
  // press the wrong one.
  limit: (period: string) => `limit-${period}`,
  pending: (period: string) => `limit-${period}-pending`,
  edit: (period: string) => `limit-${period}-edit`,
  limitDialog: 'limit-dialog',
  limitInput: 'limit-input',
  limitSave: 'limit-save',
  limitCancel: 'limit-cancel',
  pause: 'responsible-play-pause',
  exclusion: 'responsible-play-exclusion',
  reminder: (choice: string) => `reminder-${choice}`,
  statement: 'responsible-play-statement',
} as const;
