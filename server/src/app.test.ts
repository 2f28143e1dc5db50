import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { buildApp, tempDir } from '../test/helper';

describe('server skeleton', () => {
  it('answers /health with the database in use', async (t) => {
    const app = await buildApp(t);
    const reply = await app.inject({ method: 'GET', url: '/health' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().status, 'ok');
  });

  it('serves the web export, falling back to index.html for deep links only', async (t) => {
    const webDir = tempDir(t);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    const app = await buildApp(t, { webDir });

    const cases: Array<[string, string, number, RegExp]> = [
      ['GET', '/', 200, /app/],
      ['GET', '/reset-password?oobCode=abc', 200, /app/],
      ['GET', '/_expo/bundle.js', 200, /console/],
      ['GET', '/_expo/missing.js', 404, /not found/i],
      ['GET', '/v1/unknown', 404, /not found/i],
      ['GET', '/api/unknown', 404, /not found/i],
      ['POST', '/somewhere', 404, /not found/i],
    ];
    for (const [method, url, status, body] of cases) {
      const reply = await app.inject({ method: method as 'GET' | 'POST', url });
      assert.equal(reply.statusCode, status, `${method} ${url}`);
      assert.match(reply.body, body, `${method} ${url}`);
    }
  });

  it('says the web app is not built when the export is missing', async (t) => {
    const app = await buildApp(t);
    const reply = await app.inject({ method: 'GET', url: '/' });
    assert.equal(reply.statusCode, 503);
    assert.match(reply.body, /not been built/);
  });

  it('keeps the SQLite file in the data folder and migrates it again without error', async (t) => {
    const dataDir = tempDir(t);
    if (process.env.FENNIMO_TEST_DATABASE_URL) return t.skip('SQLite only');
    const first = await buildApp(t, { dataDir });
    await first.close();
    assert.ok(fs.existsSync(path.join(dataDir, 'fennimo.sqlite')));
    await buildApp(t, { dataDir });
  });

  it('makes the data folder and the database files readable by the owner only', async (t) => {
    if (process.env.FENNIMO_TEST_DATABASE_URL) return t.skip('SQLite only');
    const dataDir = path.join(tempDir(t), 'data');
    const app = await buildApp(t, { dataDir });
    await app.inject({
      method: 'POST',
      url: '/v1/identity/signUp',
      payload: { email: 'm@example.com', password: 'Mode-check1' },
    });
    const mode = (name: string) => fs.statSync(path.join(dataDir, name)).mode & 0o777;
    assert.equal(mode('.'), 0o700);
    for (const name of ['fennimo.sqlite', 'fennimo.sqlite-wal', 'fennimo.sqlite-shm']) {
      assert.equal(mode(name), 0o600, name);
    }
  });

  it('sends security headers with the app: a CSP that allows its inline scripts by hash, no framing', async (t) => {
    const webDir = tempDir(t);
    const inline = 'document.documentElement.dir = "ltr";';
    fs.writeFileSync(path.join(webDir, 'index.html'), `<html><script>${inline}</script>app</html>`);
    const app = await buildApp(t, { webDir });
    const hash = createHash('sha256').update(inline).digest('base64');
    for (const url of ['/', '/reset-password?oobCode=abc', '/health']) {
      const { headers } = await app.inject({ url });
      const csp = String(headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/, url);
      assert.match(csp, new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`), url);
      assert.doesNotMatch(csp, /script-src[^;]*'unsafe-inline'/, url);
      assert.doesNotMatch(csp, /upgrade-insecure-requests/, url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
    }
    // The server's own pages keep their stricter policy.
    const page = await app.inject({ url: '/v1/identity/verify-email?oobCode=unknown' });
    assert.match(String(page.headers['content-security-policy']), /^default-src 'none'/);
  });
});
