/*
 * Builds a small web export in a temporary folder, runs the real finishing step on it and checks
 * both the files it leaves and the way the server sends them. The first test reads the folder
 * directly; the second asks the app through inject and compares encoding, caching and content.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { buildApp, tempDir } from '../../test/helper';

/** A small export as `expo export` leaves it, finished by the real export step. */
async function finishedExport(t: Parameters<typeof tempDir>[0]) {
  const webDir = tempDir(t);
  // Long, repetitive text, so that compression has something to gain.
  const script = `console.log(${JSON.stringify('the app '.repeat(400))});`;
  // The dash, 32 hex digits and extension match HASHED_NAME in plugin.ts; without them the file
  // would be served as no-cache.
  const hashed = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  fs.mkdirSync(path.join(webDir, path.dirname(hashed)), { recursive: true });
  fs.writeFileSync(path.join(webDir, hashed), script);
  fs.mkdirSync(path.join(webDir, 'fonts'));
  // 4096 equal bytes would shrink very well, so a missing copy later on shows that the file type
  // decides, not the gain.
  fs.writeFileSync(path.join(webDir, 'fonts', 'inter.woff2'), Buffer.alloc(4096, 7));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8" /><title>Fennimo</title></head>` +
      `<body>${'<div></div>'.repeat(200)}<script src="/${hashed}" defer></script></body></html>`,
  );
  const { finishWebExport } = await import('../../../scripts/finishWebExport.mjs');
  await finishWebExport(webDir);
  return { webDir, script, hashed };
}

describe('web app export and serving', () => {
  it('preloads the served settings from index.html once, and leaves compressed copies of text files', async (t) => {
    const { webDir, script, hashed } = await finishedExport(t);
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    assert.match(
      html,
      /<meta charset="utf-8" \/>\s*<link rel="preload" href="\/app-settings.json" as="fetch"/,
    );
    const { finishWebExport } = await import('../../../scripts/finishWebExport.mjs');
    await finishWebExport(webDir); // a second run changes nothing
    // Comparing the whole page also catches a second preload tag.
    assert.equal(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8'), html);

    const file = path.join(webDir, hashed);
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), script);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString(), script);
    // WOFF2 is compressed already: no copies.
    assert.equal(fs.existsSync(path.join(webDir, 'fonts', 'inter.woff2.br')), false);
  });

  it('sends the copy the browser accepts, hashed files as immutable, the rest to be checked each time', async (t) => {
    const { webDir, script, hashed } = await finishedExport(t);
    const app = await buildApp(t, { webDir });
    // Each row holds the URL, the Accept-Encoding sent, the expected Content-Encoding (undefined
    // for no such header) and the expected Cache-Control. '/accounts/detail' matches no file and
    // is answered with index.html, which must come compressed as well.
    const cases: Array<[string, string, string | undefined, string]> = [
      [`/${hashed}`, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
      [`/${hashed}`, 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      [`/${hashed}`, 'identity', undefined, 'public, max-age=31536000, immutable'],
      ['/', 'br', 'br', 'no-cache'],
      ['/index.html', 'gzip', 'gzip', 'no-cache'],
      ['/accounts/detail', 'br', 'br', 'no-cache'],
      ['/fonts/inter.woff2', 'br', undefined, 'no-cache'],
    ];
    for (const [url, accept, encoding, cacheControl] of cases) {
      const reply = await app.inject({ url, headers: { 'accept-encoding': accept } });
      const label = `${url} (${accept})`;
      assert.equal(reply.statusCode, 200, label);
      assert.equal(reply.headers['content-encoding'], encoding, label);
      assert.equal(reply.headers['cache-control'], cacheControl, label);
      if (url === `/${hashed}`) {
        assert.equal(reply.headers.vary, 'accept-encoding', label);
        // The payload is still encoded as sent, so unpacking it by the expected encoding proves
        // that the header and the bytes agree.
        const body = reply.rawPayload;
        const text =
          encoding === 'br'
            ? zlib.brotliDecompressSync(body)
            : encoding === 'gzip'
              ? zlib.gunzipSync(body)
              : body;
        assert.equal(text.toString(), script, label);
      }
    }
    // The page preloads these settings, so a browser must check them with the server before
    // reusing a cached copy.
    const settings = await app.inject({ url: '/app-settings.json' });
    assert.equal(settings.headers['cache-control'], 'no-cache');
  });
});
