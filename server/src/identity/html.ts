const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/** Security headers for the server's own small pages (no scripts, nothing loaded from elsewhere). */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
} as const;

export type PageLanguage = 'en' | 'ar';

/**
 * The language of the app that the browser asks for first in its `Accept-Language` list (weights
 * honoured), English when it names neither.
 */
export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  const asked = (acceptLanguage ?? '')
    .split(',')
    .map((part, order) => {
      const [tag = '', ...options] = part.trim().split(';');
      const weight = options.map((option) => /^\s*q=([\d.]+)\s*$/.exec(option)?.[1]).find(Boolean);
      return { primary: tag.trim().toLowerCase().split('-')[0], weight: weight ? Number(weight) : 1, order };
    })
    .filter(({ weight }) => weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  const first = asked.find(({ primary }) => primary === 'en' || primary === 'ar');
  return first?.primary === 'ar' ? 'ar' : 'en';
}

/** A page's heading and paragraphs in each language. */
export type PageTexts = Record<PageLanguage, { title: string; lines: string[] }>;

/** A small page in one language: its heading, its paragraphs, written right to left in Arabic. */
export function pageInLanguage(language: PageLanguage, texts: PageTexts): string {
  const { title, lines } = texts[language];
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const paragraphs = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  return `<!doctype html>
<html lang="${language}" dir="${direction}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Fennimo</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;color:#0d0e0f}
h1{font-size:1.4rem;color:#7f3dff}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${paragraphs}</main></body></html>`;
}
