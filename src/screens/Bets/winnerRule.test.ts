/*
 * Runs isWinner over combinations of status, winner and current user, covering each condition that
 * can turn a win into false.
 */
import { ProductStatus, ProductUser } from '../../models/product_model';
import { isWinner } from './winnerRule';

const me = 'user-1';

describe('isWinner', () => {
  // Only a null or undefined current user is refused outright; otherwise the uids are compared
  // exactly, so USER-1 does not match user-1.
  test.each([
    ['stopped, won by me', ProductStatus.stopped, me, me, true],
    ['stopped, won by another user', ProductStatus.stopped, 'user-2', me, false],
    ['stopped, no winner attached', ProductStatus.stopped, null, me, false],
    ['stopped, winner with an empty uid, no current user', ProductStatus.stopped, '', null, false],
    ['stopped, won by me, current user absent', ProductStatus.stopped, me, undefined, false],
    ['stopped, empty uids on both sides', ProductStatus.stopped, '', '', true],
    ['playable, user is me', ProductStatus.playable, me, me, false],
    ['archived, user is me', ProductStatus.archived, me, me, false],
    ['stopped, uid differs only by case', ProductStatus.stopped, 'USER-1', me, false],
  ])('%s → %s', (_case, status, winnerUid, currentUserId, expected) => {
    // A null uid in the table means no winner is attached at all, which differs from a winner
    // whose uid is empty.
    const user = winnerUid === null ? null : new ProductUser(winnerUid);
    expect(isWinner({ status, user }, currentUserId)).toBe(expected);
  });
});
