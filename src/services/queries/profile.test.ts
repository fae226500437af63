/*
 * Checks `updatedUser` as a pure function, without store or query client: typed texts lose their
 * outer spaces, the other fields carry over.
 */
import { UserAuth } from '../../models/user_model';
import { updatedUser } from './profile';

describe('the session after a profile change', () => {
  test('takes the trimmed name and phone and keeps uid, role and token', () => {
    const before = new UserAuth('u1', '690000000', 3, 'Awa', 'tok-1');
    expect(updatedUser(before, '  Awa Diallo ', ' 677 ').toJson()).toEqual({
      uid: 'u1',
      phone: '677',
      role: 3,
      name: 'Awa Diallo',
      token: 'tok-1',
    });
  });
});
