/*
 * Exercises the account routes of a running test server through its HTTP helpers: login, sign-up,
 * name checks, profile and password changes. The suite works against the handle that useTestServer
 * returns, and each test that creates accounts uses phone numbers of its own, so one test's
 * accounts do not cause a conflict in another. Most tests send a request, check the status and
 * body, then log in again or use a token to confirm what was really stored. Refusals are told
 * apart by status and by the shape of the problem body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, type ProblemJson, type Session, useTestServer } from './testServer';

describe('accounts', () => {
  const server = useTestServer();

  describe('POST Auth', () => {
    it('logs the demo account in with the answer shape that the app reads', async () => {
      const answer = await server.call<Session>('POST', 'api/Auth', {
        body: { phoneNumber: DEMO.phone, password: DEMO.password },
      });
      assert.equal(answer.status, 200);
      // Comparing the whole sorted key list fails on an extra field as well as on a missing one,
      // so nothing more about the account can slip into the answer unnoticed.
      assert.deepEqual(Object.keys(answer.body).sort(), ['token', 'userResponseDTO']);
      const { userResponseDTO: user, token } = answer.body;
      assert.deepEqual(Object.keys(user).sort(), ['name', 'phone', 'role', 'uid']);
      assert.equal(user.phone, DEMO.phone);
      assert.equal(user.name, DEMO.name);
      assert.ok(Number.isInteger(user.role));
      // The anchors make the pattern cover the entire token: exactly 43 characters of the URL-safe
      // alphabet, so padding or a "+" or "/" would fail.
      assert.match(token, /^[A-Za-z0-9_-]{43}$/);
    });

    it('refuses wrong credentials with a problem body that is not a 401', async () => {
      // Each body is wrong in one respect only: the password, the phone, or a single trailing
      // space. The last one shows that login compares the password as typed and does not trim it.
      for (const body of [
        { phoneNumber: DEMO.phone, password: 'wrong-password' },
        { phoneNumber: '699999999', password: DEMO.password },
        { phoneNumber: DEMO.phone, password: `${DEMO.password} ` },
      ]) {
        const answer = await server.call<ProblemJson>('POST', 'api/Auth', { body });
        assert.equal(answer.status, 400, JSON.stringify(body));
        // A validation failure is a 400 too, but it carries errors per field. Their absence marks
        // this answer as a credential refusal, and the title does not say which of the two values
        // was wrong.
        assert.equal(answer.body.errors, undefined);
        assert.match(answer.body.title, /incorrect/);
      }
    });

    it('issues a new token at each login, each accepted on its own', async () => {
      const first = await server.loginDemo();
      const second = await server.loginDemo();
      assert.notEqual(first.token, second.token);
      // Both tokens are tried after the second login, so the test fails if logging in again ended
      // the earlier session.
      for (const session of [first, second]) {
        assert.equal((await server.playedBy(session)).status, 200);
      }
    });
  });

  describe('POST user', () => {
    it('creates an account that is logged in at once and can log in again', async () => {
      // The three values are padded on purpose: name and phone must come back trimmed, while the
      // password has to keep its spaces.
      const answer = await server.call<Session>('POST', 'api/user', {
        body: { name: '  Marie Ngo  ', phone: ' 677000111 ', password: ' spaced ' },
      });
      assert.equal(answer.status, 201);
      assert.equal(answer.body.userResponseDTO.name, 'Marie Ngo');
      assert.equal(answer.body.userResponseDTO.phone, '677000111');
      // Logging in with the trimmed phone and the untrimmed password proves what was stored, and
      // the equal uid proves that it is the same account.
      const again = await server.login('677000111', ' spaced ');
      assert.equal(again.userResponseDTO.uid, answer.body.userResponseDTO.uid);
    });

    it('refuses a phone that is already registered with 409 naming the phone', async () => {
      const answer = await server.call<ProblemJson>('POST', 'api/user', {
        body: { name: 'Autre', phone: DEMO.phone, password: 'secret-42' },
      });
      assert.equal(answer.status, 409);
      assert.match(answer.body.title, /phone/);
    });

    it('replays a retried sign-up with the same Idempotency-Key instead of a conflict', async () => {
      const body = { name: 'Retry Sign', phone: '677000222', password: 'secret-42' };
      const headers = { 'idempotency-key': 'signup-retry-1' };
      // The first request is awaited before the repeats start, so they meet a finished sign-up.
      // Requests that overlap are covered by the next test.
      const first = await server.call<Session>('POST', 'api/user', { body, headers });
      const repeats = await Promise.all(
        [1, 2, 3].map(() => server.call<Session>('POST', 'api/user', { body, headers })),
      );
      assert.equal(first.status, 201);
      for (const repeat of repeats) {
        assert.equal(repeat.status, 201);
        assert.equal(repeat.body.userResponseDTO.uid, first.body.userResponseDTO.uid);
      }
      // A key belongs to the body it was first sent with: the same key with another password must
      // answer 422, neither replaying the old answer nor creating an account.
      const otherPassword = await server.call('POST', 'api/user', {
        body: { ...body, password: 'another-1' },
        headers,
      });
      assert.equal(otherPassword.status, 422);
      // Without the key the identical body is an ordinary duplicate. This shows that the 201
      // answers above came from the key and not from a lenient check of the phone.
      const withoutKey = await server.call('POST', 'api/user', { body });
      assert.equal(withoutKey.status, 409);
    });

    it('creates one account when the same sign-up arrives concurrently with one key', async () => {
      const body = { name: 'Concurrent', phone: '677000333', password: 'secret-42' };
      const headers = { 'idempotency-key': 'signup-concurrent' };
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          server.call<Session>('POST', 'api/user', { body, headers }),
        ),
      );
      // The optional chaining lets a problem body through as undefined, so a failed request is
      // reported by the status comparison below instead of by a TypeError here.
      const uids = new Set(answers.map((a) => a.body.userResponseDTO?.uid));
      assert.deepEqual(
        answers.map((a) => a.status),
        [201, 201, 201, 201, 201],
      );
      assert.equal(uids.size, 1);
    });
  });

  describe('names', () => {
    // Pairs of a refused name and a label. The label serves as the assertion message, since many
    // of these names would print as nothing or garble the output.
    const refused: [string, string][] = [
      ['\u202Eevil', 'a right-to-left override'],
      ['\u200B', 'a lone zero-width space'],
      [' \u200B ', 'a zero-width space between spaces'],
      ['Ana\u0000', 'NUL'],
      ['Ana\r\nBob', 'CR/LF'],
      ['Ana\tBob', 'a tab'],
      ['Ana\u2028Bob', 'a line separator'],
      ['Ana\uD800', 'a lone high surrogate'],
      ['\uDC00Ana', 'a lone low surrogate'],
      [`A${'\u0301'.repeat(99)}`, '99 combining marks'],
      ['\u0301\u0301', 'only combining marks'],
    ];

    it('refuses, at sign-up and in the profile, names that show nothing or hide characters', async () => {
      const session = await server.signup('Nom Valide', '677000901');
      // The index gives each name a phone of its own, 677000910 for the first up to 677000920 for
      // the eleventh, so a phone conflict can never stand in for the refusal of the name.
      for (const [index, [name, label]] of refused.entries()) {
        const signup = await server.call<ProblemJson>('POST', 'api/user', {
          body: { name, phone: `6770009${String(10 + index)}`, password: 'secret-42' },
        });
        assert.equal(signup.status, 400, label);
        assert.equal(signup.body.title, 'One or more validation errors occurred.', label);
        assert.ok(signup.body.errors?.name?.[0], label);
        // The phone is the account's own, unchanged, which needs no current password, so the name
        // is the only value left to refuse.
        const profile = await server.call<ProblemJson>('PUT', 'api/authentic/user/profile', {
          token: session.token,
          body: { name, phone: '677000901' },
        });
        assert.equal(profile.status, 400, label);
        assert.ok(profile.body.errors?.name?.[0], label);
      }
      // A fresh login after all the refused updates shows that none of them changed the stored
      // name.
      const relogged = await server.login('677000901', 'secret-42');
      assert.equal(relogged.userResponseDTO.name, 'Nom Valide');
    });

    it('stores names in NFC and keeps the marks that real names carry', async () => {
      // Pairs of the name sent and the name expected back. In the first, "e" plus U+0301 becomes
      // the single character "é", and "e" with two marks becomes "ễ". The emoji is a complete
      // surrogate pair, unlike the lone halves refused above.
      const cases: [string, string][] = [
        ['Jose\u0301 Nguye\u0302\u0303n', 'José Nguyễn'],
        ['  Ébène  ', 'Ébène'],
        ['Zoë 🌍', 'Zoë 🌍'],
        ['\u0627\u0644\u0639\u0631\u0628\u064A\u0629', 'العربية'],
      ];
      for (const [index, [name, stored]] of cases.entries()) {
        const answer = await server.call<Session>('POST', 'api/user', {
          body: { name, phone: `6770009${String(50 + index)}`, password: 'secret-42' },
        });
        assert.equal(answer.status, 201, name);
        assert.equal(answer.body.userResponseDTO.name, stored);
      }
    });
  });

  describe('PUT authentic/user/profile', () => {
    it('changes the name and phone of the token’s account', async () => {
      const session = await server.signup('Avant', '677000444');
      // Changing the phone is sent together with the current password, here the one that signup
      // uses when it is given none.
      const answer = await server.call<Session['userResponseDTO']>(
        'PUT',
        'api/authentic/user/profile',
        {
          token: session.token,
          body: { name: ' Après ', phone: ' 677000445 ', currentPassword: 'secret-42' },
        },
      );
      assert.equal(answer.status, 200);
      // Spreading the user from sign-up into the expected value requires every field other than
      // name and phone, the uid and role included, to stay as it was.
      assert.deepEqual(answer.body, {
        ...session.userResponseDTO,
        name: 'Après',
        phone: '677000445',
      });
      const relogged = await server.login('677000445', 'secret-42');
      assert.equal(relogged.userResponseDTO.name, 'Après');
    });

    it('keeps the phone when it is unchanged and refuses one held by another account', async () => {
      const session = await server.signup('Garde', '677000555');
      // No current password is sent here: a profile update that leaves the phone as it is must
      // pass without one.
      const same = await server.call('PUT', 'api/authentic/user/profile', {
        token: session.token,
        body: { name: 'Garde Bis', phone: '677000555' },
      });
      assert.equal(same.status, 200);
      // The current password is right, so the 409 can only be about the phone held by the demo
      // account.
      const taken = await server.call<ProblemJson>('PUT', 'api/authentic/user/profile', {
        token: session.token,
        body: { name: 'Garde', phone: DEMO.phone, currentPassword: 'secret-42' },
      });
      assert.equal(taken.status, 409);
      assert.match(taken.body.title, /phone/);
    });
  });

  describe('PUT authentic/user/password', () => {
    it('changes the password, keeps this session and ends the others', async () => {
      const session = await server.signup('Mot Passe', '677000666', 'old-pass');
      // A second login to the same account gives the session that the password change is expected
      // to end.
      const other = await server.login('677000666', 'old-pass');
      const answer = await server.call('PUT', 'api/authentic/user/password', {
        token: session.token,
        body: { currentPassword: 'old-pass', newPassword: 'new-pass', confirmPassword: 'new-pass' },
      });
      assert.equal(answer.status, 204);
      // The token that made the change must go on working, while the other one, valid until then,
      // must now get 401.
      assert.equal((await server.playedBy(session)).status, 200);
      assert.equal((await server.playedBy(other, session.userResponseDTO.uid)).status, 401);
      await server.login('677000666', 'new-pass');
      const old = await server.call('POST', 'api/Auth', {
        body: { phoneNumber: '677000666', password: 'old-pass' },
      });
      assert.equal(old.status, 400);
    });

    it('refuses a wrong current password with a problem body and changes nothing', async () => {
      const session = await server.signup('Faux Actuel', '677000777', 'right-pass');
      const answer = await server.call<ProblemJson>('PUT', 'api/authentic/user/password', {
        token: session.token,
        body: { currentPassword: 'not-it', newPassword: 'new-pass', confirmPassword: 'new-pass' },
      });
      assert.equal(answer.status, 400);
      // Validation failures on this route answer 400 as well, so the status alone proves little.
      // The missing errors and the different title show that the current password was what failed.
      assert.equal(answer.body.errors, undefined);
      assert.notEqual(answer.body.title, 'One or more validation errors occurred.');
      await server.login('677000777', 'right-pass');
    });

    it('reports a mismatched or short new password as validation errors', async () => {
      const session = await server.signup('Valide', '677000888', 'right-pass');
      // Each case breaks one rule and names the field that must carry the message. "12345" equals
      // its confirmation, so only its length is at fault, and the last case leaves the
      // confirmation out altogether.
      const cases = [
        {
          body: { newPassword: 'new-pass', confirmPassword: 'new-pasz' },
          field: 'confirmPassword',
        },
        { body: { newPassword: '12345', confirmPassword: '12345' }, field: 'newPassword' },
        { body: { newPassword: 'new-pass' }, field: 'confirmPassword' },
      ];
      for (const { body, field } of cases) {
        const answer = await server.call<ProblemJson>('PUT', 'api/authentic/user/password', {
          token: session.token,
          body: { currentPassword: 'right-pass', ...body },
        });
        assert.equal(answer.status, 400);
        assert.equal(answer.body.title, 'One or more validation errors occurred.');
        assert.ok(answer.body.errors?.[field]?.length, field);
      }
      // The original password still logs in, so none of the refused changes took effect.
      await server.login('677000888', 'right-pass');
    });
  });
});
