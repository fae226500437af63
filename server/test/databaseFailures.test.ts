/*
 * Checks what the server does when its SQLite file is damaged, cannot be written or has no room
 * left, both at start and while it runs. The start tests first let a server seed a file and close
 * it, then spoil it, so the refusal comes from the fault and not from an empty database. The
 * running test spoils the file under an open server instead, and the full disk is imitated by a
 * page limit on the server's own connection. Answers, log lines and the file's bytes are what the
 * tests compare.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, mock } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/database';
import {
  type ProblemJson,
  playableProduct,
  playBody,
  startTestServer,
  withDatabaseFile,
} from './testServer';

const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * Overwrites the first page of the payments table with zeros, on disk, as a failing disk would.
 * Everything is checkpointed into the file first; a write through another connection afterwards
 * makes a server that holds the file open read the page again.
 */
function zeroPaymentsPage(file: string) {
  const other = new Database(file);
  // Without this, a newer copy of the page in the write-ahead log would be read in place of the
  // zeroed one.
  other.pragma('wal_checkpoint(TRUNCATE)');
  const pageSize = other.pragma('page_size', { simple: true }) as number;
  // The root page is where SQLite starts reading the table, so any query that scans the payments
  // meets the damage.
  const { rootpage } = other
    .prepare<[], { rootpage: number }>("SELECT rootpage FROM sqlite_master WHERE name = 'payments'")
    .get()!;
  other.close();
  const fd = fs.openSync(file, 'r+');
  // SQLite numbers pages from 1: with pages of 4096 bytes, page 5 starts at byte 16384.
  fs.writeSync(fd, Buffer.alloc(pageSize), 0, pageSize, (rootpage - 1) * pageSize);
  fs.closeSync(fd);
  const writer = new Database(file);
  // Setting the name to itself changes no data but still commits a write, which makes other
  // connections drop their cached pages. It touches categories, so it does not run into the zeroed
  // page itself.
  writer.exec('UPDATE categories SET name = name WHERE id = (SELECT MIN(id) FROM categories)');
  writer.close();
}

/** A demo database file with its seed and one payment, closed. */
async function seededFile(file: string) {
  const server = await startTestServer({ databaseFile: file });
  const session = await server.signup('Disque', '677900001');
  const product = await playableProduct(server);
  // The payment must really be stored, or the later tests would spoil a table without rows.
  assert.equal(
    (await server.play(session, playBody(product.uid, session.userResponseDTO.uid))).status,
    201,
  );
  await server.close();
}

/** Caps the connection's pages where they are, and fills every free one: a disk that is full. */
function fillToTheLastPage(db: Database.Database) {
  db.exec('CREATE TABLE filler (b BLOB)');
  // The filler table is created before this, as it needs a page of its own. From here on the file
  // cannot grow.
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
  const insert = db.prepare('INSERT INTO filler VALUES (zeroblob(?))');
  // Rows of 1024 bytes stop fitting while smaller gaps remain; rows of 64 bytes then use those up.
  // The endless loop ends when the insert throws.
  for (const size of [1024, 64]) {
    assert.throws(() => {
      for (;;) insert.run(size);
    }, /full/);
  }
}

interface LogLine {
  msg: string;
}
const linesOf = (logLines: string[]) => logLines.map((text) => (JSON.parse(text) as LogLine).msg);

describe('a database file that the server cannot trust', () => {
  it('is refused at start with a plain message naming it, before anything is written', async () => {
    const cases: [string, (file: string) => void, RegExp][] = [
      ['a zeroed page of the payments', zeroPaymentsPage, /is damaged/],
      [
        'a file that is no database',
        (file) => fs.writeFileSync(file, 'x'.repeat(4096)),
        /is damaged \(file is not a database\)/,
      ],
    ];
    for (const [name, damage, message] of cases) {
      await withDatabaseFile('tavilo-damaged-', async (file) => {
        await seededFile(file);
        damage(file);
        // Taken after the damage, so the comparison below shows that neither refused start
        // repaired or changed the file.
        const bytes = fs.readFileSync(file);
        assert.throws(
          () => openDatabase(file),
          (error: Error) => {
            assert.match(error.message, message, name);
            assert.ok(error.message.includes(file), name);
            return true;
          },
        );
        await assert.rejects(startTestServer({ databaseFile: file }), message, name);
        assert.deepEqual(fs.readFileSync(file), bytes, `${name}: left as it was`);
      });
    }
  });

  it('says so plainly when it cannot be written, and the command line stops', async () => {
    await withDatabaseFile('tavilo-read-only-', async (file) => {
      await seededFile(file);
      // Leftover side files would bring their own modes into the test; `force` accepts that they
      // may be gone already.
      fs.rmSync(`${file}-wal`, { force: true });
      fs.rmSync(`${file}-shm`, { force: true });
      fs.chmodSync(file, 0o444);
      // SQLite creates its side files next to the database, so the directory is closed to writing
      // as well as the file.
      fs.chmodSync(path.dirname(file), 0o555);
      // Root writes whatever the modes say: the server is started as nobody then.
      const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
      try {
        // A real process is needed to see the exit status and stderr. If it hangs, the timeout
        // kills it and the status is null, which fails the check for 1.
        const started = spawnSync(
          process.execPath,
          [require.resolve('tsx/cli'), 'server/src/index.ts'],
          {
            cwd: repoRoot,
            env: { ...process.env, DATABASE_FILE: file, PORT: '0', LOG_LEVEL: 'silent' },
            encoding: 'utf8',
            timeout: 60_000,
            ...asNobody,
          },
        );
        assert.equal(started.status, 1, started.stderr);
        assert.match(
          started.stderr,
          /Tavilo demo failed to start: The database file .* cannot be written/,
        );
        assert.ok(started.stderr.includes(file), started.stderr);
      } finally {
        // Removing a file needs write permission on its directory, so the mode is put back even
        // when an assertion fails.
        fs.chmodSync(path.dirname(file), 0o755);
      }
    });
  });
});

describe('a database damaged while the server runs', () => {
  it('answers 503 where it is met, logs it once and stops the draw job', async () => {
    await withDatabaseFile('tavilo-damaged-running-', async (file) => {
      await seededFile(file);
      // At 10 ms the draw job has time for about twenty runs during the 200 ms sleep below.
      const server = await startTestServer({ databaseFile: file, drawIntervalMs: 10 });
      try {
        const session = await server.login('677900001', 'secret-42');
        // Shows that the same request works before the damage, so the 503 answers below come from
        // the zeroed page.
        assert.equal(
          (await server.call('GET', 'api/authentic/transactions', { token: session.token })).status,
          200,
        );
        zeroPaymentsPage(file);

        // Several requests meet the damage, so that the single log line checked below proves
        // something.
        for (let i = 0; i < 3; i++) {
          const answer = await server.call<ProblemJson>('GET', 'api/authentic/transactions', {
            token: session.token,
          });
          assert.equal(answer.status, 503);
          assert.equal(
            answer.body.title,
            'Le service est indisponible : sa base de données est endommagée.',
          );
        }
        // The job's timer would have run many times by now.
        await sleep(200);
        // A direct run after the damage must neither throw nor log a failed draw.
        await server.runDueDraws();
        const lines = linesOf(server.logLines);
        assert.equal(lines.filter((msg) => msg.startsWith('database damaged')).length, 1);
        assert.ok(lines.find((msg) => msg.startsWith('database damaged'))?.includes(file));
        assert.equal(lines.filter((msg) => msg.startsWith('draw job failed')).length, 0);
      } finally {
        await server.close();
      }
    });
  });
});

describe('a full disk during a play', () => {
  it('answers 503 with Retry-After and says that the storage is full', async () => {
    // The server's own connection, caught as it opens: a page limit holds for it alone.
    const connections: Database.Database[] = [];
    const pragma = Database.prototype.pragma;
    const spy = mock.method(
      Database.prototype,
      'pragma',
      function (this: Database.Database, ...args: Parameters<typeof pragma>) {
        connections.push(this);
        return pragma.apply(this, args);
      },
    );
    // Raised above the 200 plays tried below, so that no limit on plays or pending payments
    // answers before the storage does.
    const server = await startTestServer({ playMaxPerWindow: 1000, pendingPerPayingNumber: 1000 });
    spy.mock.restore();
    try {
      const session = await server.signup('Plein', '677900011');
      const product = await playableProduct(server);
      const [db] = connections;
      fillToTheLastPage(db);

      let answer = await server.play(session, playBody(product.uid, session.userResponseDTO.uid));
      // Space left inside pages already in use may still take some plays, so they go on until one
      // is refused, with 200 as the bound.
      for (let plays = 1; answer.status === 201 && plays < 200; plays++) {
        // A new paying number for each play: the first gives 1000001 and so 691000001, nine
        // digits.
        const payingNumber = `69${String(1_000_000 + plays).slice(-7)}`;
        answer = await server.play(
          session,
          playBody(product.uid, session.userResponseDTO.uid, payingNumber),
        );
      }
      assert.equal(answer.status, 503);
      assert.equal(answer.headers.get('retry-after'), '60');
      assert.equal(answer.body.title, 'Le stockage du serveur est plein. Réessayez plus tard.');
      assert.equal(
        linesOf(server.logLines).filter((msg) => msg.startsWith('database storage full')).length,
        1,
      );
    } finally {
      await server.close();
    }
  });
});
