// Phone builds: the resolved app config (plugins, permissions, links, identity, icons) and what the
// exported phone bundles hold. `npm test` exports the bundles first and names them in
// FENNIMO_NATIVE_EXPORTS ("android=<folder>;ios=<folder>").
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

import { resetDeepLink } from '../server/src/identity/linkKey';
import { bundledAppModules, bundleSourceMap, webOnlyUses } from './nativeBundle';

const root = path.resolve(__dirname, '..');
/**
 * Rejects when the command exits with a non-zero code, with its error output in the message; the
 * refusal test below depends on both.
 */
const run = promisify(execFile);

/** Exactly the Android permissions that the app's features need. */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];
/** Asked for by libraries themselves without a prompt; their code fails without it. */
const LIBRARY_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE'];
/**
 * Each must be marked for removal in the app's manifest, so that a library's manifest cannot bring
 * it back when the manifests are merged.
 */
const REMOVED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const IOS_PERMISSION_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSFaceIDUsageDescription',
];
/**
 * iOS needs this id reversed as a URL scheme: 1234-abcd.apps.googleusercontent.com becomes
 * com.googleusercontent.apps.1234-abcd.
 */
const IOS_CLIENT_ID = '1234-abcd.apps.googleusercontent.com';

/* eslint-disable @typescript-eslint/no-explicit-any -- the resolved config is a large untyped tree */
type Resolved = any;

/** `expo config --type introspect` with only the given build variables set. */
async function resolveConfig(env: Record<string, string>): Promise<Resolved> {
  const clean: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Variables inherited from the developer's shell would change the resolved config, so they are
  // dropped from the copy; process.env itself stays as it was.
  for (const name of Object.keys(clean)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'FENNIMO_LINK_BASE') delete clean[name];
  }
  // Has to come after the loop, which would otherwise delete the very variables the caller passes.
  Object.assign(clean, env);
  // The JSON tree is large: beyond Node's default output limit of 1 MiB the child would be killed,
  // so the limit is raised to 64 MiB.
  const { stdout } = await run('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: clean,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/**
 * Introspection leaves the generated native files under _internal.modResults. The Android XML
 * comes parsed, with child elements as arrays and attributes under $, which is why the helpers
 * index with [0] and read $['android:name'].
 */
const manifestOf = (config: Resolved) => config._internal.modResults.android.manifest.manifest;
const mainActivity = (config: Resolved) => manifestOf(config).application[0].activity[0];
const infoPlist = (config: Resolved) => config._internal.modResults.ios.infoPlist;

/**
 * Splits the uses-permission entries by their tools:node attribute: those marked remove are kept
 * out of the build, the others are requested. Both lists come back sorted, so they can be compared
 * with a sorted constant.
 */
function androidPermissions(config: Resolved): { asked: string[]; removed: string[] } {
  const entries: { $: Record<string, string> }[] = manifestOf(config)['uses-permission'] ?? [];
  // An entry without tools:node compares as false and so lands in names(false), the requested
  // permissions.
  const names = (removed: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name']!)
      .sort();
  return { asked: names(false), removed: names(true) };
}

/**
 * Collects the activity's intent filters that handle the VIEW action, the one Android uses to open
 * links. The launcher filter has another action and is left out, so the number of results counts
 * link filters only.
 */
function viewFilters(config: Resolved): { autoVerify?: string; data: Record<string, string>[] }[] {
  return (mainActivity(config)['intent-filter'] ?? [])
    .filter((filter: Resolved) =>
      filter.action?.some((a: Resolved) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .map((filter: Resolved) => ({
      autoVerify: filter.$?.['android:autoVerify'],
      data: (filter.data ?? []).map((d: Resolved) => d.$),
    }));
}

/**
 * One URL type may hold several schemes, so they are flattened into a single list; a config
 * without URL types gives an empty one.
 */
const iosSchemes = (config: Resolved): string[] =>
  (infoPlist(config).CFBundleURLTypes ?? []).flatMap((type: Resolved) => type.CFBundleURLSchemes);

/** Whether an Android VIEW filter of the app takes `link`, as the system matches it. */
function androidOpens(config: Resolved, link: string): boolean {
  const url = new URL(link);
  return viewFilters(config).some((filter) =>
    filter.data.some(
      (data) =>
        data['android:scheme'] === url.protocol.slice(0, -1) &&
        (data['android:host'] === undefined || data['android:host'] === url.hostname) &&
        (data['android:port'] === undefined || data['android:port'] === url.port) &&
        (data['android:pathPrefix'] === undefined || url.pathname.startsWith(data['android:pathPrefix'])),
    ),
  );
}

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } {
  // A PNG starts with an eight-byte signature holding "PNG" at bytes 1 to 3, then the IHDR chunk:
  // width at byte 16, height at 20, both big-endian, and the colour type at 25. Types 4 (grey) and
  // 6 (RGB) carry an alpha channel. Transparency given by a palette does not count here.
  const bytes = fs.readFileSync(path.join(root, file));
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  const colourType = bytes[25]!;
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

/**
 * Uses the server's own link builder, so a change of the link format there is checked against the
 * app's filters here. The stub cipher text contains /, + and =, characters that have a meaning of
 * their own in a URL.
 */
const resetLink = (linkBase: string) => resetDeepLink(linkBase, { encrypt: () => 'k1/Zq+w9Q==' }, 'code-123');

// The tests share two configs, resolved once because each costs a run of the Expo command: full
// has an https link base and a Google client id, bare has neither. Tests must not modify them.
describe('app config of a phone build', () => {
  let full: Resolved;
  let bare: Resolved;
  before(async () => {
    [full, bare] = await Promise.all([
      resolveConfig({
        FENNIMO_LINK_BASE: 'https://money.example.com/app/',
        EXPO_PUBLIC_GOOGLE_AUTH_IOS_CLIENT_ID: IOS_CLIENT_ID,
      }),
      resolveConfig({}),
    ]);
  });

  it('names the app, its version, bundle id and package', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    assert.equal(full.name, 'Fennimo');
    assert.equal(full.version, pkg.version);
    assert.equal(full.ios.bundleIdentifier, 'app.fennimo');
    assert.equal(full.android.package, 'app.fennimo');
    assert.equal(infoPlist(full).CFBundleShortVersionString, pkg.version);
    assert.equal(infoPlist(full).CFBundleDisplayName, 'Fennimo');
  });

  it('configures the plugins of the native libraries', () => {
    // A plugin is listed either as its name or as a pair of name and options; both forms are
    // reduced to the name.
    const named = (full.plugins as (string | [string, unknown])[]).map((p) => (Array.isArray(p) ? p[0] : p));
    for (const plugin of [
      'expo-splash-screen',
      'expo-localization',
      'expo-system-ui',
      'expo-secure-store',
      'expo-sqlite',
      'expo-local-authentication',
      'expo-image-picker',
      'expo-notifications',
      '@react-native-google-signin/google-signin',
    ]) {
      assert.ok(named.includes(plugin), `${plugin} is missing from the plugins`);
    }
  });

  it('asks iOS permissions with the app’s own texts in English and Arabic, and no microphone', () => {
    const plist = infoPlist(full);
    const { en, ar } = full.locales;
    // The plist holds the English text, which must equal the English locale entry. For Arabic, one
    // character of the Unicode block 0600 to 06FF is enough to show that the text was translated.
    for (const key of IOS_PERMISSION_TEXTS) {
      assert.match(plist[key], /Fennimo/, `${key}: ${plist[key]}`);
      assert.doesNotMatch(plist[key], /PRODUCT_NAME/, `${key} is the library's default text`);
      assert.equal(en.ios[key], plist[key]);
      assert.match(ar.ios[key], /[\u0600-\u06ff]/, `${key} has no Arabic text`);
    }
    assert.equal(plist.NSMicrophoneUsageDescription, undefined);
    // Sorts a copy, since sort works in place and the config is shared with the other tests.
    assert.deepEqual([...plist.CFBundleLocalizations].sort(), ['ar', 'en']);
  });

  it('lays the app out right to left in Arabic and follows the system’s light or dark style', () => {
    // Turns the Android string resources into a map from name to text. Their values are strings,
    // so the flag is compared with 'true' here but with the boolean true in the iOS plist.
    const strings = Object.fromEntries(
      full._internal.modResults.android.strings.resources.string.map((s: Resolved) => [s.$.name, s._]),
    );
    assert.equal(infoPlist(full).ExpoLocalization_supportsRTL, true);
    assert.equal(strings.ExpoLocalization_supportsRTL, 'true');
    assert.equal(manifestOf(full).application[0].$['android:supportsRtl'], 'true');
    assert.equal(infoPlist(full).UIUserInterfaceStyle, 'Automatic');
    assert.equal(strings.expo_system_ui_user_interface_style, 'automatic');
  });

  it('asks for exactly the Android permissions the features use', async () => {
    const { asked, removed } = androidPermissions(full);
    // An exact comparison: a new permission fails it as surely as a lost one. The constant must
    // stay in alphabetical order, because the requested names arrive sorted.
    assert.deepEqual(asked, ANDROID_PERMISSIONS);
    for (const name of REMOVED_PERMISSIONS) assert.ok(removed.includes(name), `${name} is not removed`);
    // Library manifests merge into the app's at build time: each of their permissions must be
    // wanted or removed.
    const modules: string[] = full._internal.autolinkedModules;
    for (const module of modules) {
      const manifest = path.join(root, 'node_modules', module, 'android/src/main/AndroidManifest.xml');
      // A module without a manifest at this path has no permissions to check.
      if (!fs.existsSync(manifest)) continue;
      for (const [, name] of fs
        .readFileSync(manifest, 'utf8')
        .matchAll(/uses-permission[^>]*android:name="([^"]+)"/g)) {
        // ACCESS_NETWORK_STATE passes here because a library may bring it, yet the exact
        // comparison above still fails if the app's own manifest requests it.
        assert.ok(
          [...ANDROID_PERMISSIONS, ...LIBRARY_PERMISSIONS, ...removed].includes(name!),
          `${module} asks for ${name}, which is neither wanted nor removed`,
        );
      }
    }
  });

  it('sets the notification icon, its colour and the default channel', () => {
    // Maps each meta-data name to its value. An entry refers to a resource (icon, colour) or holds
    // a plain value (channel id), so whichever attribute is present is taken.
    const meta = Object.fromEntries(
      manifestOf(full).application[0]['meta-data'].map((m: Resolved) => [
        m.$['android:name'],
        m.$['android:resource'] ?? m.$['android:value'],
      ]),
    );
    assert.equal(meta['expo.modules.notifications.default_notification_icon'], '@drawable/notification_icon');
    assert.equal(
      meta['expo.modules.notifications.default_notification_color'],
      '@color/notification_icon_color',
    );
    assert.equal(meta['com.google.firebase.messaging.default_notification_channel_id'], 'default');
    const plugin = full.plugins.find((p: Resolved) => Array.isArray(p) && p[0] === 'expo-notifications');
    // The icon file comes from the options given to the plugin, so the image checked is the one
    // the build is configured with.
    const icon = pngHeader(plugin[1].icon);
    assert.ok(
      icon.alpha && icon.width >= 96 && icon.width === icon.height,
      'the notification icon is a square PNG with transparency',
    );
  });

  it('opens fennimo:// links and the reset links of an https link base', () => {
    assert.ok(iosSchemes(full).includes('fennimo'));
    assert.ok(androidOpens(full, 'fennimo://open'));
    // The config was given this base with a trailing slash and the link is built without one; both
    // spellings have to lead to the same filter.
    const link = resetLink('https://money.example.com/app');
    assert.ok(androidOpens(full, link), `Android does not open ${link}`);
    // Same host, other path: the filter must be limited to the link base's path, or the app would
    // take over the whole site's links.
    assert.ok(!androidOpens(full, 'https://money.example.com/elsewhere'));
    const https = viewFilters(full).find((f) => f.data.some((d) => d['android:scheme'] === 'https'));
    // With autoVerify Android checks the site's association with the app and can open its links
    // without asking; the associated domain below is the iOS counterpart.
    assert.equal(https?.autoVerify, 'true');
    assert.deepEqual(full._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'], [
      'applinks:money.example.com',
    ]);
  });

  it('registers the Google Sign-In URL scheme of the iOS client id, and builds without one', () => {
    assert.ok(iosSchemes(full).includes('com.googleusercontent.apps.1234-abcd'));
    // Without a client id no Google scheme may be left over, while the app's own scheme stays.
    assert.ok(!iosSchemes(bare).some((scheme) => scheme.startsWith('com.googleusercontent.apps.')));
    assert.ok(iosSchemes(bare).includes('fennimo'));
    // Without a link base exactly one link filter remains, with a single data element for the
    // app's scheme.
    assert.deepEqual(
      viewFilters(bare).map((f) => f.data.map((d) => d['android:scheme'])),
      [['fennimo']],
    );
  });

  it('has the icons and the splash screen', () => {
    const icon = pngHeader(full.icon);
    assert.deepEqual([icon.width, icon.height], [1024, 1024]);
    const adaptive = full.android.adaptiveIcon;
    // Android's adaptive icon is built from three layers, each of which has to be a square image.
    for (const file of [adaptive.foregroundImage, adaptive.backgroundImage, adaptive.monochromeImage]) {
      const image = pngHeader(file);
      assert.ok(
        image.width >= 432 && image.width === image.height,
        `${file} is ${image.width}x${image.height}`,
      );
    }
    // Plugin options are the second item of the pair, so only an entry in that form is searched
    // for.
    const splash = full.plugins.find((p: Resolved) => Array.isArray(p) && p[0] === 'expo-splash-screen');
    assert.ok(pngHeader(splash[1].image).width >= 200);
    assert.equal(infoPlist(full).UILaunchStoryboardName, 'SplashScreen');
    assert.equal(mainActivity(full).$['android:theme'], '@style/Theme.App.SplashScreen');
  });
});

// Every case needs a config of its own, resolved by a separate process, so the cases run side by
// side. Each one gives a test name, a link base and the check for the resulting config.
describe('reset links of other link bases', { concurrency: true }, () => {
  const cases: [string, string, (config: Resolved) => void][] = [
    [
      'http on the local network opens on Android, unverified',
      'http://192.168.1.20:8080',
      (config) => {
        assert.ok(androidOpens(config, resetLink('http://192.168.1.20:8080')));
        // Another port on the same host is another server, so the filter has to include the port.
        assert.ok(!androidOpens(config, resetLink('http://192.168.1.20:9090')));
        const http = viewFilters(config).find((f) => f.data.some((d) => d['android:scheme'] === 'http'));
        // Verification applies to https links, so the plain http filter carries no autoVerify and
        // iOS gets no associated domain.
        assert.equal(http?.autoVerify, undefined);
        assert.equal(
          config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
          undefined,
        );
      },
    ],
    [
      'the app scheme adds nothing',
      'fennimo://reset',
      (config) => {
        assert.ok(androidOpens(config, resetLink('fennimo://reset')));
        // The filter for the app's own scheme already takes such links; a second one would be a
        // duplicate.
        assert.equal(viewFilters(config).length, 1);
      },
    ],
    [
      'another scheme is registered on both platforms',
      'fennimo-staging://reset',
      (config) => {
        assert.ok(androidOpens(config, resetLink('fennimo-staging://reset')));
        assert.ok(iosSchemes(config).includes('fennimo-staging'));
        // The extra scheme is added beside the app's own and must not replace it.
        assert.ok(iosSchemes(config).includes('fennimo'));
      },
    ],
  ];
  for (const [name, linkBase, check] of cases) {
    it(name, async () => check(await resolveConfig({ FENNIMO_LINK_BASE: linkBase })));
  }

  it('refuses a link base or an iOS client id that cannot work', async () => {
    const refused: Record<string, string>[] = [
      { FENNIMO_LINK_BASE: 'money.example.com' },
      { EXPO_PUBLIC_GOOGLE_AUTH_IOS_CLIENT_ID: 'com.googleusercontent.apps.1234-abcd' },
    ];
    // The command must fail and its message must name the offending variable, so that whoever
    // builds the app knows which one to correct. Here the first value lacks a scheme and the
    // second is already in reversed form.
    for (const env of refused) {
      await assert.rejects(resolveConfig(env), new RegExp(Object.keys(env)[0]!));
    }
  });
});

/**
 * Parses "android=/tmp/a;ios=/tmp/i" into { android: '/tmp/a', ios: '/tmp/i' }. Empty pieces are
 * dropped, so an unset variable gives an empty object and the bundle tests below are skipped.
 */
const exported = Object.fromEntries(
  (process.env.FENNIMO_NATIVE_EXPORTS ?? '')
    .split(';')
    .filter(Boolean)
    .map((pair: string) => pair.split('=') as [string, string]),
);

describe('phone bundles', () => {
  it('the check finds web-only imports and browser objects, not look-alikes', () => {
    // The first six lines each hold one real use. The other five only resemble one: a comment, the
    // string 'window', a local variable called document, a method of it that is not a page method,
    // and a string holding the word Notification.
    const uses = webOnlyUses(
      'fixture.ts',
      [
        "import { get } from 'idb-keyval';",
        "import { devIssuer } from './devIssuer.web';",
        "const dom = require('react-dom/client');",
        'window.location.assign(url);',
        "localStorage.setItem('k', 'v');",
        'await navigator.credentials.get(options);',
        '// window.open(url) belongs to the web twin',
        "const { width } = Dimensions.get('window');",
        'const document = await deps.userDocument.read();',
        "document.get('email');",
        "const notification = 'Notification';",
      ].join('\n'),
    );
    assert.deepEqual(
      uses.map((use) => use.line),
      [1, 2, 3, 4, 5, 6],
    );
  });

  for (const platform of ['android', 'ios']) {
    // Skipped with a reason when no export was named for the platform, so this file can be run
    // without building the bundles first.
    it(
      `the ${platform} bundle uses no browser-only code of the app`,
      { skip: exported[platform] ? false : 'no export named in FENNIMO_NATIVE_EXPORTS' },
      () => {
        const map = bundleSourceMap(exported[platform]!, platform);
        assert.ok(map, `the ${platform} export has no source map`);
        const modules = bundledAppModules(map);
        // Guards the checks below: a list without the app's modules would let them pass without
        // having looked at anything.
        assert.ok(modules.includes('src/app/App.tsx'), 'the bundle does not hold the app');
        const webTwins = modules.filter((file) => /\.web\.[jt]sx?$/.test(file));
        assert.deepEqual(webTwins, [], 'web modules went into the phone bundle');
        // The source map only says which modules went in; their text is read from the repository,
        // so reported lines match the files a developer edits.
        const uses = modules.flatMap((file) =>
          webOnlyUses(file, fs.readFileSync(path.join(root, file), 'utf8')),
        );
        // Comparing with an empty list makes a failure print every use with its file, line and
        // text.
        assert.deepEqual(
          uses.map((use) => `${use.file}:${use.line} uses ${use.what}: ${use.text}`),
          [],
          'give these modules a .web.ts twin',
        );
      },
    );
  }
});
