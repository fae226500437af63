/*
 * Checks that sign-up, login, profile changes and plays reduce a phone number to the same nine
 * digits, so different spellings lead to one account. The first suite sends spellings to the
 * routes of one server and compares the stored or returned number. The second writes older
 * spellings straight into a database file, starts a server on it, and then reads the log, the
 * logins and the rows to see which accounts were rewritten.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database';
import { HashingPool } from '../src/security/hashingPool';
import { passwordsOn } from '../src/security/passwords';
import {
  DEMO,
  playBody,
  playableProduct,
  type ProblemJson,
  type Session,
  startTestServer,
  useTestServer,
  withDatabaseFile,
} from './testServer';

/**
 * A list, because the validation problem maps each field to an array of messages.
 */
const INVALID = ['Numéro de téléphone invalide'];
const VALIDATION = 'One or more validation errors occurred.';

describe('phone numbers, read the same way by every route', () => {
  const server = useTestServer();

  const signupWith = (phone: string) =>
    server.call<Session & ProblemJson>('POST', 'api/user', {
      body: { name: 'Numéro', phone, password: 'secret-42' },
    });
  const loginWith = (phoneNumber: string, password = 'secret-42') =>
    server.call<Session & ProblemJson>('POST', 'api/Auth', { body: { phoneNumber, password } });
  // The current name is always sent, and `body` is spread after it so that a test can replace it.
  // No password is added by default, which lets a test show when none is needed.
  const changeProfile = (as: Session, body: Record<string, string>) =>
    server.call<Session['userResponseDTO'] & ProblemJson>('PUT', 'api/authentic/user/profile', {
      token: as.token,
      body: { name: as.userResponseDTO.name, ...body },
    });

  it('stores the nine digits at sign-up, so that a number has one account however it is written', async () => {
    const first = await signupWith('+237 670 00 02 01');
    // The spelling drops its plus sign and spaces to give 237670000201, then the prefix 237, which
    // leaves 670000201.
    assert.equal(first.status, 201);
    assert.equal(first.body.userResponseDTO.phone, '670000201');
    // 237… is what the app's digits-only phone field leaves of +237.
    for (const phone of [
      '670000201',
      '00237670000201',
      '237670000201',
      '670-000-201',
      ' 670.00.02.01 ',
    ]) {
      // Each attempt is a complete, otherwise valid sign-up, so a 409 can only come from the
      // number being recognised as taken.
      const again = await signupWith(phone);
      assert.equal(again.status, 409, phone);
      assert.equal(again.body.title, 'Un compte existe déjà avec ce numéro de téléphone.');
    }
    const demo = await signupWith(`+237 ${DEMO.phone}`);
    assert.equal(demo.status, 409, 'the demo account’s number with the country code');
  });

  it('logs in with the number written in any accepted way', async () => {
    const account = await server.signup('Connexion', '670000202');
    // The account was made with the bare nine digits, so each of these spellings has to be reduced
    // before the lookup can find it.
    for (const phone of ['+237670000202', '00237 670 000 202', '237670000202', '670-00-02-02']) {
      const answer = await loginWith(phone);
      assert.equal(answer.status, 200, phone);
      assert.equal(answer.body.userResponseDTO.uid, account.userResponseDTO.uid);
      assert.equal(answer.body.userResponseDTO.phone, '670000202');
    }
    const demo = await loginWith(`+237 ${DEMO.phone}`, DEMO.password);
    assert.equal(demo.status, 200);
  });

  it('refuses what is not a Cameroonian mobile number with the validation problem', async () => {
    const session = await server.signup('Profil', '670000203');
    // These fail for different reasons: nine digits that do not start like a mobile number, eight
    // digits, ten digits, parentheses, and another country's code. The fourth holds the digits of
    // this very account, 670000203, yet is refused here, while the play route accepts that form.
    const cases = ['123456789', '67000020', '6700002030', '(67) 00 00 20 3', '+33 670000203'];
    for (const phone of cases) {
      // The correct password goes with the profile change, so the number is the only thing left to
      // refuse. Login must also answer with the validation problem, not as if the credentials were
      // wrong.
      const answers = [
        ['phone', await signupWith(phone)],
        ['phoneNumber', await loginWith(phone)],
        ['phone', await changeProfile(session, { phone, currentPassword: 'secret-42' })],
      ] as const;
      for (const [field, answer] of answers) {
        assert.equal(answer.status, 400, `${phone} ${field}`);
        assert.equal(answer.body.title, VALIDATION);
        // Comparing the whole object shows that no other field is blamed, and that the key is the
        // name the route itself uses: `phoneNumber` for login, `phone` for the others.
        assert.deepEqual(answer.body.errors, { [field]: INVALID }, phone);
      }
    }
  });

  it('takes the same number written otherwise as no change of the profile', async () => {
    const session = await server.signup('Profil', '670000204');
    // Only the name really changes: the number reduces to the 670000204 already stored, so the
    // request passes without `currentPassword`.
    const same = await changeProfile(session, { name: 'Profil bis', phone: '+237 670 000 204' });
    assert.equal(same.status, 200, 'no current password asked for');
    assert.equal(same.body.phone, '670000204');

    const moved = await changeProfile(session, {
      phone: '00237-670-000-205',
      currentPassword: 'secret-42',
    });
    assert.equal(moved.status, 200);
    assert.equal(moved.body.phone, '670000205');
    // Logging in with the new number shows that the change was saved, not just echoed in the
    // answer.
    assert.equal((await loginWith('670000205')).status, 200);

    // The demo account holds this number, so the prefix must not hide the conflict.
    const taken = await changeProfile(session, {
      phone: `+237${DEMO.phone}`,
      currentPassword: 'secret-42',
    });
    assert.equal(taken.status, 409);
  });

  it('plays with the account’s own number, written with the country code', async () => {
    const session = await server.signup('Joueur', '670000206');
    const product = await playableProduct(server);
    const answer = await server.play(
      session,
      playBody(product.uid, session.userResponseDTO.uid, '+237 670 00 02 06'),
    );
    assert.equal(answer.status, 201);
    assert.equal(answer.body.phoneNumber, '670000206');
    // The play sheet ignores every character but the digits: so does the backend.
    const written = await server.play(
      session,
      playBody(product.uid, session.userResponseDTO.uid, '(67) 00 00 20 6'),
    );
    assert.equal(written.status, 201);
    assert.equal(written.body.phoneNumber, '670000206');
    // After the prefix this leaves 620000206: nine digits beginning with 6, and still refused, so
    // length and first digit alone do not make a number valid.
    const refused = await server.play(
      session,
      playBody(product.uid, session.userResponseDTO.uid, '+237 620 00 02 06'),
    );
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body.errors, { phoneNumber: INVALID });
  });
});

describe('accounts stored before numbers were read as their digits', () => {
  it('store their digits when alone, and are listed, as they are, when they clash', async () => {
    await withDatabaseFile('tavilo-phones-', async (databaseFile) => {
      const db = openDatabase(databaseFile);
      const pool = new HashingPool(1);
      // One real hash serves the four accounts, so they can log in later with the same password.
      // The pool is needed only for this and closes before the server starts.
      const hash = await passwordsOn(pool).hash('secret-42');
      await pool.close();
      // Inserting directly keeps each number exactly as written, which signing up through the API
      // would not.
      const insert = db.prepare(
        `INSERT INTO users (uid, phone, name, role, password_hash, created_at)
         VALUES (?, ?, 'Ancien', 1, ?, 0)`,
      );
      // The first number is alone once reduced to 670000301. The second and third both reduce to
      // 670000302 and so clash. The last has eight digits and cannot be read as a mobile number.
      const accounts: [string, string][] = [
        ['u-alone', '+237 670 000 301'],
        ['u-plain', '670000302'],
        ['u-prefixed', '00237670000302'],
        ['u-short', '12345678'],
      ];
      for (const [uid, phone] of accounts) insert.run(uid, phone, hash);
      db.close();

      const server = await startTestServer({ databaseFile });
      try {
        // Log lines are JSON, and the presence of `sameNumber` picks out the report on stored
        // numbers.
        const lines = server.logLines
          .map(
            (line) =>
              JSON.parse(line) as { msg: string; sameNumber?: string[][]; notMobile?: string[] },
          )
          .filter((line) => line.sameNumber !== undefined);
        assert.equal(lines.length, 1);
        // Accounts are grouped by the number they share; `u-alone` appears in neither list because
        // it could be rewritten.
        assert.deepEqual(lines[0].sameNumber, [['u-plain', 'u-prefixed']]);
        assert.deepEqual(lines[0].notMobile, ['u-short']);

        const alone = await server.login('+237670000301', 'secret-42');
        assert.equal(alone.userResponseDTO.uid, 'u-alone');
        assert.equal(alone.userResponseDTO.phone, '670000301');
        // Two accounts claim this number, and the login must reach the one already stored as nine
        // digits.
        const plain = await server.login('670000302', 'secret-42');
        assert.equal(plain.userResponseDTO.uid, 'u-plain', 'the account stored as nine digits');
      } finally {
        // Closed before the file is opened again, so the rows below are what the server left on
        // disk.
        await server.close();
      }
      const reopened = openDatabase(databaseFile);
      const phones = reopened
        .prepare('SELECT uid, phone FROM users WHERE uid LIKE ? ORDER BY uid')
        .all('u-%');
      reopened.close();
      // Only `u-alone` has changed. Rewriting `u-prefixed` would have given two accounts the same
      // number, so it keeps its old spelling, as does the number that could not be read.
      assert.deepEqual(phones, [
        { uid: 'u-alone', phone: '670000301' },
        { uid: 'u-plain', phone: '670000302' },
        { uid: 'u-prefixed', phone: '00237670000302' },
        { uid: 'u-short', phone: '12345678' },
      ]);
    });
  });
});
