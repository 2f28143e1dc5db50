/*
 * Exercises the document routes of a whole app: requests go in through HTTP handling, and results
 * are read back through the GET route or counted in the database. Most tests start from setup,
 * which supplies tokens for two users and request helpers that default to the first. Refusals are
 * checked twice, once by status and once by showing that the stored state did not change. One test
 * opens a real port, while the rest inject their requests.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { App } from '../app';
import { loadConfig } from '../config';
import { buildApp } from '../../test/helper';
import { ensureUsers } from '../../test/users';
import { accessTokens, bearer, userToken } from '../../test/tokens';

/**
 * Both parts are encoded so that a uid holding quotes, spaces or semicolons still forms a single
 * path segment.
 */
const url = (uid: string, collection = 'users') =>
  `/v1/documents/${encodeURIComponent(collection)}/${encodeURIComponent(uid)}`;
const json = { 'content-type': 'application/json' };

/**
 * Builds an app for one test. tokens.own belongs to alice and tokens.other to bob; read and write
 * act as alice on her own document unless told otherwise, so passing only another token gives a
 * cross-user request.
 */
async function setup(t: TestContext, overrides: Parameters<typeof buildApp>[1] = {}) {
  const app = await buildApp(t, overrides);
  const tokens = await accessTokens(app, 'alice', 'bob');
  const as = (token = tokens.own) => ({ ...bearer(token), ...json });
  const read = (uid = 'alice', token = tokens.own) =>
    app.inject({ method: 'GET', url: url(uid), headers: bearer(token) });
  const write = (method: 'PUT' | 'PATCH', body: string, token = tokens.own, uid = 'alice') =>
    app.inject({ method, url: url(uid), headers: as(token), payload: body });
  return { app, tokens, read, write, as };
}

async function storedCount(app: App): Promise<number> {
  const rows = await app.db
    .selectFrom('documents')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // Some drivers, the usual Postgres one among them, return a count as a string, which strict
  // equality with 0 would reject.
  return Number(rows.n);
}

describe('user documents', () => {
  it('keeps member order through set, update and read', async (t) => {
    const { read, write } = await setup(t);
    // Month keys written out of numeric order: a JavaScript object would move them to the front.
    const created =
      '{"email":"a@x.io","T&C":true,"isFirstLogin":true,' +
      '"userBudgetData":{"7":[{"limit":"10"}],"2":[],"11":null},"z":{"b":1,"a":2}}';
    assert.equal((await write('PUT', created)).statusCode, 204);
    // Compares raw text, since parsing would hide a change in member order.
    assert.equal((await read()).body, created);

    // Covers each way a path can land: isFirstLogin is replaced where it stands, month 2 changes
    // between 7 and 11, z.c is appended inside z, and the two fields not stored before go last, in
    // the order sent.
    const update = await write(
      'PATCH',
      '{"isFirstLogin":false,"iFirstLoginSetupCompleted.firstAccountSetupCompleted":true,' +
        '"userBudgetData.2":[{"limit":"5"}],"z.c":3,"isDataExists":true}',
    );
    assert.equal(update.statusCode, 204);
    const reply = await read();
    assert.equal(reply.statusCode, 200);
    assert.match(reply.headers['content-type'] as string, /^application\/json/);
    assert.equal(
      reply.body,
      '{"email":"a@x.io","T&C":true,"isFirstLogin":false,' +
        '"userBudgetData":{"7":[{"limit":"10"}],"2":[{"limit":"5"}],"11":null},"z":{"b":1,"a":2,"c":3},' +
        '"iFirstLoginSetupCompleted":{"firstAccountSetupCompleted":true},"isDataExists":true}',
    );
  });

  it('set replaces the whole document with exactly the given fields', async (t) => {
    const { read, write } = await setup(t);
    await write('PUT', '{"email":"a@x.io","isFirstLogin":true,"pinCode":"p"}');
    await write('PUT', '{"biometricsPublicKey":"k","email":"b@x.io"}');
    assert.deepEqual(JSON.parse((await read()).body), { biometricsPublicKey: 'k', email: 'b@x.io' });
    await write('PUT', '{}');
    // An empty document still exists and reads as {}, unlike a missing one, which answers 404.
    assert.equal((await read()).body, '{}');
  });

  it('fails an update of a missing document and creates nothing', async (t) => {
    const { app, read, write } = await setup(t);
    const reply = await write('PATCH', '{"isFirstLogin":false}');
    assert.equal(reply.statusCode, 404);
    assert.equal(reply.json().error, 'not-found');
    assert.equal((await read()).statusCode, 404);
    // Zero rows shows that the refused update left no empty document behind.
    assert.equal(await storedCount(app), 0);
  });

  it('deletes the document; deleting an absent one succeeds', async (t) => {
    const { app, tokens, read, write } = await setup(t);
    await write('PUT', '{"email":"a@x.io"}');
    // The first pass removes the row and the second finds nothing, yet both must answer 204, so a
    // client can repeat a delete.
    for (let i = 0; i < 2; i++) {
      const reply = await app.inject({ method: 'DELETE', url: url('alice'), headers: bearer(tokens.own) });
      assert.equal(reply.statusCode, 204);
    }
    assert.equal((await read()).statusCode, 404);
    assert.equal(await storedCount(app), 0);
  });

  it('serves only the configured collection', async (t) => {
    const { app, tokens } = await setup(t, { firebaseSchema: 'people' });
    const headers = { ...bearer(tokens.own), ...json };
    // The token is alice's own and valid, so the 404 comes from the collection name alone.
    const other = await app.inject({ method: 'PUT', url: url('alice', 'users'), headers, payload: '{}' });
    assert.equal(other.statusCode, 404);
    const own = await app.inject({ method: 'PUT', url: url('alice', 'people'), headers, payload: '{}' });
    assert.equal(own.statusCode, 204);
  });

  it('turns away a missing, expired, forged or foreign token on every route, changing nothing', async (t) => {
    const { app, tokens, read, write } = await setup(t);
    await write('PUT', '{"email":"a@x.io"}');
    const before = (await read()).body;
    const routes: Array<['GET' | 'PUT' | 'PATCH' | 'DELETE', string | undefined]> = [
      ['GET', undefined],
      ['PUT', '{"email":"evil"}'],
      ['PATCH', '{"email":"evil"}'],
      ['DELETE', undefined],
    ];
    // The status separates two failures: 401 when the token does not establish who is calling, 403
    // when it does but the document belongs to someone else.
    const callers: Array<[string, Record<string, string>, number]> = [
      ['no token', {}, 401],
      ['expired token', bearer(tokens.expired), 401],
      ['forged token', bearer(tokens.forged), 401],
      ["another user's token", bearer(tokens.other), 403],
    ];
    for (const [method, payload] of routes) {
      for (const [who, headers, status] of callers) {
        // The JSON content type is sent only along with a body, so GET and DELETE go out without
        // either.
        const reply = await app.inject({
          method,
          url: url('alice'),
          headers: payload ? { ...headers, ...json } : headers,
          payload,
        });
        assert.equal(reply.statusCode, status, `${method} with ${who}`);
      }
    }
    // One read after all sixteen refused requests is enough, because a write or delete that
    // slipped through would alter this text or turn it into an error.
    assert.equal((await read()).body, before);
  });

  it('refuses bad bodies cleanly and stores nothing', async (t) => {
    const { app, tokens, read, write } = await setup(t);
    // Each row gives a name, method, body, content type and expected status. No document exists
    // yet, so the two PATCH rows also show that bad paths answer 400 ahead of the 404 for a
    // missing document.
    const bodies: Array<[string, 'PUT' | 'PATCH', string, Record<string, string>, number]> = [
      ['malformed JSON', 'PUT', '{"email": ', json, 400],
      ['an array', 'PUT', '[1,2]', json, 400],
      ['a string', 'PUT', '"text"', json, 400],
      ['null', 'PUT', 'null', json, 400],
      ['an empty body', 'PUT', '', json, 400],
      ['another media type', 'PUT', '{"a":1}', { 'content-type': 'text/plain' }, 415],
      ['an empty path part', 'PATCH', '{"a..b":1}', json, 400],
      ['overlapping paths', 'PATCH', '{"a":1,"a.b":2}', json, 400],
    ];
    for (const [name, method, payload, type, status] of bodies) {
      const reply = await app.inject({
        method,
        url: url('alice'),
        headers: { ...bearer(tokens.own), ...type },
        payload,
      });
      assert.equal(reply.statusCode, status, name);
      assert.equal(typeof reply.json().message, 'string', name);
    }
    assert.equal(await storedCount(app), 0);

    // Repeats the overlapping update against a stored document, where a partly applied plan would
    // show up as a changed value.
    await write('PUT', '{"a":{"b":1}}');
    assert.equal((await write('PATCH', '{"a":1,"a.b":2}')).statusCode, 400);
    assert.equal((await read()).body, '{"a":{"b":1}}');
  });

  it('stores SQL metacharacters as plain text, in the uid, keys and values', async (t) => {
    const app = await buildApp(t);
    const uid = `o'hara"; DROP TABLE documents; --`;
    await ensureUsers(app, uid);
    const token = await userToken(app, uid);
    // PUT takes keys literally while PATCH splits them at dots. The key a"b.c is therefore stored
    // whole here, and the update below adds a separate field a"b holding c, so both appear in the
    // final document.
    const body = `{"'; DELETE FROM document_fields; --":"x' OR '1'='1","a\\"b.c":"%_\\\\"}`;
    const headers = { ...bearer(token), ...json };
    assert.equal(
      (await app.inject({ method: 'PUT', url: url(uid), headers, payload: body })).statusCode,
      204,
    );
    const patch = await app.inject({
      method: 'PATCH',
      url: url(uid),
      headers,
      payload: `{"a\\"b.c":"'); --"}`,
    });
    assert.equal(patch.statusCode, 204);
    const reply = await app.inject({ url: url(uid), headers: bearer(token) });
    assert.deepEqual(JSON.parse(reply.body), {
      "'; DELETE FROM document_fields; --": "x' OR '1'='1",
      'a"b.c': '%_\\',
      'a"b': { c: "'); --" },
    });
  });

  it('answers 413 beyond the body limit over a real connection, and stores nothing', async (t) => {
    const { app, tokens, read, write } = await setup(t, {
      documents: { ...loadConfig({}).documents, bodyLimit: 4096 },
    });
    await write('PUT', '{"email":"a@x.io"}');
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    // Injected requests skip the network, so a real connection is needed to see the client receive
    // the 413 answer.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address() as { port: number };
    const big = JSON.stringify({ userFinancialData: 'x'.repeat(5000) });
    for (const method of ['PUT', 'PATCH']) {
      const reply = await fetch(`http://127.0.0.1:${address.port}${url('alice')}`, {
        method,
        headers: { ...bearer(tokens.own), ...json },
        body: big,
      });
      assert.equal(reply.status, 413, method);
      assert.equal(typeof ((await reply.json()) as { message: unknown }).message, 'string');
    }
    assert.equal((await read()).body, '{"email":"a@x.io"}');
    // The key and punctuation add 24 characters, so this body is 4,024 bytes and fits within
    // 4,096, while the one above is 5,024.
    const fits = JSON.stringify({ userFinancialData: 'x'.repeat(4000) });
    assert.equal((await write('PATCH', fits)).statusCode, 204);
  });

  it('bounds the work of one write: path parts, paths per update, fields per document', async (t) => {
    const { read, write } = await setup(t);
    // path(3) gives p0.p1.p2, and fields(2) below gives {"f0":0,"f1":1}.
    const path = (parts: number) => Array.from({ length: parts }, (_, i) => `p${i}`).join('.');
    const fields = (count: number, prefix = 'f') =>
      JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}${i}`, i])));
    assert.equal((await write('PUT', '{"a":1}')).statusCode, 204);
    // The repeated-key row writes "a" 1,001 times, which pins the limit to paths as sent, not to
    // distinct ones. The surrogate rows reach the server as JSON escapes, so they are valid JSON
    // and have to be refused by a check of the decoded key.
    const refused: Array<[string, 'PUT' | 'PATCH', string, RegExp]> = [
      ['33 path parts', 'PATCH', JSON.stringify({ [path(33)]: 1 }), /more than 32 parts/],
      ['a 40,000-part path', 'PATCH', JSON.stringify({ [path(40_000)]: 1 }), /more than 32 parts/],
      ['1,001 paths', 'PATCH', fields(1001), /at most 1000 paths/],
      ['1,001 paths, one key repeated', 'PATCH', `{${'"a":1,'.repeat(1000)}"a":2}`, /at most 1000 paths/],
      ['10,001 fields', 'PUT', fields(10_001), /at most 10000 fields/],
      ['a lone surrogate in a key', 'PUT', '{"\\ud800x":1}', /well-formed/],
      ['a lone surrogate in a path', 'PATCH', '{"a.\\udc00":1}', /well-formed/],
    ];
    for (const [name, method, body, message] of refused) {
      const reply = await write(method, body);
      assert.equal(reply.statusCode, 400, name);
      assert.equal(reply.json().error, 'invalid-argument', name);
      assert.match(reply.json().message, message, name);
      // The 40,000-part path alone is far longer than 300 characters, so an error message cannot
      // echo the whole key.
      assert.ok(reply.body.length < 300, `${name}: a short answer`);
    }
    assert.equal((await read()).body, '{"a":1}');

    // At the bounds the writes go through.
    assert.equal((await write('PATCH', JSON.stringify({ [path(32)]: 'deep' }))).statusCode, 204);
    // Replaces the document, leaving exactly 10,000 fields for the update checks that follow.
    assert.equal((await write('PUT', fields(10_000))).statusCode, 204);
    assert.equal(Object.keys(JSON.parse((await read()).body)).length, 10_000);
    // An update may not take the document past the field limit either.
    assert.equal((await write('PATCH', '{"f0":"changed","new":1}')).statusCode, 400);
    // The refused update also named f0, which must still hold 0: an update applies completely or
    // not at all.
    assert.equal(JSON.parse((await read()).body).f0, 0);
    // Here f1.x reaches into an existing field, turning its number into a map, so the count stays
    // at 10,000 and the update passes.
    assert.equal((await write('PATCH', '{"f0":"changed","f1.x":1}')).statusCode, 204);
  });

  it('applies 1,000 paths into one field, keeping the stored members in place', async (t) => {
    const { read, write } = await setup(t);
    await write('PUT', JSON.stringify({ m: { keep: true, k5: 'old' }, z: 0 }));
    const paths = Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`m.k${i}.v`, i]));
    assert.equal((await write('PATCH', JSON.stringify(paths))).statusCode, 204);
    const stored = JSON.parse((await read()).body) as { m: Record<string, unknown>; z: number };
    // The 1,000 paths name k0 to k999. Since k5 is already stored, 999 members are new, and with
    // keep and k5 that makes 1,001.
    assert.equal(Object.keys(stored.m).length, 1001);
    assert.deepEqual(Object.keys(stored.m).slice(0, 3), ['keep', 'k5', 'k0']);
    // The stored 'old' is not a map, so it gives way to one, at the place k5 already had.
    assert.deepEqual(stored.m.k5, { v: 5 });
    assert.deepEqual(stored.m.k999, { v: 999 });
    assert.equal(stored.z, 0);
  });

  it('gives back a key with a surrogate pair exactly', async (t) => {
    const { read, write } = await setup(t);
    // The two escapes belong to the TypeScript string, so the body carries the character itself. A
    // complete pair is well-formed, unlike the lone halves refused above.
    assert.equal((await write('PUT', '{"\ud83d\ude00":1}')).statusCode, 204);
    assert.deepEqual(Object.keys(JSON.parse((await read()).body)), ['\u{1F600}']);
  });

  it('removes every document of a user for account deletion', async (t) => {
    const { app, tokens, read, write } = await setup(t);
    await write('PUT', '{"email":"a@x.io"}');
    const bobs = await app.inject({
      method: 'PUT',
      url: url('bob'),
      headers: { ...bearer(tokens.other), ...json },
      payload: '{"email":"b@x.io"}',
    });
    assert.equal(bobs.statusCode, 204);
    // Calls the service directly instead of a route. Bob's document is there to show that the
    // removal is confined to the given uid.
    await app.documents.deleteAllOf('alice');
    assert.equal((await read()).statusCode, 404);
    assert.equal((await read('bob', tokens.other)).statusCode, 200);
  });
});
