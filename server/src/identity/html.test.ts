/*
 * Calls the two page functions directly, without a server: one test checks which language a header
 * leads to, the other which markup a set of texts turns into.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pageInLanguage, pageLanguage } from './html';

describe('pages in the browser language', () => {
  it('takes the first of English and Arabic that the browser asks for, by weight', () => {
    // Each pair is a header and the language it must give. With "ar;q=0, en" the zero weight drops
    // Arabic before sorting; with French first, Arabic at 0.8 wins over English at 0.7, because
    // French is sorted but never chosen.
    const cases: Array<[string | undefined, 'en' | 'ar']> = [
      [undefined, 'en'],
      ['', 'en'],
      ['ar', 'ar'],
      ['ar-SA,ar;q=0.9', 'ar'],
      ['en-US,en;q=0.9,ar;q=0.8', 'en'],
      ['fr-FR,fr;q=0.9,ar;q=0.8,en;q=0.7', 'ar'],
      ['en;q=0.2, ar;q=0.8', 'ar'],
      ['ar;q=0, en', 'en'],
      ['de-DE', 'en'],
      ['*', 'en'],
    ];
    for (const [header, expected] of cases) assert.equal(pageLanguage(header), expected, String(header));
  });

  it('writes Arabic right to left and escapes the texts', () => {
    const texts = { en: { title: 'A <b>', lines: ['x & y'] }, ar: { title: 'عنوان', lines: ['سطر'] } };
    const arabic = pageInLanguage('ar', texts);
    assert.match(arabic, /<html lang="ar" dir="rtl">/);
    assert.match(arabic, /<title>عنوان · Fennimo<\/title>/);
    // Looks for the escaped form, since that is how the English title would appear if it leaked
    // into the Arabic page.
    assert.doesNotMatch(arabic, /A &lt;b&gt;/);
    const english = pageInLanguage('en', texts);
    assert.match(english, /<h1>A &lt;b&gt;<\/h1><p>x &amp; y<\/p>/);
  });
});
