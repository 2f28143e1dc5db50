/*
 * Checks loadConfig from the outside: each test passes a plain object as the environment, so
 * variables set on the machine have no effect, and compares the resulting fields or expects a
 * ConfigError. Where default or relative folders matter, a fixed working directory is passed too.
 * Tables of bad values are looped over while the suites are set up, giving one named test per
 * value.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ConfigError, loadConfig } from './config';

describe('loadConfig', () => {
  it('has defaults for every setting', () => {
    // Only these seven fields are picked, so a setting added to ServerConfig does not break the
    // comparison. The expected folders go through path.resolve too, which keeps them right where
    // absolute paths carry a drive letter.
    const { port, host, dataDir, databaseUrl, webDir, dev, logLevel } = loadConfig({}, '/srv/app');
    assert.deepEqual(
      { port, host, dataDir, databaseUrl, webDir, dev, logLevel },
      {
        port: 8080,
        host: '127.0.0.1',
        dataDir: path.resolve('/srv/app/.fennimo'),
        databaseUrl: undefined,
        webDir: path.resolve('/srv/app/dist'),
        dev: false,
        logLevel: 'info',
      },
    );
  });

  it('reads the environment', () => {
    const config = loadConfig(
      {
        FENNIMO_PORT: '9000',
        FENNIMO_DATA_DIR: 'data',
        FENNIMO_DATABASE_URL: 'postgres://x/y',
        FENNIMO_DEV: '1',
      },
      '/srv/app',
    );
    assert.equal(config.port, 9000);
    assert.equal(config.dataDir, path.resolve('/srv/app/data'));
    assert.equal(config.databaseUrl, 'postgres://x/y');
    assert.equal(config.dev, true);
  });

  // "abc" (NaN) and 80.5 fail the whole-number check, the other two the range 0 to 65535.
  for (const bad of ['abc', '-1', '70000', '80.5']) {
    it(`rejects the port "${bad}"`, () => {
      assert.throws(() => loadConfig({ FENNIMO_PORT: bad }), ConfigError);
    });
  }

  it('has defaults for the identity, mail and throttle settings', () => {
    const config = loadConfig({}, '/srv/app');
    assert.equal(config.publicUrl, 'http://localhost:8080');
    assert.equal(config.linkBase, 'http://localhost:8080');
    assert.equal(config.smtpUrl, undefined);
    assert.deepEqual(config.googleClientIds, []);
    assert.equal(config.googleIssuer, 'https://accounts.google.com');
    assert.equal(config.firebaseSchema, 'users');
    assert.equal(config.trustProxy, false);
    assert.equal(config.refreshGraceSeconds, 30);
    // Zero is a valid grace period, unlike the counts, which start at 1.
    assert.equal(loadConfig({ FENNIMO_REFRESH_GRACE_SECONDS: '0' }).refreshGraceSeconds, 0);
    assert.throws(() => loadConfig({ FENNIMO_REFRESH_GRACE_SECONDS: '-1' }), ConfigError);
    assert.deepEqual(config.throttle, {
      windowSeconds: 900,
      signInPerAddress: 10,
      signInPerClient: 100,
      mailPerAddress: 5,
      mailPerClient: 30,
    });
    assert.deepEqual(config.appSettings, {});
  });

  it('reads the identity settings and only the listed EXPO_PUBLIC_ build settings', () => {
    const config = loadConfig({
      FENNIMO_PUBLIC_URL: 'https://money.example.com/',
      FENNIMO_LINK_BASE: 'fennimo://app/',
      FENNIMO_GOOGLE_CLIENT_IDS: ' web.apps , android.apps ,',
      FENNIMO_SIGNIN_LIMIT_PER_ADDRESS: '3',
      EXPO_PUBLIC_Firebase_Schema: 'people',
      EXPO_PUBLIC_GitHub_Address: 'https://github.com/someone',
      EXPO_PUBLIC_SOMETHING_ELSE: 'not a build setting',
    });
    assert.equal(config.publicUrl, 'https://money.example.com');
    // The link base only loses its trailing slashes and is not checked for http or https, so an
    // app scheme passes.
    assert.equal(config.linkBase, 'fennimo://app');
    assert.deepEqual(config.googleClientIds, ['web.apps', 'android.apps']);
    assert.equal(config.throttle.signInPerAddress, 3);
    assert.equal(config.firebaseSchema, 'people');
    // The schema name lands in firebaseSchema and, because it was set explicitly, here as well.
    // With an empty environment firebaseSchema falls back to "users" while appSettings stays
    // empty.
    assert.deepEqual(config.appSettings, {
      Firebase_Schema: 'people',
      GitHub_Address: 'https://github.com/someone',
    });
  });

  const badSettings: Array<[string, string]> = [
    ['FENNIMO_PUBLIC_URL', 'ftp://example.com'],
    ['FENNIMO_PUBLIC_URL', 'not a url'],
    ['FENNIMO_THROTTLE_WINDOW_SECONDS', '0'],
    ['FENNIMO_MAIL_LIMIT_PER_CLIENT', '2.5'],
    ['EXPO_PUBLIC_Firebase_Schema', '../users'],
  ];
  for (const [name, value] of badSettings) {
    it(`rejects ${name}="${value}"`, () => {
      assert.throws(() => loadConfig({ [name]: value }), ConfigError);
    });
  }
});

describe('document and file settings', () => {
  it('defaults to 32 MiB documents, files in the data folder and week-long download addresses', () => {
    const { documents, files } = loadConfig({}, '/srv/app');
    assert.deepEqual(documents, {
      bodyLimit: 32 * 1024 * 1024,
      pathSegmentLimit: 32,
      updatePathLimit: 1000,
      fieldLimit: 10_000,
    });
    assert.deepEqual(files, {
      sizeLimit: 20 * 1024 * 1024,
      urlLifetimeSeconds: 7 * 24 * 3600,
      urlKey: undefined,
      s3: undefined,
    });
  });

  it('reads sizes with units and the S3 settings', () => {
    const { documents, files } = loadConfig({
      FENNIMO_DOCUMENT_BODY_LIMIT: '8MiB',
      FENNIMO_DOCUMENT_FIELD_LIMIT: '500',
      FENNIMO_FILE_SIZE_LIMIT: '512k',
      FENNIMO_S3_BUCKET: 'photos',
      FENNIMO_S3_ENDPOINT: 'http://127.0.0.1:9000',
      FENNIMO_S3_PREFIX: 'fennimo',
    });
    assert.equal(documents.bodyLimit, 8 * 1024 * 1024);
    assert.equal(documents.fieldLimit, 500);
    assert.equal(files.sizeLimit, 512 * 1024);
    // An endpoint without FENNIMO_S3_FORCE_PATH_STYLE turns path style on, and the prefix gains
    // its slash. The unset keys are listed because strict deepEqual tells a missing property from
    // an undefined one.
    assert.deepEqual(files.s3, {
      bucket: 'photos',
      endpoint: 'http://127.0.0.1:9000',
      region: 'us-east-1',
      forcePathStyle: true,
      prefix: 'fennimo/',
      accessKeyId: undefined,
      secretAccessKey: undefined,
    });
  });

  // The unit of "32MB" is not in SIZE_UNITS, so the size becomes NaN; "-5" does not match the size
  // pattern at all.
  for (const [name, value] of [
    ['FENNIMO_DOCUMENT_BODY_LIMIT', '32MB'],
    ['FENNIMO_DOCUMENT_BODY_LIMIT', '0'],
    ['FENNIMO_FILE_SIZE_LIMIT', '-5'],
    ['FENNIMO_S3_ENDPOINT', 'not an address'],
  ]) {
    it(`rejects ${name}="${value}"`, () => {
      // The bucket has to be set: without one the S3 settings are skipped and the bad endpoint
      // would not throw.
      assert.throws(() => loadConfig({ FENNIMO_S3_BUCKET: 'b', [name as string]: value }), ConfigError);
    });
  }
});
