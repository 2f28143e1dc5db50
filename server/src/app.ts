import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import type { ServerConfig } from './config';
import { migrateToLatest, openDatabase, type Db, type DbDialect } from './db';
import { authPlugin } from './auth/plugin';
import { backendPlugin } from './backend/plugin';
import { documentsPlugin } from './documents/plugin';
import { filesPlugin } from './files/plugin';
import { identityPlugin } from './identity/plugin';
import { mailPlugin } from './mail/plugin';
import { messagingPlugin } from './messaging/plugin';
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

/** Hides query values in logged addresses: links carry one-time codes and signed tokens there. */
function withoutQueryValues(url: string): string {
  const [path, query] = url.split('?', 2);
  if (query === undefined) return url;
  return `${path}?${query.replace(/=[^&#]*/g, '=…')}`;
}

/** How a request appears in the log. */
function logRequest(request: { method?: string; url?: string; ip?: string }) {
  return { method: request.method, url: withoutQueryValues(request.url ?? ''), remoteAddress: request.ip };
}

/** Builds the whole server: database and migrations, services, then the web app. */
export async function build(
  config: ServerConfig,
  options: FastifyServerOptions = {},
  extend?: (app: App) => void,
): Promise<App> {
  const logger =
    options.logger === undefined
      ? config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, serializers: { req: logRequest } }
      : typeof options.logger === 'object'
        ? { serializers: { req: logRequest }, ...options.logger }
        : options.logger;
  const app = Fastify({
    trustProxy: config.trustProxy,
    ...options,
    logger,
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
  await app.register(mailPlugin);
  await app.register(identityPlugin);
  await app.register(documentsPlugin);
  await app.register(filesPlugin);
  await app.register(messagingPlugin);
  // Deleting an identity first removes the user's push registrations, then files, then the document.
  app.userDeletion.add('devices', (uid) => app.messaging.deleteAllOf(uid));
  app.userDeletion.add('files', (uid) => app.files.deleteAllOf(uid));
  app.userDeletion.add('document', (uid) => app.documents.deleteAllOf(uid));
  await app.register(backendPlugin, { prefix: '/api' });
  extend?.(app);

  await app.register(webApp, { webDir: config.webDir });
  return app;
}
