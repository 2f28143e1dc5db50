import { test as base, expect } from '@playwright/test';

/** Tests run against the server that the global setup started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    const url = process.env.FENNIMO_E2E_URL;
    if (!url) throw new Error('the e2e server is not running (global setup did not start it)');
    await use(url);
  },
});

export { expect };
