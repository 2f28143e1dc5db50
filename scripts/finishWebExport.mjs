// Finishes an `expo export --platform web` folder for serving: index.html asks for the served settings
// while the script loads, and every text file gets brotli and gzip copies next to it (the server sends
// them as they are, so no request pays for compression). Run directly: `node scripts/finishWebExport.mjs DIR`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing: text formats (images and WOFF2 fonts are compressed already). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|ico|ttf|otf|map|webmanifest)$/i;
/** Below this, a compressed copy saves less than its own overhead. */
const MIN_BYTES = 1024;

const SETTINGS_PRELOAD =
  '<link rel="preload" href="/app-settings.json" as="fetch" crossorigin="anonymous" />';

/** Adds the preload of `/app-settings.json` to the head of index.html (once). */
export function preloadSettings(html) {
  if (html.includes('href="/app-settings.json"')) return html;
  // Right after the character set (which must come first), else at the start of the head.
  const charset = /<meta charset[^>]*>/i.exec(html);
  const head = html.indexOf('<head>');
  if (!charset && head < 0) throw new Error('index.html has no <head>');
  const at = charset ? charset.index + charset[0].length : head + '<head>'.length;
  return `${html.slice(0, at)}\n    ${SETTINGS_PRELOAD}${html.slice(at)}`;
}

function filesBelow(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath ?? entry.path, entry.name)];
  });
}

/** Writes FILE.br and FILE.gz beside each compressible file, when they are smaller than it. */
async function compressAll(dir) {
  const files = filesBelow(dir).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const raw = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [suffix, data] of [
        ['.br', br],
        ['.gz', gz],
      ]) {
        if (data.length < raw.length) fs.writeFileSync(file + suffix, data);
        else fs.rmSync(file + suffix, { force: true });
      }
    }),
  );
}

export async function finishWebExport(dir) {
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, preloadSettings(fs.readFileSync(index, 'utf8')));
  // Copies left from an earlier export would be served in place of the new files.
  for (const file of filesBelow(dir)) if (/\.(br|gz)$/.test(file)) fs.rmSync(file);
  await compressAll(dir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finishWebExport.mjs DIR');
    process.exit(2);
  }
  await finishWebExport(path.resolve(dir));
}
