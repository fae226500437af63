/*
 * Plays against one running test server until it answers 429, once for an account that plays too
 * often within an hour and once for a paying number on which too many payments wait. The ceilings
 * are set low, at four plays and two pending payments, so that a few calls reach them. Payments
 * stay pending until an admin approves them, which the second case needs to fill a number and then
 * free a place on it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { allProducts, playBody, useTestServer } from './testServer';

const TOO_MANY = 'Trop de tentatives, réessayez dans quelques minutes';

describe('play limits', () => {
  const server = useTestServer({
    paymentDelayMs: null,
    playMaxPerWindow: 4,
    playWindowMs: 3_600_000,
    pendingPerPayingNumber: 2,
  });

  const playable = async () => allProducts(server, 'productStatus=1');

  it('hold an account to its plays per hour, with a French 429, replays not counted', async () => {
    const player = await server.signup('Joueur', '677500001');
    const products = await playable();
    const uid = player.userResponseDTO.uid;
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      // A new number for each play, 690000100 to 690000103, because two pending payments on one
      // number would get the third play refused before the account's own ceiling is reached.
      const number = `69000010${i}`;
      const answer = await server.play(player, playBody(products[i].uid, uid, number), {
        'idempotency-key': `play-${i}`,
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [201, 201, 201, 201]);
    // The account has used its four places by now, so a replay that was counted would get 429
    // instead of the first answer.
    const replay = await server.play(player, playBody(products[0].uid, uid, '690000100'), {
      'idempotency-key': 'play-0',
    });
    assert.equal(replay.status, 201, 'a retried play is answered again, not counted');

    const refused = await server.play(player, playBody(products[5].uid, uid, '690000105'));
    assert.equal(refused.status, 429);
    assert.equal(refused.body.title, TOO_MANY);
    assert.match(refused.headers.get('content-type') ?? '', /^application\/problem\+json/);
    const retryAfter = Number(refused.headers.get('retry-after'));
    // The window opened with the first play a moment ago, so nearly the whole 3600 seconds are
    // left; the 100 seconds of slack allow for a slow run.
    assert.ok(retryAfter > 3500 && retryAfter <= 3600, String(retryAfter));

    server.advanceClock(3_600_000);
    const later = await server.play(player, playBody(products[5].uid, uid, '690000105'));
    assert.equal(later.status, 201, 'an hour later');
  });

  it('hold a paying number to a few pending payments across accounts', async () => {
    const products = await playable();
    const players = [];
    for (let i = 0; i < 3; i++) players.push(await server.signup(`Payeur ${i}`, `67750001${i}`));
    const target = '655000001';
    const sent = [];
    // One play per account, sent in turn, so no account nears its own ceiling and it is the third
    // call that meets the full number.
    for (const [i, player] of players.entries()) {
      sent.push(
        await server.play(player, playBody(products[i].uid, player.userResponseDTO.uid, target)),
      );
    }
    assert.deepEqual(
      sent.map((answer) => answer.status),
      [201, 201, 429],
    );
    assert.equal(sent[2].body.title, '2 paiements attendent déjà une validation sur ce numéro.');
    const third = players[2];
    const otherNumber = await server.play(
      third,
      playBody(products[2].uid, third.userResponseDTO.uid, '655000002'),
    );
    assert.equal(otherNumber.status, 201, 'another paying number');

    // Approval takes the number from two pending payments to one, which leaves room for exactly
    // one more.
    const approved = await server.admin('POST', `api/admin/payments/${sent[0].body.id}/approve`);
    assert.equal(approved.status, 200);
    const afterApproval = await server.play(
      third,
      playBody(products[3].uid, third.userResponseDTO.uid, target),
    );
    assert.equal(afterApproval.status, 201, 'a payment answered frees its place');
  });
});
