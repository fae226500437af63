import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type ProblemJson, startTestServer, type TestServer } from './testServer';

const TRACE_ID = /^00-[0-9a-f]{32}-[0-9a-f]{16}-00$/;

function assertProblem(body: ProblemJson, status: number) {
  assert.equal(body.status, status);
  assert.equal(typeof body.title, 'string');
  assert.ok(body.title.length > 0);
  assert.match(body.type, /^https:\/\//);
  assert.match(body.traceId, TRACE_ID);
}

describe('error bodies', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers an unknown API route with a 404 problem body', async () => {
    for (const [method, route] of [
      ['GET', 'api/nothing-here'],
      ['POST', 'api/authentic/nothing'],
      ['DELETE', 'api/product'],
      ['GET', 'anything/else'],
    ]) {
      const answer = await server.call<ProblemJson>(method, route);
      assert.equal(answer.status, 404, route);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/problem\+json/);
      assertProblem(answer.body, 404);
    }
  });

  it('lists every failing field of a request body under its JSON key', async () => {
    const answer = await server.call<ProblemJson>('POST', 'api/user', {
      body: { name: '', phone: '12ab', password: 'abc' },
    });
    assert.equal(answer.status, 400);
    assertProblem(answer.body, 400);
    assert.equal(answer.body.title, 'One or more validation errors occurred.');
    assert.deepEqual(Object.keys(answer.body.errors ?? {}).sort(), ['name', 'password', 'phone']);
    for (const messages of Object.values(answer.body.errors ?? {})) {
      assert.ok(Array.isArray(messages) && messages.length > 0);
      assert.ok(messages.every((m) => typeof m === 'string' && m.length > 0));
    }
  });

  it('reports a body that is not a JSON object as a whole', async () => {
    const cases: { rawBody: string; contentType: string; status: number }[] = [
      { rawBody: '{"phoneNumber": ', contentType: 'application/json', status: 400 },
      { rawBody: '[1, 2]', contentType: 'application/json', status: 400 },
      { rawBody: 'phoneNumber=1', contentType: 'text/plain', status: 415 },
    ];
    for (const { rawBody, contentType, status } of cases) {
      const answer = await server.call<ProblemJson>('POST', 'api/Auth', {
        rawBody,
        headers: { 'content-type': contentType },
      });
      assert.equal(answer.status, status, rawBody);
      assertProblem(answer.body, status);
    }
  });

  it('answers a CORS preflight for the API', async () => {
    const answer = await server.call('OPTIONS', 'api/authentic/transaction', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });
});
