import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings handed to the app. Native builds bake them in from EXPO_PUBLIC_* variables;
 * the web build reads them from the server that serves it, so the export stays the same for
 * every deployment. Absent variables stay absent.
 */
export const SETTING_NAMES = [
  'APP_CONFIG',
  'APP_BACKEND_PRIVATE_KEY',
  'APP_PRIVATE_KEY',
  'APP_PUBLIC_KEY',
  'GOOGLE_AUTH_WEB_CLIENT_ID',
  'GOOGLE_AUTH_IOS_CLIENT_ID',
  'Mailing_Address',
  'Linkedin_Address',
  'GitHub_Address',
  'Firebase_Schema',
  'CLOUD_URL',
  'BACKEND_URL',
] as const;

function buildSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    const value = process.env[`EXPO_PUBLIC_${name}`];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

/** The app's own link scheme: `fennimo://…` opens the app on both platforms. */
const SCHEME = 'fennimo';

/**
 * Everything the app may ask the system for on Android. The template and libraries add more; those
 * are removed below, so a build asks for exactly this list.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];

/** The app records no audio, draws over no other app and reaches pictures through the system picker. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** Texts of the iOS permission prompts, in every language the app speaks. */
const PERMISSION_TEXTS = {
  en: {
    NSCameraUsageDescription:
      'Fennimo uses the camera to take a picture for a transaction or a new profile photo.',
    NSPhotoLibraryUsageDescription:
      'Fennimo opens your photos so that you can attach a picture to a transaction or choose a profile photo.',
    NSFaceIDUsageDescription:
      'Fennimo uses Face ID to unlock the app and to protect the key that signs you in.',
  },
  ar: {
    NSCameraUsageDescription: 'يستخدم Fennimo الكاميرا لالتقاط صورة لمعاملة أو صورة جديدة لملفك الشخصي.',
    NSPhotoLibraryUsageDescription:
      'يفتح Fennimo صورك لتتمكن من إرفاق صورة بمعاملة أو اختيار صورة لملفك الشخصي.',
    NSFaceIDUsageDescription: 'يستخدم Fennimo بصمة الوجه لفتح التطبيق ولحماية المفتاح الذي يسجّل دخولك.',
  },
};

type AndroidIntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

interface LinkRouting {
  /** Further schemes besides `fennimo`. */
  schemes: string[];
  intentFilters: AndroidIntentFilter[];
  associatedDomains: string[];
}

/**
 * What makes the password-reset links of `FENNIMO_LINK_BASE` (the server's setting, read at build
 * time) open the app: an https base becomes a verified Android app link and an iOS universal link
 * (the server's domain must vouch for the app), an http base an Android link (development on a local
 * network; iOS opens only https links in apps), any other scheme a further app scheme.
 */
export function linkRouting(linkBase: string | undefined): LinkRouting {
  const routing: LinkRouting = { schemes: [], intentFilters: [], associatedDomains: [] };
  const base = linkBase?.trim().replace(/\/+$/, '');
  if (!base) return routing;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`FENNIMO_LINK_BASE is not an address: ${JSON.stringify(base)}`);
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    if (scheme !== SCHEME) routing.schemes.push(scheme);
    return routing;
  }
  if (!url.hostname) throw new Error(`FENNIMO_LINK_BASE names no host: ${JSON.stringify(base)}`);
  const path = url.pathname.replace(/\/+$/, '');
  routing.intentFilters.push({
    action: 'VIEW',
    autoVerify: scheme === 'https',
    data: [
      {
        scheme,
        host: url.hostname,
        ...(url.port ? { port: url.port } : {}),
        ...(path ? { pathPrefix: `${path}/` } : {}),
      },
    ],
    category: ['BROWSABLE', 'DEFAULT'],
  });
  if (scheme === 'https') routing.associatedDomains.push(`applinks:${url.host}`);
  return routing;
}

/** `<id>.apps.googleusercontent.com` → `com.googleusercontent.apps.<id>`, the URL type iOS needs. */
export function googleIosUrlScheme(iosClientId: string | undefined): string | undefined {
  const id = iosClientId?.trim();
  if (!id) return undefined;
  const match = /^([\w-]+)\.apps\.googleusercontent\.com$/.exec(id);
  if (!match) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_AUTH_IOS_CLIENT_ID is not an iOS OAuth client id: ${JSON.stringify(id)}`,
    );
  }
  return `com.googleusercontent.apps.${match[1]}`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const links = linkRouting(process.env.FENNIMO_LINK_BASE);
  const googleUrlScheme = googleIosUrlScheme(process.env.EXPO_PUBLIC_GOOGLE_AUTH_IOS_CLIENT_ID);
  const faceId = PERMISSION_TEXTS.en.NSFaceIDUsageDescription;
  return {
    ...config,
    name: 'Fennimo',
    slug: 'fennimo',
    scheme: links.schemes.length ? [SCHEME, ...links.schemes] : SCHEME,
    version: '0.1.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // Light or dark after the person's choice; "Use device theme" follows the system.
    userInterfaceStyle: 'automatic',
    // Permission prompts and the app's metadata in the device's language.
    locales: {
      en: { ios: PERMISSION_TEXTS.en },
      ar: { ios: PERMISSION_TEXTS.ar },
    },
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.fennimo',
      buildNumber: '1',
      ...(links.associatedDomains.length ? { associatedDomains: links.associatedDomains } : {}),
    },
    android: {
      package: 'app.fennimo',
      versionCode: 1,
      adaptiveIcon: {
        backgroundColor: '#7F3DFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...(links.intentFilters.length ? { intentFilters: links.intentFilters } : {}),
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', name: 'Fennimo' },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          backgroundColor: '#FFFFFF',
          // The dark palette's screen colour (src/ui/theme/palette.ts).
          dark: { image: './assets/splash-icon.png', backgroundColor: '#17181C' },
        },
      ],
      // Arabic turns the whole layout right to left; both languages can be chosen per app.
      ['expo-localization', { supportsRTL: true, supportedLocales: ['en', 'ar'] }],
      // System bars and backgrounds after `userInterfaceStyle`.
      'expo-system-ui',
      ['expo-secure-store', { faceIDPermission: faceId }],
      'expo-sqlite',
      ['expo-local-authentication', { faceIDPermission: faceId }],
      [
        'expo-image-picker',
        {
          cameraPermission: PERMISSION_TEXTS.en.NSCameraUsageDescription,
          photosPermission: PERMISSION_TEXTS.en.NSPhotoLibraryUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#7F3DFF',
          defaultChannel: 'default',
        },
      ],
      // Sharing out only: the app takes no shares from other apps.
      'expo-sharing',
      ...(googleUrlScheme
        ? [
            ['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme }] as [
              string,
              unknown,
            ],
          ]
        : []),
    ],
    extra: { settings: buildSettings() },
  };
};
