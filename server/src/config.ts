import path from 'node:path';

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

function parseFlag(raw: string | undefined): boolean {
  return raw === '1' || raw === 'true' || raw === 'yes';
}

export type Env = Record<string, string | undefined>;

/** Reads the server settings from the environment (see the README for each one). */
export function loadConfig(env: Env = process.env, cwd = process.cwd()): ServerConfig {
  const databaseUrl = env.FENNIMO_DATABASE_URL?.trim();
  return {
    port: parsePort(env.FENNIMO_PORT, 8080),
    host: env.FENNIMO_HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(cwd, env.FENNIMO_DATA_DIR?.trim() || '.fennimo'),
    databaseUrl: databaseUrl ? databaseUrl : undefined,
    webDir: path.resolve(cwd, env.FENNIMO_WEB_DIR?.trim() || 'dist'),
    dev: parseFlag(env.FENNIMO_DEV),
    logLevel: env.FENNIMO_LOG_LEVEL?.trim() || 'info',
  };
}
