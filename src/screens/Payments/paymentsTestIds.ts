/** testIDs of the payment history, shared with the browser flows. */
export const paymentsTestIds = {
  page: 'payments-page',
  back: 'payments-back',
  refresh: 'payments-refresh',
  list: 'payments-list',
  skeleton: 'payments-skeleton',
  error: 'payments-error',
  empty: 'payments-empty',
  pageError: 'payments-page-error',
  more: 'payments-more',
  /** A row: `${row}-${payment.id}`. */
  row: 'payment-row',
  title: 'payment-title',
  amount: 'payment-amount',
  date: 'payment-date',
  phone: 'payment-phone',
  status: 'payment-status',
  /** The profile's row that opens the history. */
  profileRow: 'profile-payments',
} as const;
