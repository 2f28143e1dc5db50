import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { securityHeaders } from './securityHeaders';

/** Paths owned by the server's own services; they never fall back to the web app. */
const SERVICE_PREFIXES = ['/v1/', '/api/', '/dev/', '/health'];

function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => url === prefix.replace(/\/$/, '') || url.startsWith(prefix));
}

/**
 * Serves the exported web app from `/`. Unknown GET paths answer with `index.html`
 * so that deep links (a reset link, a reload on an inner screen) open the app.
 */
export const webApp = fp(
  async (app: FastifyInstance, opts: { webDir: string }) => {
    const indexFile = path.join(opts.webDir, 'index.html');
    const hasExport = fs.existsSync(indexFile);
    await securityHeaders(app, { indexFile });
    if (hasExport) {
      await app.register(fastifyStatic, { root: opts.webDir, wildcard: false, index: ['index.html'] });
    } else {
      app.log.warn(`no web app export in ${opts.webDir}; run "npm run build:web"`);
    }

    app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
      const pathOnly = request.url.split('?')[0] ?? '/';
      const wantsPage = request.method === 'GET' || request.method === 'HEAD';
      if (!wantsPage || isServicePath(pathOnly) || path.extname(pathOnly) !== '') {
        return reply
          .code(404)
          .send({ error: 'Not Found', message: `Route ${request.method}:${pathOnly} not found` });
      }
      if (!hasExport) {
        return reply.code(503).type('text/plain').send('The web app has not been built yet.');
      }
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .sendFile('index.html');
    });
  },
  { name: 'web-app' },
);
