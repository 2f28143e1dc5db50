/*
 * Checks how raw build settings become the app's settings object: plain inputs go straight through
 * `configFrom`, then `loadConfig` runs over a mocked `expo-constants`. The settings object and the
 * shared read live at module level and are filled once, so the native test loads its own fresh
 * copy of the module instead of importing one at the top.
 */
import { configFrom } from './config';

describe('configFrom', () => {
  it('maps every build setting to its member and keeps absent ones absent', () => {
    expect(
      configFrom({
        APP_CONFIG: 'dev',
        APP_BACKEND_PRIVATE_KEY: 'B',
        APP_PRIVATE_KEY: 'P',
        APP_PUBLIC_KEY: 'Q',
        GOOGLE_AUTH_WEB_CLIENT_ID: 'client.apps',
        Mailing_Address: 'hi@example.com',
        Linkedin_Address: 'https://linkedin.example/x',
        GitHub_Address: 'https://github.example/x',
        Firebase_Schema: 'users',
        CLOUD_URL: 'https://cloud.example.com/v1',
        BACKEND_URL: 'https://cloud.example.com/api/',
      }),
    ).toEqual({
      APP_CONFIG: 'dev',
      backendPrivateKey: 'B',
      privateKey: 'P',
      publicKey: 'Q',
      googleAuthWebClientId: 'client.apps',
      hideRepeatFrequency: true,
      mailingAddress: 'hi@example.com',
      linkedinAddress: 'https://linkedin.example/x',
      GitHubAddress: 'https://github.example/x',
      firebaseSchema: 'users',
      cloudUrl: 'https://cloud.example.com/v1/',
      backendUrl: 'https://cloud.example.com/api/',
    });
    const bare = configFrom({ Firebase_Schema: '' });
    expect(bare).toEqual({ hideRepeatFrequency: true });
    // `toEqual` treats a member holding undefined as absent, so only this check proves that the
    // empty setting left no key at all.
    expect('firebaseSchema' in bare).toBe(false);
  });

  it.each([
    [{}, 'http://localhost:8080', 'http://localhost:8080/v1/', 'http://localhost:8080/api/'],
    [{}, 'http://127.0.0.1:43111/', 'http://127.0.0.1:43111/v1/', 'http://127.0.0.1:43111/api/'],
    [{ BACKEND_URL: 'https://api.example.com' }, 'http://x:1', 'http://x:1/v1/', 'https://api.example.com/'],
    [{}, undefined, undefined, undefined],
  ])('with %j served from %s uses %s and %s', (raw, origin, cloudUrl, backendUrl) => {
    const result = configFrom(raw, origin);
    expect([result.cloudUrl, result.backendUrl]).toEqual([cloudUrl, backendUrl]);
  });
});

describe('loadConfig on native', () => {
  it('reads the settings baked into the build, once', async () => {
    const settings = {
      Firebase_Schema: 'people',
      BACKEND_URL: 'http://10.0.2.2:8080/api/',
      APP_PUBLIC_KEY: '',
    };
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { settings } } },
    }));
    // Drops cached modules, so the `require` below evaluates `./config` against the mock.
    jest.resetModules();
    {
      const { config, loadConfig, requireSetting } = require('./config') as typeof import('./config');
      // Throws although the mock holds a value, because nothing reaches `config` before
      // `loadConfig` runs.
      expect(() => requireSetting('firebaseSchema')).toThrow(
        'The app is missing its Firebase_Schema setting',
      );
      expect(await loadConfig()).toBe(config);
      // The second call shares the first read, so this change must not show: 'people' stays.
      settings.Firebase_Schema = 'changed later';
      await loadConfig();
      expect(config).toEqual({
        hideRepeatFrequency: true,
        firebaseSchema: 'people',
        backendUrl: 'http://10.0.2.2:8080/api/',
      });
      expect(() => requireSetting('cloudUrl')).toThrow('The app is missing its CLOUD_URL setting');
    }
  });
});
