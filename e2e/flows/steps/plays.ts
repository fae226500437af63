import { expect } from '@playwright/test';
import { DEMO_ACCOUNT, type Stack } from '../../harness';

/** Plays, through the API, a product nobody played yet, so that the demo player wins its draw. */
export async function playUnplayed(stack: Stack): Promise<{ uid: string; title: string }> {
  const [[target], api] = await Promise.all([
    stack.admin.unplayedProducts(),
    stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password),
  ]);
  const response = await fetch(`${stack.apiUrl}authentic/transaction`, {
    method: 'POST',
    headers: { authorization: `Bearer ${api.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      productGuid: target.uid,
      isCorrespondingTime: true,
      phoneNumber: DEMO_ACCOUNT.phone,
      userGuid: api.userResponseDTO.uid,
    }),
  });
  expect(response.status, 'the play is accepted').toBe(201);
  return { uid: target.uid, title: target.name };
}
