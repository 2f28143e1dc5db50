import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import type { ServerConfig } from './config';
import { migrateToLatest, openDatabase, type Db, type DbDialect } from './db';
import { authPlugin } from './auth/plugin';
import { webApp } from './web/plugin';

declare module 'fastify' {
  interface FastifyInstance {
    config: ServerConfig;
    db: Db;
    dbDialect: DbDialect;
  }
}

export type App = FastifyInstance;

const HealthReply = Type.Object({ status: Type.Literal('ok'), database: Type.String() });

/** Builds the whole server: database and migrations, services, then the web app. */
export async function build(
  config: ServerConfig,
  options: FastifyServerOptions = {},
  extend?: (app: App) => void,
): Promise<App> {
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    bodyLimit: 60 * 1024 * 1024,
    ...options,
  }).withTypeProvider<TypeBoxTypeProvider>();

  const { db, dialect } = openDatabase(config);
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('dbDialect', dialect);
  app.addHook('onClose', async () => {
    await db.destroy();
  });
  await migrateToLatest(db, dialect);

  app.setErrorHandler((error: { statusCode?: number; message: string; code?: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: 'Internal Server Error', message: 'Something went wrong' });
    }
    return reply.code(status).send({ error: error.code ?? 'Bad Request', message: error.message });
  });

  app.get('/health', { schema: { response: { 200: HealthReply } } }, async () => ({
    status: 'ok' as const,
    database: dialect,
  }));

  await app.register(authPlugin);
  // Services register here, between the access layer and the web app.
  extend?.(app);

  await app.register(webApp, { webDir: config.webDir });
  return app;
}
