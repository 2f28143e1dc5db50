import { buildSettingsSource, type RawBuildSettings } from '@/platform/buildSettings';

/** The app's build settings, read once at start. An absent setting leaves its member absent. */
export interface AppConfig {
  APP_CONFIG?: string;
  /** PEM private key that decrypts the deep link's target screen. */
  backendPrivateKey?: string;
  /** PEM private key of the app's own pair. */
  privateKey?: string;
  /** PEM public key of the app's own pair. */
  publicKey?: string;
  googleAuthWebClientId?: string;
  /** Web, local runs only: address of the server's stand-in Google issuer page. */
  googleDevIssuerUrl?: string;
  /** Hides the repeat switch of the expense and income form. */
  hideRepeatFrequency: true;
  mailingAddress?: string;
  linkedinAddress?: string;
  GitHubAddress?: string;
  /** Name of the collection that holds one document per user. */
  firebaseSchema?: string;
  /** Base address of the cloud services (identity, documents, files), ending with "/". */
  cloudUrl?: string;
  /** Base address of the REST backend, ending with "/". */
  backendUrl?: string;
  /** Web: the server's VAPID public key (Base64url), for Web Push subscriptions. */
  webPushPublicKey?: string;
}

type SettingMember = Exclude<keyof AppConfig, 'hideRepeatFrequency' | 'cloudUrl' | 'backendUrl'>;

const MEMBERS: Record<SettingMember, string> = {
  APP_CONFIG: 'APP_CONFIG',
  backendPrivateKey: 'APP_BACKEND_PRIVATE_KEY',
  privateKey: 'APP_PRIVATE_KEY',
  publicKey: 'APP_PUBLIC_KEY',
  googleAuthWebClientId: 'GOOGLE_AUTH_WEB_CLIENT_ID',
  googleDevIssuerUrl: 'GOOGLE_DEV_ISSUER_URL',
  mailingAddress: 'Mailing_Address',
  linkedinAddress: 'Linkedin_Address',
  GitHubAddress: 'GitHub_Address',
  firebaseSchema: 'Firebase_Schema',
  webPushPublicKey: 'WEB_PUSH_PUBLIC_KEY',
};

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Builds the settings object from the raw settings. Where the service addresses are not set, the
 * origin the web app was served from stands in (`/v1/` for the cloud services, `/api/` for the backend).
 */
export function configFrom(raw: RawBuildSettings, pageOrigin?: string): AppConfig {
  const result: AppConfig = { hideRepeatFrequency: true };
  for (const [member, name] of Object.entries(MEMBERS) as [SettingMember, string][]) {
    const value = raw[name];
    if (value !== undefined && value !== '') result[member] = value;
  }
  const origin = pageOrigin?.replace(/\/+$/, '');
  const cloud = raw.CLOUD_URL || (origin && `${origin}/v1/`);
  const backend = raw.BACKEND_URL || (origin && `${origin}/api/`);
  if (cloud) result.cloudUrl = withSlash(cloud);
  if (backend) result.backendUrl = withSlash(backend);
  return result;
}

/** The settings in use; filled by `loadConfig` before the first screen shows. */
export const config: AppConfig = { hideRepeatFrequency: true };

let loading: Promise<AppConfig> | undefined;

/** Reads the settings once (later calls share the first read) and fills `config`. */
export function loadConfig(): Promise<AppConfig> {
  loading ??= buildSettingsSource.read().then((raw) => {
    Object.assign(config, configFrom(raw, buildSettingsSource.pageOrigin()));
    return config;
  });
  return loading;
}

/** A setting that a service needs, or a clear failure when the build does not provide it. */
export function requireSetting(member: 'cloudUrl' | 'backendUrl' | 'firebaseSchema'): string {
  const value = config[member];
  if (!value) {
    const names = { cloudUrl: 'CLOUD_URL', backendUrl: 'BACKEND_URL', firebaseSchema: 'Firebase_Schema' };
    throw new Error(`The app is missing its ${names[member]} setting`);
  }
  return value;
}
