import fs from 'node:fs';
import path from 'node:path';

import { SETTING_NAMES as APP_SETTING_NAMES } from '../../app.config';

export interface ServerConfig {
  /** TCP port to listen on. */
  port: number;
  /** Interface to bind; loopback unless a deployment opens it up. */
  host: string;
  /** Folder for the SQLite file, keys and uploaded files. */
  dataDir: string;
  /** PostgreSQL connection string; absent means SQLite in the data folder. */
  databaseUrl?: string;
  /** Folder holding the exported web app. */
  webDir: string;
  /** Local development mode (dev-only routes such as the mail outbox). */
  dev: boolean;
  /** Server log level; 'silent' turns logging off. */
  logLevel: string;
  /** Clock in milliseconds since the epoch; tests move it. Not read from the environment. */
  now?: () => number;
  /** Trust X-Forwarded-For from a proxy in front (client addresses for throttling). */
  trustProxy: boolean;
  /** The address people reach this server at; links in e-mails start with it. */
  publicUrl: string;
  /** Start of the password-reset deep link (scheme and host that open the app). */
  linkBase: string;
  /** PEM public key that encrypts the deep link's target; absent means the data folder's link key. */
  linkPublicKey?: string;
  /** SMTP server for outgoing mail; absent means the outbox table. */
  smtpUrl?: string;
  /** Sender of outgoing mail. */
  mailFrom: string;
  /** OAuth client ids whose Google ID tokens are accepted (the token's audience). */
  googleClientIds: string[];
  /** Issuer of accepted Google ID tokens. */
  googleIssuer: string;
  /** Where the issuer's public key set is fetched from. */
  googleJwksUrl: string;
  /** Name of the collection holding one document per user (the app's `Firebase_Schema`). */
  firebaseSchema: string;
  /** Lifetime of a refresh token since it was issued or last rotated, in days. */
  refreshTokenDays: number;
  /** Seconds during which a just-rotated refresh token gets the same new pair again (two tabs). */
  refreshGraceSeconds: number;
  /** Limits on sign-in attempts and on mail sends, per e-mail address and per client address. */
  throttle: ThrottleLimits;
  /** The app's build settings (EXPO_PUBLIC_* without the prefix) that the web app receives. */
  appSettings: Record<string, string>;
  /** User documents. */
  documents: DocumentSettings;
  /** Uploaded files. */
  files: FileSettings;
  /** Push messages (tips). */
  messaging: MessagingSettings;
}

export interface MessagingSettings {
  /** VAPID key pair (Base64url); absent means a pair kept in the data folder. */
  vapid?: { publicKey: string; privateKey: string };
  /** Contact of the sender that push services see (a mailto: or https: address). */
  vapidSubject: string;
  /** Host names (and their subdomains) that Web Push subscriptions may point at. */
  endpointHosts: string[];
  /** Firebase Cloud Messaging (Android tokens); absent turns that sender off. */
  fcm?: { projectId: string; clientEmail: string; privateKey: string };
  /** Apple Push Notification service (iOS tokens); absent turns that sender off. */
  apns?: { keyId: string; teamId: string; privateKey: string; topic: string; sandbox: boolean };
}

export interface DocumentSettings {
  /** Largest request body of a document write, in bytes. */
  bodyLimit: number;
  /** Most parts of one dotted path in an update ("a.b.c" has three). */
  pathSegmentLimit: number;
  /** Most paths (keys) in one update. */
  updatePathLimit: number;
  /** Most top-level fields in one document. */
  fieldLimit: number;
}

export interface FileSettings {
  /** Largest file that can be uploaded, in bytes. */
  sizeLimit: number;
  /** How long a download address stays valid, in seconds. */
  urlLifetimeSeconds: number;
  /** Key that signs download addresses; absent means a key kept in the data folder. */
  urlKey?: string;
  /** S3-compatible storage for the bytes; absent means the data folder. */
  s3?: S3Settings;
}

export interface S3Settings {
  bucket: string;
  /** Address of an S3-compatible service; absent means AWS itself. */
  endpoint?: string;
  region: string;
  /** Bucket in the path instead of the host name (most self-hosted services need it). */
  forcePathStyle: boolean;
  /** Prefix of every object key, for sharing a bucket. */
  prefix: string;
  /** Absent means the SDK's usual sources (AWS_ACCESS_KEY_ID and so on). */
  accessKeyId?: string;
  secretAccessKey?: string;
}

export interface ThrottleLimits {
  /** Length of one counting window, in seconds. */
  windowSeconds: number;
  /** Failed sign-ins (and code checks) allowed per address in one window. */
  signInPerAddress: number;
  /** Sign-in attempts (and code checks, sign-ups) allowed per client address in one window. */
  signInPerClient: number;
  /** Mails (verification, reset, codes) allowed per address in one window. */
  mailPerAddress: number;
  /** Mails allowed per client address in one window. */
  mailPerClient: number;
}

export class ConfigError extends Error {}

function parsePort(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`FENNIMO_PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function parseCount(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) {
    throw new ConfigError(`${name} must be a whole number of at least 1, got "${raw}"`);
  }
  return value;
}

/** A number of seconds, 0 or more. */
function parseSeconds(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new ConfigError(`${name} must be a whole number of seconds (0 or more), got "${raw}"`);
  }
  return value;
}

function parseUrl(env: Env, name: string, fallback: string): string {
  const raw = env[name]?.trim() || fallback;
  try {
    const url = new URL(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
  } catch {
    throw new ConfigError(`${name} must be an http or https address, got "${raw}"`);
  }
  return raw.replace(/\/+$/, '');
}

function parseFlag(raw: string | undefined): boolean {
  return raw === '1' || raw === 'true' || raw === 'yes';
}

export type Env = Record<string, string | undefined>;

const SIZE_UNITS: Record<string, number> = {
  '': 1,
  k: 1024,
  kib: 1024,
  m: 1024 ** 2,
  mib: 1024 ** 2,
  g: 1024 ** 3,
  gib: 1024 ** 3,
};

/** A size in bytes, written as a whole number with an optional unit ("32MiB", "512k"). */
function parseSize(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  const match = /^(\d+)\s*([a-z]*)$/i.exec(raw);
  const unit = match ? SIZE_UNITS[(match[2] ?? '').toLowerCase()] : undefined;
  const bytes = match && unit ? Number(match[1]) * unit : NaN;
  if (!Number.isSafeInteger(bytes) || bytes < 1) {
    throw new ConfigError(`${name} must be a size in bytes such as 33554432 or 32MiB, got "${raw}"`);
  }
  return bytes;
}

function readS3Settings(env: Env): S3Settings | undefined {
  const bucket = env.FENNIMO_S3_BUCKET?.trim();
  if (!bucket) return undefined;
  const endpoint = env.FENNIMO_S3_ENDPOINT?.trim() || undefined;
  if (endpoint) parseUrl(env, 'FENNIMO_S3_ENDPOINT', endpoint);
  const prefix = env.FENNIMO_S3_PREFIX?.trim() ?? '';
  return {
    bucket,
    endpoint,
    region: env.FENNIMO_S3_REGION?.trim() || 'us-east-1',
    forcePathStyle: env.FENNIMO_S3_FORCE_PATH_STYLE?.trim()
      ? parseFlag(env.FENNIMO_S3_FORCE_PATH_STYLE.trim())
      : endpoint !== undefined,
    prefix: prefix && !prefix.endsWith('/') ? `${prefix}/` : prefix,
    accessKeyId: env.FENNIMO_S3_ACCESS_KEY_ID?.trim() || undefined,
    secretAccessKey: env.FENNIMO_S3_SECRET_ACCESS_KEY?.trim() || undefined,
  };
}

/** The push services of the browsers; subscriptions pointing anywhere else are refused. */
const PUSH_SERVICE_HOSTS = [
  'fcm.googleapis.com',
  'android.googleapis.com',
  'push.services.mozilla.com',
  'notify.windows.com',
  'push.apple.com',
];

/** A setting that holds a secret as text, or the path of a file holding it. */
function textOrFile(env: Env, name: string, cwd: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  if (raw.startsWith('{') || raw.startsWith('-----BEGIN')) return raw;
  try {
    return fs.readFileSync(path.resolve(cwd, raw), 'utf8').trim();
  } catch {
    throw new ConfigError(`${name} must be the value itself or the path of a readable file`);
  }
}

function readMessagingSettings(env: Env, cwd: string, dev: boolean, mailFrom: string): MessagingSettings {
  const publicKey = env.FENNIMO_VAPID_PUBLIC_KEY?.trim();
  const privateKey = env.FENNIMO_VAPID_PRIVATE_KEY?.trim();
  if (Boolean(publicKey) !== Boolean(privateKey)) {
    throw new ConfigError('FENNIMO_VAPID_PUBLIC_KEY and FENNIMO_VAPID_PRIVATE_KEY must be set together');
  }
  const mailbox = /<([^>]+)>/.exec(mailFrom)?.[1] ?? mailFrom;
  const vapidSubject = env.FENNIMO_VAPID_SUBJECT?.trim() || `mailto:${mailbox.trim()}`;
  if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(vapidSubject)) {
    throw new ConfigError(`FENNIMO_VAPID_SUBJECT must be a mailto: or https: address, got "${vapidSubject}"`);
  }
  const hosts = env.FENNIMO_PUSH_ENDPOINT_HOSTS?.split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const endpointHosts = hosts?.length
    ? hosts
    : [...PUSH_SERVICE_HOSTS, ...(dev ? ['localhost', '127.0.0.1'] : [])];

  let fcm: MessagingSettings['fcm'];
  const account = textOrFile(env, 'FENNIMO_FCM_SERVICE_ACCOUNT', cwd);
  if (account) {
    let parsed: { project_id?: unknown; client_email?: unknown; private_key?: unknown };
    try {
      parsed = JSON.parse(account) as typeof parsed;
    } catch {
      throw new ConfigError('FENNIMO_FCM_SERVICE_ACCOUNT must hold a service account key (JSON)');
    }
    const { project_id: projectId, client_email: clientEmail, private_key: key } = parsed;
    if (typeof projectId !== 'string' || typeof clientEmail !== 'string' || typeof key !== 'string') {
      throw new ConfigError('FENNIMO_FCM_SERVICE_ACCOUNT lacks project_id, client_email or private_key');
    }
    fcm = { projectId, clientEmail, privateKey: key };
  }

  let apns: MessagingSettings['apns'];
  const apnsKey = textOrFile(env, 'FENNIMO_APNS_KEY', cwd);
  if (apnsKey) {
    const keyId = env.FENNIMO_APNS_KEY_ID?.trim();
    const teamId = env.FENNIMO_APNS_TEAM_ID?.trim();
    if (!keyId || !teamId)
      throw new ConfigError('FENNIMO_APNS_KEY needs FENNIMO_APNS_KEY_ID and FENNIMO_APNS_TEAM_ID');
    apns = {
      keyId,
      teamId,
      privateKey: apnsKey,
      topic: env.FENNIMO_APNS_TOPIC?.trim() || 'app.fennimo',
      sandbox: parseFlag(env.FENNIMO_APNS_SANDBOX?.trim()),
    };
  }
  return {
    vapid: publicKey && privateKey ? { publicKey, privateKey } : undefined,
    vapidSubject,
    endpointHosts,
    fcm,
    apns,
  };
}

function readAppSettings(env: Env): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of APP_SETTING_NAMES) {
    const value = env[`EXPO_PUBLIC_${name}`];
    if (value !== undefined && value !== '') settings[name] = value;
  }
  return settings;
}

/** Reads the server settings from the environment (see the README for each one). */
export function loadConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const databaseUrl = env.FENNIMO_DATABASE_URL?.trim();
  const port = parsePort(env.FENNIMO_PORT, 8080);
  const publicUrl = parseUrl(env, 'FENNIMO_PUBLIC_URL', `http://localhost:${port || 8080}`);
  const firebaseSchema = env.EXPO_PUBLIC_Firebase_Schema?.trim() || 'users';
  const dev = parseFlag(env.FENNIMO_DEV);
  const mailFrom = env.FENNIMO_MAIL_FROM?.trim() || 'Fennimo <no-reply@localhost>';
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(firebaseSchema)) {
    throw new ConfigError(
      `EXPO_PUBLIC_Firebase_Schema must be 1 to 64 letters, digits, "_" or "-", got "${firebaseSchema}"`,
    );
  }
  return {
    port,
    host: env.FENNIMO_HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(cwd, env.FENNIMO_DATA_DIR?.trim() || '.fennimo'),
    databaseUrl: databaseUrl ? databaseUrl : undefined,
    webDir: path.resolve(cwd, env.FENNIMO_WEB_DIR?.trim() || 'dist'),
    dev,
    logLevel: env.FENNIMO_LOG_LEVEL?.trim() || 'info',
    trustProxy: parseFlag(env.FENNIMO_TRUST_PROXY),
    publicUrl,
    linkBase: env.FENNIMO_LINK_BASE?.trim().replace(/\/+$/, '') || publicUrl,
    linkPublicKey: env.FENNIMO_LINK_PUBLIC_KEY?.trim() || undefined,
    smtpUrl: env.FENNIMO_SMTP_URL?.trim() || undefined,
    mailFrom,
    googleClientIds: (env.FENNIMO_GOOGLE_CLIENT_IDS ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    googleIssuer: env.FENNIMO_GOOGLE_ISSUER?.trim() || 'https://accounts.google.com',
    googleJwksUrl: parseUrl(env, 'FENNIMO_GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    firebaseSchema,
    refreshTokenDays: parseCount(env, 'FENNIMO_REFRESH_TOKEN_DAYS', 30),
    refreshGraceSeconds: parseSeconds(env, 'FENNIMO_REFRESH_GRACE_SECONDS', 30),
    throttle: {
      windowSeconds: parseCount(env, 'FENNIMO_THROTTLE_WINDOW_SECONDS', 900),
      signInPerAddress: parseCount(env, 'FENNIMO_SIGNIN_LIMIT_PER_ADDRESS', 10),
      signInPerClient: parseCount(env, 'FENNIMO_SIGNIN_LIMIT_PER_CLIENT', 100),
      mailPerAddress: parseCount(env, 'FENNIMO_MAIL_LIMIT_PER_ADDRESS', 5),
      mailPerClient: parseCount(env, 'FENNIMO_MAIL_LIMIT_PER_CLIENT', 30),
    },
    appSettings: readAppSettings(env),
    documents: {
      bodyLimit: parseSize(env, 'FENNIMO_DOCUMENT_BODY_LIMIT', 32 * 1024 ** 2),
      pathSegmentLimit: parseCount(env, 'FENNIMO_DOCUMENT_PATH_SEGMENT_LIMIT', 32),
      updatePathLimit: parseCount(env, 'FENNIMO_DOCUMENT_UPDATE_PATH_LIMIT', 1000),
      fieldLimit: parseCount(env, 'FENNIMO_DOCUMENT_FIELD_LIMIT', 10_000),
    },
    files: {
      sizeLimit: parseSize(env, 'FENNIMO_FILE_SIZE_LIMIT', 20 * 1024 ** 2),
      urlLifetimeSeconds: parseCount(env, 'FENNIMO_FILE_URL_LIFETIME_SECONDS', 7 * 24 * 3600),
      urlKey: env.FENNIMO_FILE_URL_KEY?.trim() || undefined,
      s3: readS3Settings(env),
    },
    messaging: readMessagingSettings(env, cwd, dev, mailFrom),
  };
}
