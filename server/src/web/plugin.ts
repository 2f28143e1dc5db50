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

/** Exported files whose name carries a hash of their content (`index-<32 hex>.js`, `icon.<32 hex>@2x.png`). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * Hashed files never change under their name: browsers keep them for a year without asking again.
 * Everything else (index.html, fonts, the service worker) is checked with the server on each use.
 */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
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
      // The export holds brotli and gzip copies of its text files (scripts/finishWebExport.mjs): they are
      // sent as they are to browsers that accept them.
      await app.register(fastifyStatic, {
        root: opts.webDir,
        wildcard: false,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (response, filePath) => {
          response.setHeader('cache-control', cacheControlFor(filePath));
          // What is sent depends on Accept-Encoding: shared caches must keep the copies apart.
          response.setHeader('vary', 'accept-encoding');
        },
      });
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
