import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ConfigError, loadConfig } from './config';

describe('loadConfig', () => {
  it('has defaults for every setting', () => {
    const config = loadConfig({}, '/srv/app');
    assert.deepEqual(config, {
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.resolve('/srv/app/.fennimo'),
      databaseUrl: undefined,
      webDir: path.resolve('/srv/app/dist'),
      dev: false,
      logLevel: 'info',
    });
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

  for (const bad of ['abc', '-1', '70000', '80.5']) {
    it(`rejects the port "${bad}"`, () => {
      assert.throws(() => loadConfig({ FENNIMO_PORT: bad }), ConfigError);
    });
  }
});
