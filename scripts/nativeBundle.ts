// What the phone bundle holds of the app, and uses in it of what only a browser has.
import fs from 'node:fs';
import path from 'node:path';

/** Packages that exist only for the browser build; their native halves sit in `.web.ts` twins. */
const WEB_ONLY_PACKAGES = ['react-dom', 'react-native-web', 'idb-keyval'];

/** Browser objects that React Native does not have (it has `window` as the global, without these). */
const BROWSER_ONLY: [RegExp, string][] = [
  [/\b(localStorage|sessionStorage|indexedDB)\b/, 'browser storage'],
  [/\bPublicKeyCredential\b|\bnavigator\s*\.\s*(credentials|serviceWorker|clipboard)\b/, 'a browser API'],
  [
    /\bwindow\s*\.\s*(location|history|open|addEventListener|removeEventListener|matchMedia|opener)\b/,
    'the browser window',
  ],
  [
    /(^|[^.\w$])document\s*\.\s*(documentElement|body|head|cookie|createElement|getElementById|querySelector\w*|addEventListener)\b/,
    'the page document',
  ],
  [/\bnew\s+Notification\s*\(|\bNotification\s*\.\s*(permission|requestPermission)\b/, 'web notifications'],
];

export interface WebOnlyUse {
  file: string;
  line: number;
  what: string;
  text: string;
}

/** The source map of an exported bundle (one per platform in an export folder), or undefined. */
export function bundleSourceMap(outputDir: string, platform: string): string | undefined {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return undefined;
  const map = fs.readdirSync(dir).find((name) => name.endsWith('.map'));
  return map && path.join(dir, map);
}

/** The app's own modules (root-relative paths under `src/`) that an exported bundle's source map lists. */
export function bundledAppModules(sourceMapFile: string): string[] {
  const map = JSON.parse(fs.readFileSync(sourceMapFile, 'utf8')) as { sources: string[] };
  return map.sources
    .map((source) => source.replace(/^\/+/, ''))
    .filter((source) => source.startsWith('src/'))
    .sort();
}

/** Blanks comments (keeping line breaks), so that prose about the browser does not count. */
function withoutComments(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:\\'"`])\/\/.*$/gm, '$1');
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"]+)['"]/g;

/**
 * Uses of browser-only code in a module that the phone bundle includes: imports of web-only
 * packages or of a `.web` module, and browser objects that do not exist on a phone.
 */
export function webOnlyUses(file: string, source: string): WebOnlyUse[] {
  const uses: WebOnlyUse[] = [];
  withoutComments(source)
    .split('\n')
    .forEach((text, index) => {
      const found = (what: string) => uses.push({ file, line: index + 1, what, text: text.trim() });
      for (const match of text.matchAll(IMPORT)) {
        const specifier = match[1]!;
        const pkg = specifier.startsWith('@')
          ? specifier.split('/').slice(0, 2).join('/')
          : specifier.split('/')[0]!;
        if (WEB_ONLY_PACKAGES.includes(pkg)) found(`the web-only package ${pkg}`);
        else if (/\.web(\.[jt]sx?)?$/.test(specifier)) found(`the web module ${specifier}`);
      }
      for (const [pattern, what] of BROWSER_ONLY) if (pattern.test(text)) found(what);
    });
  return uses;
}
