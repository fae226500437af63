import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  type PaymentJson,
  playableProduct,
  playProduct,
  type ProductJson,
  signupAliceAndBob,
  startTestServer,
  type TestServer,
  withDatabaseFile,
} from './testServer';

interface RevealJson {
  committedAt: string;
  closesAt: string;
  closedEarly: boolean;
  entries: { id: string; approvedAt: string }[];
}

/** A server whose clock runs with the timers from `startMs`, and which a test steps by hand. */
async function serverWithClock(startMs: number, databaseFile = ':memory:') {
  let offsetMs = startMs - Date.now();
  const server = await startTestServer({
    databaseFile,
    paymentDelayMs: null,
    now: () => Date.now() + offsetMs,
  });
  return { server, step: (ms: number) => (offsetMs += ms) };
}

/** When the payment was decided, as the back office lists it. */
async function decidedAt(server: TestServer, payment: PaymentJson): Promise<string> {
  const listed = await server.admin<(PaymentJson & { decidedAt: string })[]>(
    'GET',
    `api/admin/payments?productGuid=${payment.productGuid}`,
  );
  return listed.body.find((p) => p.id === payment.id)?.decidedAt ?? '';
}

describe('the times the server stores', () => {
  it('never go backwards when the clock is stepped back, even across a restart', async () => {
    await withDatabaseFile('tavilo-times-', async (databaseFile) => {
      const start = Date.UTC(2027, 0, 4, 10, 0, 0);
      const first = await serverWithClock(start, databaseFile);
      const { alice, bob } = await signupAliceAndBob(first.server, '67870000');
      const product = await playableProduct(first.server, 0);
      const early = (await playProduct(first.server, alice, product)).body;
      const late = (await playProduct(first.server, bob, product)).body;
      await first.server.admin('POST', `api/admin/payments/${early.id}/approve`);
      const latest = Date.parse(await decidedAt(first.server, early));
      await first.server.close();

      // Restarted with its clock 2 s behind: the draw then waits for its round by that clock.
      const second = await serverWithClock(start - 2000, databaseFile);
      try {
        await second.server.admin('POST', `api/admin/payments/${late.id}/approve`);
        assert.ok(Date.parse(await decidedAt(second.server, late)) >= latest, 'an approval');
        const drawn = await second.server.draw(product.uid);
        assert.equal(drawn.status, 200);
        const reveal = (
          await second.server.call<RevealJson>('GET', `api/product/${product.uid}/draw`)
        ).body;
        assert.ok(Date.parse(reveal.closesAt) >= latest, 'a close');
        assert.ok(Date.parse(reveal.committedAt) <= Date.parse(reveal.closesAt));
        assert.equal(reveal.entries.length, 2);
      } finally {
        await second.server.close();
      }
    });
  });

  it('dates a new commitment no earlier than the latest stored time', async () => {
    await withDatabaseFile('tavilo-times-', async (databaseFile) => {
      const start = Date.UTC(2027, 0, 4, 10, 0, 0);
      const first = await serverWithClock(start, databaseFile);
      const { alice } = await signupAliceAndBob(first.server, '67880000');
      const product = await playableProduct(first.server, 0);
      const payment = (await playProduct(first.server, alice, product)).body;
      await first.server.admin('POST', `api/admin/payments/${payment.id}/approve`);
      const latest = Date.parse(await decidedAt(first.server, payment));
      await first.server.close();
      const db = new Database(databaseFile);
      db.prepare(
        'UPDATE products SET draw_seed = NULL, draw_commitment = NULL, committed_at = NULL WHERE uid = ?',
      ).run(product.uid);
      db.close();

      const second = await serverWithClock(start - 3_600_000, databaseFile);
      try {
        const row = new Database(databaseFile, { readonly: true });
        const { committed_at } = row
          .prepare('SELECT committed_at FROM products WHERE uid = ?')
          .get(product.uid) as { committed_at: number };
        row.close();
        assert.ok(committed_at >= latest, `${committed_at} before ${latest}`);
      } finally {
        await second.server.close();
      }
    });
  });
});

describe('the admin draw with the clock stepped back during its wait', () => {
  it('answers the drawn product once its round is out', async () => {
    const { server, step } = await serverWithClock(Date.UTC(2027, 0, 4, 10, 0, 0, 100));
    try {
      const { alice } = await signupAliceAndBob(server, '67890000');
      const product: ProductJson = await playableProduct(server, 0);
      const payment = (await playProduct(server, alice, product)).body;
      await server.admin('POST', `api/admin/payments/${payment.id}/approve`);
      const drawing = server.draw(product.uid);
      await sleep(200);
      step(-5000);
      const drawn = await drawing;
      assert.equal(drawn.status, 200);
      assert.equal(drawn.body.status, 0);
      assert.equal(drawn.body.user?.uid, alice.userResponseDTO.uid);
    } finally {
      await server.close();
    }
  });
});
