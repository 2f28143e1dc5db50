/*
 * Exercises the app's web key-value store through the handle it puts on window when the address
 * carries the fennimoTestHooks flag. Two tests write, reload and read back, so that the answer
 * comes from storage and not from memory; the last checks that the handle is absent without the
 * flag.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const MB = 1024 * 1024;

/** Opens the app with the browser-test handle on the real web key-value store. */
async function openWithHandle(page: Page) {
  await page.goto('/?fennimoTestHooks');
  // The page can finish loading before the app sets the handle, so using it straight away could
  // fail.
  await page.waitForFunction(() => window.__fennimoKeyValue !== undefined);
}

test('a 20 MB value stored through the web key-value store survives a reload', async ({ page }) => {
  await openWithHandle(page);
  const written = await page.evaluate(async (size) => {
    // Base64-like text with no repeating period short enough to hide a truncation or a splice.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    // 65,536 bytes is the most that one getRandomValues call accepts.
    const bytes = crypto.getRandomValues(new Uint8Array(64 * 1024));
    // Keeping the low six bits maps a byte to one of 64 letters: 200 & 63 is 8, the letter I.
    const chunk = Array.from(bytes, (b) => alphabet[b & 63]).join('');
    const parts: string[] = [];
    // The number before each copy makes the copies differ. The count ignores these prefixes, so
    // 320 copies overshoot 20 MB and the slice trims them.
    for (let i = 0; parts.length * chunk.length < size; i++) parts.push(`${i}:` + chunk);
    const value = parts.join('').slice(0, size);
    await window.__fennimoKeyValue!.setItem('big', value);
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
    // Only the length and a digest leave the page, not the value itself.
    return { length: value.length, digest: Array.from(new Uint8Array(digest)).join(',') };
  }, 20 * MB);
  expect(written.length).toBe(20 * MB);

  await page.reload();
  await page.waitForFunction(() => window.__fennimoKeyValue !== undefined);
  const read = await page.evaluate(async () => {
    const value = await window.__fennimoKeyValue!.getItem('big');
    // A lost value gives null, which then fails the comparison below.
    if (value === null) return null;
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value));
    return { length: value.length, digest: Array.from(new Uint8Array(digest)).join(',') };
  });
  expect(read).toEqual(written);
});

test('keys written and removed together are so after a reload', async ({ page }) => {
  await openWithHandle(page);
  await page.evaluate(async () => {
    const store = window.__fennimoKeyValue!;
    await store.setItems([
      ['a', '1'],
      ['b', '2'],
      ['c', '3'],
    ]);
    await store.removeItems(['a', 'c']);
  });
  await page.reload();
  await page.waitForFunction(() => window.__fennimoKeyValue !== undefined);
  const keys = await page.evaluate(async () => {
    const store = window.__fennimoKeyValue!;
    return Promise.all(['a', 'b', 'c'].map((key) => store.getItem(key)));
  });
  expect(keys).toEqual([null, '2', null]);
});

test('without the query flag the page exposes no handle', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Start')).toBeVisible();
  // Start is visible first, so the app has had its chance to set a handle.
  expect(await page.evaluate(() => window.__fennimoKeyValue === undefined)).toBe(true);
});
