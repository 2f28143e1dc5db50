/*
 * Exercises the file routes end to end: upload, list, signed download address, download and
 * delete. Each test calls setup, which starts its own app on a loopback port and returns helpers
 * bound to that app and its users alice and bob. Uploads and lists mostly go through app.inject,
 * while download addresses are fetched over a real connection because they carry the full origin.
 * Where it matters, storedObjects looks at the data directory as well, so that a test sees
 * leftover bytes that the routes would not show.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { App } from '../app';
import type { ServerConfig } from '../config';
import { buildApp } from '../../test/helper';
import { localS3 } from '../../test/s3';
import { accessTokens, bearer } from '../../test/tokens';

/**
 * 8 + 3000 = 3008 bytes. The size matters to the 413 test, where this must fit under a limit of
 * 4096 and the replacement of 5000 must not.
 */
const PHOTO = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(3000, 1),
]);
/**
 * Both parts are encoded, so a name such as "a/b" travels as "a%2Fb" and stays one path segment
 * instead of matching another route.
 */
const fileUrl = (uid: string, name: string) =>
  `/v1/files/${encodeURIComponent(uid)}/${encodeURIComponent(name)}`;

/** A free loopback port, so that the server's public address can name it before it listens. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose. The port is handed out only after this server has closed,
    // since the app could not bind it while it was still held.
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * The order matters: publicUrl is part of the config that buildApp takes, so the port has to be
 * known before the app exists, and the app must then listen on that same port for the signed
 * addresses to be reachable. Overrides are spread last, so a test can replace any setting,
 * including publicUrl.
 */
async function setup(t: TestContext, overrides: Partial<ServerConfig> = {}) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const app = await buildApp(t, { publicUrl: origin, ...overrides });
  await app.listen({ port, host: '127.0.0.1' });
  const tokens = await accessTokens(app, 'alice', 'bob');
  // Uploads go into alice's folder as alice unless another token is given. The reply is returned
  // unchecked, so a test that depends on the upload succeeding has to look at the status or at
  // what follows.
  const put = (name: string, body: Buffer | string, type = 'image/png', token = tokens.own) =>
    app.inject({
      method: 'PUT',
      url: fileUrl('alice', name),
      headers: { ...bearer(token), 'content-type': type },
      payload: body,
    });
  const list = async (uid = 'alice', token = tokens.own) =>
    (await app.inject({ url: `/v1/files/${uid}`, headers: bearer(token) })).json().items as Array<{
      name: string;
      size: number;
      contentType: string;
    }>;
  // Asks for a fresh signed address on every call and fails the test unless the reply is 200. Two
  // calls around a new upload therefore give addresses for different bytes.
  const address = async (name: string) => {
    const reply = await fetch(`${origin}${fileUrl('alice', name)}/url`, { headers: bearer(tokens.own) });
    assert.equal(reply.status, 200);
    return ((await reply.json()) as { url: string }).url;
  };
  return { app, origin, tokens, put, list, address };
}

/**
 * Names of the files on disk under the data directory, at any depth; folders are left out so that
 * only objects are counted. A missing root gives an empty list, which is the case when nothing has
 * been written to disk.
 */
function storedObjects(app: App): string[] {
  const root = path.join(app.config.dataDir, 'files');
  if (!fs.existsSync(root)) return [];
  return fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name);
}

describe('files', () => {
  it('uploads, lists, and serves the photo by a download address that needs no headers', async (t) => {
    const { app, origin, tokens, put, list, address } = await setup(t);
    const uploaded = await put('personal_photo', PHOTO);
    assert.equal(uploaded.statusCode, 200);
    assert.equal(uploaded.json().size, PHOTO.length);
    // The entry also has an updated time, which differs from run to run, so only the stable fields
    // are compared.
    assert.deepEqual(
      (await list()).map(({ name, size, contentType }) => ({ name, size, contentType })),
      [{ name: 'personal_photo', size: PHOTO.length, contentType: 'image/png' }],
    );

    const url = await address('personal_photo');
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/v1\/files\/alice\/personal_photo\?token=/);
    // The address names the configured origin, whatever Host the request claimed.
    const spoofed = await app.inject({
      url: `${fileUrl('alice', 'personal_photo')}/url`,
      headers: { ...bearer(tokens.own), host: 'evil.example' },
    });
    assert.equal(new URL(spoofed.json().url).origin, origin);
    // No authorization header is sent: the token in the query is the only thing that opens the
    // file here.
    const download = await fetch(url);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/png');
    assert.equal(download.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), PHOTO);

    // Bytes live under a generated key, never under the name.
    assert.deepEqual(storedObjects(app).length, 1);
    assert.match(storedObjects(app)[0] as string, /^[a-f0-9]{32}$/);
  });

  it('replaces on a new upload: the old address stops working and the old bytes are gone', async (t) => {
    const { app, put, list, address } = await setup(t);
    await put('personal_photo', PHOTO);
    const before = await address('personal_photo');
    await put('personal_photo', Buffer.from('GIF89a-new'), 'image/gif');

    // The answer is 404 and not 403: the old token is still correctly signed and in date, but it
    // names the earlier object key, which the entry no longer points at.
    assert.equal((await fetch(before)).status, 404);
    const after = await fetch(await address('personal_photo'));
    assert.equal(after.headers.get('content-type'), 'image/gif');
    assert.equal(await after.text(), 'GIF89a-new');
    assert.equal((await list()).length, 1);
    // One entry alone would not prove that the old bytes went, since an orphaned object never
    // appears in a list. Counting the objects does.
    assert.equal(storedObjects(app).length, 1);
  });

  it('lists only the files directly in the folder and deletes them', async (t) => {
    const { app, tokens, put, list, address } = await setup(t);
    await put('personal_photo', PHOTO);
    await put('b-notes', 'x', 'text/plain');
    await app.inject({
      method: 'PUT',
      url: fileUrl('bob', 'personal_photo'),
      headers: { ...bearer(tokens.other), 'content-type': 'image/png' },
      payload: PHOTO,
    });
    // The notes were uploaded second but come first, because the list is ordered by name. Bob's
    // file of the same name must not show up.
    assert.deepEqual(
      (await list()).map((item) => item.name),
      ['b-notes', 'personal_photo'],
    );
    const url = await address('personal_photo');

    const removed = await app.inject({
      method: 'DELETE',
      url: fileUrl('alice', 'personal_photo'),
      headers: bearer(tokens.own),
    });
    assert.equal(removed.statusCode, 204);
    const again = await app.inject({
      method: 'DELETE',
      url: fileUrl('alice', 'personal_photo'),
      headers: bearer(tokens.own),
    });
    // A repeated delete is an error, not a silent success: the first call removed the entry, so
    // there is nothing left to find.
    assert.equal(again.statusCode, 404);
    assert.equal(again.json().error, 'storage/object-not-found');
    assert.equal((await fetch(url)).status, 404);
    const missing = await app.inject({
      url: `${fileUrl('alice', 'personal_photo')}/url`,
      headers: bearer(tokens.own),
    });
    assert.equal(missing.statusCode, 404);
    assert.deepEqual(
      (await list()).map((item) => item.name),
      ['b-notes'],
    );
    // Three objects were stored and one was deleted, which leaves alice's notes and bob's photo.
    // After deleteAllOf only bob's remains.
    assert.equal(storedObjects(app).length, 2);

    await app.files.deleteAllOf('alice');
    assert.deepEqual(await list(), []);
    assert.equal(storedObjects(app).length, 1);
    assert.equal((await list('bob', tokens.other)).length, 1);
  });

  it('turns away a missing, expired, forged or foreign token on every route, changing nothing', async (t) => {
    const { app, tokens, put, list } = await setup(t);
    await put('personal_photo', PHOTO);
    const routes: Array<['GET' | 'PUT' | 'DELETE', string, Buffer | undefined]> = [
      ['GET', '/v1/files/alice', undefined],
      ['PUT', fileUrl('alice', 'personal_photo'), Buffer.from('evil')],
      ['PUT', fileUrl('alice', 'new_file'), Buffer.from('evil')],
      ['GET', `${fileUrl('alice', 'personal_photo')}/url`, undefined],
      ['GET', fileUrl('alice', 'personal_photo'), undefined],
      ['DELETE', fileUrl('alice', 'personal_photo'), undefined],
    ];
    // 401 means that the caller is not known, 403 that the caller is known but does not own the
    // folder. With six routes and four callers this makes 24 requests.
    const callers: Array<[string, Record<string, string>, number]> = [
      ['no token', {}, 401],
      ['expired token', bearer(tokens.expired), 401],
      ['forged token', bearer(tokens.forged), 401],
      ["another user's token", bearer(tokens.other), 403],
    ];
    for (const [method, url, payload] of routes) {
      for (const [who, headers, status] of callers) {
        const reply = await app.inject({
          method,
          url,
          headers: payload ? { ...headers, 'content-type': 'image/png' } : headers,
          payload,
        });
        assert.equal(reply.statusCode, status, `${method} ${url} with ${who}`);
      }
    }
    // Checks the effects as well as the statuses: the size is still 3008 and not the 4 bytes of
    // "evil", new_file was not created, and the photo was not deleted.
    assert.deepEqual(
      (await list()).map((item) => [item.name, item.size]),
      [['personal_photo', PHOTO.length]],
    );
  });

  it('refuses download tokens that are altered, for another file, or expired', async (t) => {
    // The server reads this variable through now, so moving it forward expires an address without
    // waiting.
    let clock = Date.UTC(2026, 0, 1);
    const { put, address, origin } = await setup(t, {
      now: () => clock,
      files: { sizeLimit: 1 << 20, urlLifetimeSeconds: 600 },
    });
    await put('personal_photo', PHOTO);
    await put('other', PHOTO);
    const good = new URL(await address('personal_photo'));
    const token = good.searchParams.get('token') as string;
    // The token begins with its expiry in seconds. Adding 3600 to that number and keeping the rest
    // leaves a signature made for the earlier expiry, so the token must be refused.
    const altered = token.replace(/^\d+/, (expiry) => String(Number(expiry) + 3600));
    const cases: Array<[string, string, number]> = [
      ['the address as given', good.href, 200],
      ['a later expiry', `${origin}${good.pathname}?token=${encodeURIComponent(altered)}`, 403],
      ['another file', `${origin}${fileUrl('alice', 'other')}?token=${encodeURIComponent(token)}`, 403],
      [
        'another folder',
        `${origin}${fileUrl('bob', 'personal_photo')}?token=${encodeURIComponent(token)}`,
        403,
      ],
      ['garbage', `${origin}${good.pathname}?token=abc`, 403],
      ['an empty token', `${origin}${good.pathname}?token=`, 403],
    ];
    for (const [name, url, status] of cases) {
      assert.equal((await fetch(url)).status, status, name);
    }
    // The address was good for 600 seconds, so 601 seconds later it is just past its end. The same
    // address answered 200 in the loop above, which leaves the clock as the only difference.
    clock += 601 * 1000;
    const late = await fetch(good.href);
    assert.equal(late.status, 403);
    assert.equal(((await late.json()) as { error: string }).error, 'storage/unauthorized');
  });

  it('refuses names that look like paths and stores nothing', async (t) => {
    const { app, tokens, list } = await setup(t);
    // Covers each rule of fileNameProblem except the empty name; the last entry is one character
    // over the limit of 100.
    const names = [
      '..',
      '.',
      'a/b',
      '../x',
      'a\\b',
      'a..b',
      'nul\u0000',
      'tab\tname',
      ' lead',
      'x'.repeat(101),
    ];
    for (const name of names) {
      const reply = await app.inject({
        method: 'PUT',
        url: fileUrl('alice', name),
        headers: { ...bearer(tokens.own), 'content-type': 'image/png' },
        payload: PHOTO,
      });
      // Any 4xx is accepted, because a dot segment may be folded out of the path before routing.
      // Such a request can then miss the upload route and never reach the name check, yet it must
      // still store nothing.
      assert.ok(
        reply.statusCode >= 400 && reply.statusCode < 500,
        `${JSON.stringify(name)}: ${reply.statusCode}`,
      );
    }
    // Written out by hand, as a client that does not encode them would send them.
    for (const raw of ['/v1/files/alice/..', '/v1/files/alice/a%2F..%2Fb', '/v1/files/alice/%2e%2e']) {
      const reply = await app.inject({
        method: 'PUT',
        url: raw,
        headers: { ...bearer(tokens.own), 'content-type': 'image/png' },
        payload: PHOTO,
      });
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${raw}: ${reply.statusCode}`);
    }
    assert.deepEqual(await list(), []);
    assert.deepEqual(storedObjects(app), []);

    // Quotes, semicolons and inner spaces are allowed in a name. It has to come back unchanged
    // from the list, which shows that it was handled as a value and not as part of a statement.
    const sql = `x'; DROP TABLE files; --`;
    const stored = await app.inject({
      method: 'PUT',
      url: fileUrl('alice', sql),
      headers: { ...bearer(tokens.own), 'content-type': 'text/plain' },
      payload: 'ok',
    });
    assert.equal(stored.statusCode, 200);
    assert.deepEqual(
      (await list()).map((item) => item.name),
      [sql],
    );
  });

  it('serves anything but a picture as a download, never as a page of this site', async (t) => {
    const { put, address } = await setup(t);
    // Each row holds the name, the type sent, the type served and the start of the disposition.
    // SVG is served as a download although its type begins with "image/", because it is not in the
    // list of types shown in place. "IMAGE/JPEG; q=1" loses its parameter and its capitals before
    // it is stored, so it matches image/jpeg.
    const uploads: Array<[string, string, string, string]> = [
      ['page', 'text/html', 'application/octet-stream', 'attachment'],
      ['drawing', 'image/svg+xml', 'application/octet-stream', 'attachment'],
      ['data', 'application/x-thing', 'application/octet-stream', 'attachment'],
      ['photo', 'IMAGE/JPEG; q=1', 'image/jpeg', 'inline'],
    ];
    for (const [name, sent, served, disposition] of uploads) {
      await put(name, '<script>alert(1)</script>', sent);
      const reply = await fetch(await address(name));
      assert.equal(reply.headers.get('content-type'), served, name);
      // Only the beginning is compared, since an attachment header goes on with the encoded file
      // name.
      assert.match(reply.headers.get('content-disposition') ?? '', new RegExp(`^${disposition}`), name);
      assert.match(reply.headers.get('content-security-policy') ?? '', /sandbox/, name);
    }
  });

  it('answers 413 beyond the size limit over a real connection, and keeps the old file', async (t) => {
    const { origin, tokens, put, list } = await setup(t, {
      files: { sizeLimit: 4096, urlLifetimeSeconds: 600 },
    });
    await put('personal_photo', PHOTO);
    // Sent with fetch because app.inject opens no socket; here the client is really sending 5000
    // bytes to a server that stops at 4096.
    const reply = await fetch(`${origin}${fileUrl('alice', 'personal_photo')}`, {
      method: 'PUT',
      headers: { ...bearer(tokens.own), 'content-type': 'image/png' },
      body: Buffer.alloc(5000, 2),
    });
    assert.equal(reply.status, 413);
    assert.equal((await list())[0]?.size, PHOTO.length);
  });

  it('keeps the bytes in S3-compatible storage when one is configured', async (t) => {
    const s3 = await localS3(t);
    const { app, tokens, put, address } = await setup(t, {
      files: { sizeLimit: 1 << 20, urlLifetimeSeconds: 600, s3 },
    });
    await put('personal_photo', PHOTO);
    const download = await fetch(await address('personal_photo'));
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), PHOTO);
    // With S3 configured the disk store is never created, so nothing may appear in the data
    // directory.
    assert.deepEqual(storedObjects(app), []);

    await app.files.deleteAllOf('alice');
    // Asked for as the owner and without a download token, so the 404 comes from the missing entry
    // and not from a refused token.
    const gone = await app.inject({ url: fileUrl('alice', 'personal_photo'), headers: bearer(tokens.own) });
    assert.equal(gone.statusCode, 404);
  });
});
