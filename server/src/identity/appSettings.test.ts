import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { loadConfig } from '../config';
import { buildApp, tempDir } from '../../test/helper';
import { readDeepLink } from '../../test/identity';
import { loadLinkKey, resetDeepLink } from './linkKey';

describe('app settings for the web app', () => {
  it('serves the EXPO_PUBLIC_ settings, the link key and the collection name, and no server secret', async (t) => {
    const env = {
      EXPO_PUBLIC_Mailing_Address: 'hello@example.com',
      EXPO_PUBLIC_APP_PUBLIC_KEY: 'public-pem',
      EXPO_PUBLIC_GOOGLE_AUTH_WEB_CLIENT_ID: 'web-client',
      FENNIMO_SMTP_URL: 'smtp://user:mail-password@mail.example.com',
      FENNIMO_ID_TOKEN_KEY: 'not-served',
    };
    const { appSettings } = loadConfig(env);
    const app = await buildApp(t, { appSettings, smtpUrl: undefined });
    const reply = await app.inject({ url: '/app-settings.json' });
    assert.equal(reply.statusCode, 200);
    const settings = reply.json() as Record<string, string>;
    assert.deepEqual(Object.keys(settings).sort(), [
      'APP_BACKEND_PRIVATE_KEY',
      'APP_PUBLIC_KEY',
      'Firebase_Schema',
      'GOOGLE_AUTH_WEB_CLIENT_ID',
      'Mailing_Address',
      'WEB_PUSH_PUBLIC_KEY',
    ]);
    assert.equal(settings.Firebase_Schema, 'users');
    assert.match(settings.APP_BACKEND_PRIVATE_KEY!, /^-----BEGIN RSA PRIVATE KEY-----/);
    assert.ok(!reply.body.includes('mail-password') && !reply.body.includes('not-served'));

    // The served private half opens what the link key encrypts (many times over: Base64 may hold "//").
    const key = await loadLinkKey(app.config.dataDir);
    for (let i = 0; i < 20; i++) {
      const link = resetDeepLink('fennimo://app', key, `code ${i}/+`);
      assert.deepEqual(readDeepLink(link, settings.APP_BACKEND_PRIVATE_KEY!), {
        target: 'ResetPassword',
        code: `code ${i}/+`,
      });
    }
  });

  it('keeps the link key made on first run, and serves no private key when the public one is configured', async (t) => {
    const dataDir = tempDir(t);
    const first = await loadLinkKey(dataDir);
    const again = await loadLinkKey(dataDir);
    assert.equal(again.privatePem, first.privatePem);
    assert.equal(fs.statSync(path.join(dataDir, 'keys', 'link-key.pem')).mode & 0o077, 0);

    const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const linkPublicKey = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const app = await buildApp(t, { linkPublicKey, firebaseSchema: 'people' });
    const settings = (await app.inject({ url: '/app-settings.json' })).json() as Record<string, string>;
    assert.deepEqual(settings, {
      Firebase_Schema: 'people',
      WEB_PUSH_PUBLIC_KEY: app.messaging.webPushPublicKey,
    });
  });
});
