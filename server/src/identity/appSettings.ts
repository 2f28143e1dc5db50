import type { FastifyInstance } from 'fastify';

import { DEV_GOOGLE_CLIENT_ID } from './google';
import type { LinkKey } from './linkKey';

/**
 * The build settings of the web app, read by the page at start: the EXPO_PUBLIC_* settings of the
 * server's environment, the link key's private half when none is set, the collection name and the
 * Google client id. All are values that ship inside every app binary anyway; no server secret.
 */
export function appSettings(app: FastifyInstance, linkKey: LinkKey): Record<string, string> {
  const { config } = app;
  const settings: Record<string, string> = { ...config.appSettings, Firebase_Schema: config.firebaseSchema };
  if (!settings.APP_BACKEND_PRIVATE_KEY && linkKey.privatePem)
    settings.APP_BACKEND_PRIVATE_KEY = linkKey.privatePem;
  const googleClientId = config.googleClientIds[0] ?? (config.dev ? DEV_GOOGLE_CLIENT_ID : undefined);
  if (!settings.GOOGLE_AUTH_WEB_CLIENT_ID && googleClientId)
    settings.GOOGLE_AUTH_WEB_CLIENT_ID = googleClientId;
  // Web Push subscriptions are made with the server's VAPID public key.
  if (app.hasDecorator('messaging') && !settings.WEB_PUSH_PUBLIC_KEY)
    settings.WEB_PUSH_PUBLIC_KEY = app.messaging.webPushPublicKey;
  // Local mode: the web app signs in with Google through the dev issuer page of this same server.
  if (config.dev && !settings.GOOGLE_DEV_ISSUER_URL) settings.GOOGLE_DEV_ISSUER_URL = '/dev/google/';
  return settings;
}

export function appSettingsRoute(app: FastifyInstance, linkKey: LinkKey): void {
  app.get('/app-settings.json', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(appSettings(app, linkKey)),
  );
}
