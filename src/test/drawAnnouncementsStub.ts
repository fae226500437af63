// Stands in for screens/Bets/drawAnnouncements where a test leaves out the main screen's look
// at the played list for its badge: no draw is ever waiting to be announced.
export const useUnseenDrawsCheck = (): void => undefined;
export const useUnseenDrawCount = (): number => 0;
