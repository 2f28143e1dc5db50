/*
 * Starts the server in a fixed order: load the config, probe the data folder, build the app,
 * listen, install signal handlers, print the address. Expected failures along the way go through
 * `fail`, which writes one prefixed message to stderr and exits with 1. Once running, the first
 * SIGINT or SIGTERM closes the app and ends the process.
 */
import fs from 'node:fs';
import path from 'node:path';

import { build, type App } from './app';
import { ConfigError, loadConfig, type ServerConfig } from './config';

/**
 * The `never` return type tells the compiler that nothing runs after a call, so `config` and `app`
 * count as assigned after their catch blocks.
 */
function fail(message: string): never {
  process.stderr.write(`fennimo: ${message}\n`);
  process.exit(1);
}

/** Makes sure the data folder exists and takes writes, before anything opens files in it. */
function checkDataDir(dataDir: string): void {
  try {
    // The mode applies to folders created here; an existing one keeps its permissions.
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    // The process id keeps two servers starting on the same folder from removing each other's
    // probe.
    const probe = path.join(dataDir, `.write-check-${process.pid}`);
    fs.writeFileSync(probe, 'ok');
    fs.rmSync(probe);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    fail(`the data folder ${dataDir} is not writable (${code}); set FENNIMO_DATA_DIR to a writable folder`);
  }
}

async function start(): Promise<void> {
  let config: ServerConfig;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) fail(error.message);
    throw error;
  }
  checkDataDir(config.dataDir);

  let app: App;
  try {
    app = await build(config);
  } catch (error) {
    fail(`could not start: ${(error as Error).message}`);
  }

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') fail(`port ${config.port} is already in use; set FENNIMO_PORT to a free port`);
    if (code === 'EACCES')
      fail(`not allowed to listen on port ${config.port}; set FENNIMO_PORT to another port`);
    fail(`could not listen on ${config.host}:${config.port}: ${(error as Error).message}`);
  }

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // With a port picked at start, the default public address (download links) names that port.
  if (config.port === 0 && !process.env.FENNIMO_PUBLIC_URL?.trim()) {
    config.publicUrl = `http://localhost:${port}`;
  }
  const shownHost = config.host === '0.0.0.0' || config.host === '127.0.0.1' ? 'localhost' : config.host;
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    // Closing may hang on open connections, so the process gives up after ten seconds with code 1.
    // `unref` keeps the timer itself from holding the process open.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  // Announce the address only once a stop signal can be handled.
  process.stdout.write(`Fennimo is running at http://${shownHost}:${port}/\n`);
  if (config.dev) {
    process.stdout.write(
      'Local mode: the /dev/ helpers (mail outbox, test Google sign-in) answer only on this machine\n',
    );
  }
}

void start();
