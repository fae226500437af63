/*
 * Checks over HTTP how far someone holding another person's session token can get, and how often
 * one account may change its profile. Each group of tests shares one server with small limits, so
 * the tests use separate phone numbers to keep their counts apart. The sender's loopback address
 * matters as much as the token: failed passwords are counted against it, which lets the tests tell
 * thief and owner apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, type ProblemJson, type Session, useTestServer } from './testServer';

type Server = ReturnType<typeof useTestServer>;

/**
 * Compared word for word with the title of a 429 answer, so it has to change together with the
 * server's text.
 */
const TOO_MANY = 'Trop de tentatives, réessayez dans quelques minutes';

/** A profile change sent with the session's token from a loopback address of its own. */
const profileChange = (server: Server, as: Session, body: unknown, from = '127.0.0.1') =>
  server.rawCall<ProblemJson & Session['userResponseDTO']>('api/authentic/user/profile', {
    method: 'PUT',
    body,
    from,
    headers: { authorization: `Bearer ${as.token}` },
  });

/**
 * The confirmation always equals the new password, so a 400 from this helper does not come from a
 * mismatch between the two.
 */
const passwordChange = (
  server: Server,
  as: Session,
  currentPassword: string,
  newPassword: string,
  from: string,
) =>
  server.rawCall<ProblemJson>('api/authentic/user/password', {
    method: 'PUT',
    body: { currentPassword, newPassword, confirmPassword: newPassword },
    from,
    headers: { authorization: `Bearer ${as.token}` },
  });

describe('a stolen token', () => {
  // The limit of 5 matches the five wrong guesses of the second test; raising one without the
  // other would break its sixth try.
  const server = useTestServer({ loginMaxFailures: 5, loginWindowMs: 60_000 });

  it('cannot change the login phone without the current password', async () => {
    // Signup and login each open a session on the same account; the login's one plays the stolen
    // token.
    const owner = await server.signup('Victime', '677400001', 'owner-pass');
    const stolen = await server.login('677400001', 'owner-pass');
    const thief = '127.0.0.51';
    // A missing or empty password must be reported on its field. An empty third item marks the
    // wrong-password case, which is recognised by the problem's title instead.
    const cases: [unknown, number, string][] = [
      [{ name: 'Victime', phone: '677400099' }, 400, 'currentPassword'],
      [{ name: 'Victime', phone: '677400099', currentPassword: '' }, 400, 'currentPassword'],
      [{ name: 'Victime', phone: '677400099', currentPassword: 'guess' }, 400, ''],
    ];
    for (const [body, status, field] of cases) {
      const answer = await profileChange(server, stolen, body, thief);
      assert.equal(answer.status, status, JSON.stringify(body));
      if (field) assert.ok(answer.body.errors?.[field]?.length, JSON.stringify(body));
      else assert.equal(answer.body.title, 'Le mot de passe actuel est incorrect.');
    }
    // The phone sent is the one already stored, so this counts as a change of name only.
    const renamed = await profileChange(server, stolen, { name: 'Renommée', phone: '677400001' });
    assert.equal(renamed.status, 200, 'the name alone needs no password');
    assert.equal((await server.login('677400001', 'owner-pass')).userResponseDTO.name, 'Renommée');

    const moved = await profileChange(server, owner, {
      name: 'Victime',
      phone: '677400002',
      currentPassword: 'owner-pass',
    });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.phone, '677400002');
    // Logging in with the new number proves that the change was stored, not merely echoed.
    await server.login('677400002', 'owner-pass');
  });

  it('fails password changes on its own address only: the owner elsewhere changes it and ends the thief’s session', async () => {
    const owner = await server.signup('Proprio', '677400011', 'owner-pass');
    const stolen = await server.login('677400011', 'owner-pass');
    const thief = '127.0.0.52';
    for (let i = 0; i < 5; i++) {
      const answer = await passwordChange(server, stolen, `guess-${i}`, 'taken-over', thief);
      assert.equal(answer.status, 400);
    }
    // The right password is used on purpose: a 429 here shows that the hold applies whatever the
    // password, after five failures from this address.
    const held = await passwordChange(server, stolen, 'owner-pass', 'taken-over', thief);
    assert.equal(held.status, 429, 'the thief past its free tries');
    // Same account and address through the other route, again with the right password, so only a
    // count shared by both routes explains the 429.
    const heldPhone = await profileChange(
      server,
      stolen,
      { name: 'Proprio', phone: '677400012', currentPassword: 'owner-pass' },
      thief,
    );
    assert.equal(heldPhone.status, 429, 'a phone change counts with the password changes');

    // The owner's different address has no failures, so the same password passes at once.
    const changed = await passwordChange(server, owner, 'owner-pass', 'fresh-pass', '127.0.0.53');
    assert.equal(changed.status, 204);
    // The change ends the other session of the account but keeps the one that made it.
    assert.equal((await server.playedBy(stolen, owner.userResponseDTO.uid)).status, 401);
    assert.equal((await server.playedBy(owner)).status, 200);
    await server.login('677400011', 'fresh-pass');
    // Moves on 180,000 ms, beyond twice the 60,000 ms window after which failures are forgotten,
    // so that none linger on the shared server.
    server.advanceClock(3 * 60_000);
  });
});

describe('profile changes', () => {
  const server = useTestServer({ profileMaxPerWindow: 10, profileWindowMs: 3_600_000 });

  it('are limited per account, the 409s and the refused bodies included', async () => {
    const prober = await server.signup('Sonde', '677400021', 'prober-pass');
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Even rounds ask for the demo account's number, which is taken and gives a 409; odd ones
      // ask for a number of their own, such as 677400101 when i is 1.
      const answer = await profileChange(server, prober, {
        name: 'Sonde',
        phone: i % 2 === 0 ? DEMO.phone : `67740010${i}`,
        currentPassword: 'prober-pass',
      });
      statuses.push(answer.status);
      if (answer.status === 429) {
        assert.equal(answer.body.title, TOO_MANY);
        assert.ok(Number(answer.headers.get('retry-after')) > 0);
      }
    }
    // Ten changes are let through to be judged, at least one of them a 409, and rounds 10 and 11
    // are held. Had conflicts not been counted, the limit would not be reached yet.
    assert.ok(statuses.slice(0, 10).includes(409));
    assert.deepEqual(statuses.slice(10), [429, 429]);

    const refused = await server.signup('Refus', '677400023');
    // The empty name and two-digit phone fail the schema, and ten of them use up the whole
    // allowance.
    for (let i = 0; i < 10; i++) {
      const answer = await profileChange(server, refused, { name: '', phone: '12' });
      assert.equal(answer.status, 400, 'a body refused by its schema');
    }
    // This body is valid and keeps the phone, so nothing but the used-up allowance can refuse it.
    const afterRefusals = await profileChange(server, refused, {
      name: 'Refus',
      phone: '677400023',
    });
    assert.equal(afterRefusals.status, 429, 'refused bodies count as changes too');

    // Sent from the same default address as the held accounts, which shows that the limit follows
    // the account and not the address.
    const other = await server.signup('Autre', '677400022');
    const answer = await profileChange(server, other, { name: 'Autre Nom', phone: '677400022' });
    assert.equal(answer.status, 200, 'another account is not held back');
  });
});
