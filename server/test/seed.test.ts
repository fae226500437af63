import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { motifs } from '../src/pictures/motifs';
import { seedCategories } from '../src/seed/catalogue';
import {
  allProducts,
  DEMO,
  type ProductJson,
  startTestServer,
  withDatabaseFile,
} from './testServer';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('seeded demo data', () => {
  it('fills a new database with a varied catalogue and the demo account', async () => {
    const server = await startTestServer();
    try {
      const categories = (await server.call<unknown[]>('GET', 'api/Categories')).body;
      const products = await allProducts(server);
      const now = Date.now();
      const ends = (p: ProductJson) => Date.parse(p.endDate) - now;
      const playable = products.filter((p) => p.status === 1);
      const prices = products.map((p) => p.playPrice);

      assert.ok(categories.length >= 5);
      assert.ok(products.length >= 40);
      assert.equal(Math.min(...prices), 100);
      assert.equal(Math.max(...prices), 50_000);
      assert.ok(playable.every((p) => ends(p) > 0));
      assert.ok(Math.min(...playable.map(ends)) < 2 * HOUR);
      assert.ok(Math.max(...playable.map(ends)) > 100 * DAY);
      assert.ok(products.filter((p) => p.status === 0 && p.user).length >= 3);
      assert.ok(products.some((p) => p.status === 2));

      const demo = await server.login(DEMO.phone, DEMO.password);
      assert.equal(demo.userResponseDTO.name, 'Compte Démo');
      const won = products.filter((p) => p.user?.uid === demo.userResponseDTO.uid);
      assert.ok(won.some((p) => p.status === 0 && !p.isCustumerValidate));
    } finally {
      await server.close();
    }
  });

  it('seeds a database file once and keeps its data across restarts', async () => {
    await withDatabaseFile('tavilo-seed-', async (databaseFile) => {
      const first = await startTestServer({ databaseFile });
      const session = await first.signup('Persistant', '677700001');
      const before = await allProducts(first);
      await first.close();

      const second = await startTestServer({ databaseFile });
      try {
        assert.deepEqual(await allProducts(second), before);
        const again = await second.login('677700001', 'secret-42');
        assert.equal(again.userResponseDTO.uid, session.userResponseDTO.uid);
      } finally {
        await second.close();
      }
    });
  });

  it('draws each product its own silhouette, not one per category', async () => {
    for (const category of seedCategories) {
      const drawn = new Set(category.products.map(([, , , motif]) => motif));
      assert.ok(drawn.size >= category.products.length - 2, category.name);
    }
    const used = new Set(seedCategories.flatMap((c) => c.products.map(([, , , motif]) => motif)));
    assert.deepEqual([...used].sort(), Object.keys(motifs).sort(), 'every silhouette is drawn');

    const server = await startTestServer();
    try {
      const products = await allProducts(server);
      const ball = products.find((p) => p.name === 'Ballon de football officiel');
      assert.match(ball?.path ?? '', /-football\.png$/);
    } finally {
      await server.close();
    }
  });
});
