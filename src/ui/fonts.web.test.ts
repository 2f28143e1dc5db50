import fs from 'node:fs';
import path from 'node:path';

import { fontFaceRules, fontFileUrl } from './fonts.web';

const root = path.resolve(__dirname, '..', '..');
/**
 * `path.join` keeps the leading slash of `/fonts/…` below `public`; `path.resolve` would restart
 * at the file system's root.
 */
const exported = (url: string) => path.join(root, 'public', url);
const packaged = (url: string) => path.join(root, 'node_modules/@fontsource/inter/files', path.basename(url));

describe('web fonts', () => {
  const urls = [...fontFaceRules().matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]!);

  it('every face names a WOFF2 file of the export that is the packaged @fontsource/inter file', () => {
    expect(urls).toHaveLength(6);
    for (const url of urls) {
      expect(url).toMatch(/^\/fonts\/inter-[a-z-]+-\d00-normal\.woff2$/);
      expect(fs.readFileSync(exported(url)).equals(fs.readFileSync(packaged(url)))).toBe(true);
    }
  });

  it('index.html preloads the Latin faces, the ones the first screen draws with', () => {
    const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const preloaded = [...page.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)]
      .map((match) => match[0])
      .filter((link) => link.includes('as="font"'));
    // Order counts: the links must stand in the page as 400, 600, 700.
    expect(preloaded.map((link) => /href="([^"]+)"/.exec(link)?.[1])).toEqual(
      [400, 600, 700].map((weight) => fontFileUrl('latin', weight)),
    );
    // A font preload without crossorigin is fetched twice: fonts are always requested in CORS mode.
    for (const link of preloaded) expect(link).toMatch(/\bcrossorigin\b/);
  });
});
