import { createHash } from 'node:crypto';
import fs from 'node:fs';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServerConfig } from '../config';

/** Google Identity Services, which the web app's Google sign-in loads (its documented CSP needs). */
const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

/** CSP hashes of the inline scripts of the exported page (the exported app has none today). */
export function inlineScriptHashes(indexHtml: string): string[] {
  const hashes: string[] = [];
  for (const match of indexHtml.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[2] ?? '')
        .digest('base64')}'`,
    );
  }
  return hashes;
}

/** Origins of configured addresses other than the page's own (the cloud and backend URLs, the public URL). */
function otherOrigins(config: ServerConfig): string[] {
  const origins = new Set<string>();
  for (const raw of [config.appSettings.CLOUD_URL, config.appSettings.BACKEND_URL, config.publicUrl]) {
    try {
      if (raw) origins.add(new URL(raw).origin);
    } catch {
      // Not an absolute address: the page's own origin.
    }
  }
  return [...origins];
}

/**
 * Security headers on every answer (helmet): a Content-Security-Policy that the exported app runs
 * under, no framing by any site, no referrer, no content sniffing. Routes that set their own policy
 * (the server's small pages, file downloads) keep theirs.
 */
export async function securityHeaders(app: FastifyInstance, opts: { indexFile: string }): Promise<void> {
  const page = fs.existsSync(opts.indexFile) ? fs.readFileSync(opts.indexFile, 'utf8') : '';
  const origins = otherOrigins(app.config);
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScriptHashes(page), 'https://accounts.google.com/gsi/client'],
        // react-native-web writes its styles into the page at run time.
        styleSrc: ["'self'", "'unsafe-inline'", GOOGLE_SIGN_IN],
        imgSrc: ["'self'", 'data:', 'blob:', ...origins],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...origins, GOOGLE_SIGN_IN],
        frameSrc: [GOOGLE_SIGN_IN],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Google's sign-in window talks back to the page that opened it.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    crossOriginResourcePolicy: { policy: 'same-site' },
    // Served over plain HTTP on a local network too: no forced HTTPS from here (a TLS proxy may add it).
    strictTransportSecurity: false,
  });
}
