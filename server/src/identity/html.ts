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

/** A small page with an English part and an Arabic (right-to-left) part. */
export function bilingualPage(title: string, english: string[], arabic: string[]): string {
  const paragraphs = (lines: string[]) => lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;color:#0d0e0f}
section{margin-bottom:2rem}h1{font-size:1.4rem;color:#7f3dff}</style></head>
<body><section lang="en" dir="ltr"><h1>${escapeHtml(english[0] ?? '')}</h1>${paragraphs(english.slice(1))}</section>
<section lang="ar" dir="rtl"><h1>${escapeHtml(arabic[0] ?? '')}</h1>${paragraphs(arabic.slice(1))}</section></body></html>`;
}
