/*
 * Provokes refusals at different depths of the server, from field validation down to Node's own
 * HTTP parser, and checks that the client gets the same problem format each time. Ordinary
 * requests go through the test server's `call`, while malformed ones are written byte by byte with
 * `rawExchange`. `assertProblem` holds the shape shared by most of the cases, and each case adds
 * its own status, title or field names.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { type CallOptions, type ProblemJson, useTestServer } from './testServer';

/**
 * The W3C `traceparent` layout: version 00, a trace id of 32 hex digits, a parent id of 16 and
 * flags 00, in lower case.
 */
const TRACE_ID = /^00-[0-9a-f]{32}-[0-9a-f]{16}-00$/;

/**
 * The status inside the body has to repeat the HTTP status, which callers check on the answer
 * itself before passing the same number here.
 */
function assertProblem(body: ProblemJson, status: number) {
  assert.equal(body.status, status);
  assert.equal(typeof body.title, 'string');
  assert.ok(body.title.length > 0);
  assert.match(body.type, /^https:\/\//);
  assert.match(body.traceId, TRACE_ID);
}

describe('error bodies', () => {
  const server = useTestServer();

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
    // Both sides are in alphabetical order, so the test does not depend on the order in which
    // fields are validated.
    assert.deepEqual(Object.keys(answer.body.errors ?? {}).sort(), ['name', 'password', 'phone']);
    for (const messages of Object.values(answer.body.errors ?? {})) {
      assert.ok(Array.isArray(messages) && messages.length > 0);
      assert.ok(messages.every((m) => typeof m === 'string' && m.length > 0));
    }
  });

  it('names each missing field of an absent or null body, and a body of the wrong kind as a whole', async () => {
    // An absent or null body is handled like an object with nothing in it, so its required fields
    // are named one by one. An array or a string has no fields to name, so its error stands under
    // `$`, the body as a whole. `fields` must be written in sorted order, since the keys received
    // are sorted before the comparison.
    const cases: { label: string; options: CallOptions; fields: string[] }[] = [
      { label: 'no body at all', options: {}, fields: ['password', 'phoneNumber'] },
      {
        label: 'a JSON null',
        options: { rawBody: 'null', headers: { 'content-type': 'application/json' } },
        fields: ['password', 'phoneNumber'],
      },
      { label: 'a JSON array', options: { body: [1, 2] }, fields: ['$'] },
      { label: 'a JSON string', options: { body: 'phone' }, fields: ['$'] },
    ];
    for (const { label, options, fields } of cases) {
      const answer = await server.call<ProblemJson>('POST', 'api/Auth', options);
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body.title, 'One or more validation errors occurred.', label);
      assert.deepEqual(Object.keys(answer.body.errors ?? {}).sort(), fields, label);
    }
  });

  it('reports a body that is not a JSON object as a whole', async () => {
    // These bodies go out as raw text because the first is JSON cut off before its value, which no
    // serializer would produce. The last is refused for its content type, hence 415 rather than
    // 400.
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

  it('answers requests that Fastify or Node refuse before any route in the same format', async () => {
    // The path ends in `%A`, an escape with one digit missing, so decoding the URL fails before a
    // route can be chosen.
    const badEncoding = await server.call<ProblemJson>('GET', 'api/product/%E0%A4%A');
    assert.equal(badEncoding.status, 400);
    assert.match(badEncoding.headers.get('content-type') ?? '', /^application\/problem\+json/);
    assertProblem(badEncoding.body, 400);

    // The first request gives its length twice, by Content-Length and by chunked encoding, the
    // second has a header line without a colon, and the third carries a 20,000-byte header, above
    // Node's default limit of 16 KiB for all headers, hence 431.
    const raw: [string, number][] = [
      [
        'POST /api/Auth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          'Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n',
        400,
      ],
      ['GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header\r\n\r\n', 400],
      [`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ];
    for (const [request, status] of raw) {
      const answer = await rawExchange(server.url, request);
      // The blank line separates headers from body. The second part is parsed as JSON directly, so
      // the answer must not be chunked: chunk sizes around the text would break the parse.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), request.slice(0, 40));
      assert.match(head, /content-type: application\/problem\+json/i);
      assertProblem(JSON.parse(body) as ProblemJson, status);
    }
  });
});

/** Sends bytes as they are on a new connection and reads until the server closes it. */
function rawExchange(url: string, request: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // `end` writes the request and closes only the sending side, so the answer can still arrive.
    const socket = net.connect(Number(port), hostname, () => socket.end(request));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    // `close` also follows an error, but the promise is already rejected by then and this
    // `resolve` has no effect.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}
