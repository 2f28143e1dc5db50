/*
 * Sets up file storage for the app and serves it over HTTP. At start it picks an object store,
 * builds the repository on top of the database and that store, and exposes both through app.files;
 * the routes are then registered in a scope of their own. Requests pass the owner check first,
 * then schema validation and the name check, and then reach the repository. A download may carry a
 * signed token instead of a sign-in, and the token is tied to one object key, so an address dies
 * when its file is replaced. The auth plugin has to be registered before this one.
 */
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { fileNameProblem, MAX_NAME_LENGTH, showsInPlace, storedContentType } from './names';
import { createFileRepository, type FileRepository } from './repository';
import { diskStore, type ObjectStore } from './storage';
import { createUrlSigner, loadUrlKey } from './urlSigner';

export interface FileService {
  repository: FileRepository;
  /** Removes every file of the user, bytes and entries (account deletion). */
  deleteAllOf(uid: string): Promise<void>;
}

/**
 * Tells TypeScript about the property that the decorate call below adds, so that other code can
 * use app.files with its type.
 */
declare module 'fastify' {
  interface FastifyInstance {
    files: FileService;
  }
}

const Folder = Type.Object({ uid: Type.String({ minLength: 1, maxLength: 128 }) });
const FileParams = Type.Object({
  uid: Type.String({ minLength: 1, maxLength: 128 }),
  name: Type.String({ minLength: 1, maxLength: MAX_NAME_LENGTH }),
});
const Entry = Type.Object({
  name: Type.String(),
  size: Type.Integer(),
  contentType: Type.String(),
  updated: Type.Integer({ description: 'milliseconds since the epoch' }),
});
const Failure = Type.Object({ error: Type.String(), message: Type.String() });
/**
 * Spread into the response schemas of the routes, so that their failures have one shape.
 */
const errors = { 400: Failure, 401: Failure, 403: Failure, 404: Failure };

/**
 * Fastify takes the reply status from statusCode on a thrown error. Clients see the code in the
 * error field of the body, for example "storage/object-not-found".
 */
function failure(statusCode: number, code: string, message: string) {
  return Object.assign(new Error(message), { statusCode, code });
}

const notFound = () => failure(404, 'storage/object-not-found', 'No such file');

/**
 * Runs as a preHandler, after the schema has established that the name is a string of 1 to 100
 * characters. It sees the decoded parameter, so "a%2Fb" is judged as "a/b" and refused with 400.
 */
async function checkName(request: FastifyRequest) {
  const problem = fileNameProblem((request.params as { name: string }).name);
  if (problem) throw failure(400, 'invalid-argument', problem);
}

/**
 * One folder of files per user: upload (replacing), list, delete, and download addresses that carry
 * a signed, expiring token so that a picture element can load them without headers.
 */
export const filesPlugin = fp(
  async (parent: FastifyInstance, opts: { store?: ObjectStore }) => {
    const { config } = parent;
    // A store passed in the options wins, then S3 if it is configured, then a folder on disk.
    let store = opts.store;
    if (!store && config.files.s3) {
      // The S3 client is large: load it only when it is used.
      const { s3Store } = await import('./s3Store');
      const s3 = s3Store(config.files.s3);
      // Only a client created here is closed here; a store passed in stays the responsibility of
      // whoever made it.
      parent.addHook('onClose', async () => s3.close());
      store = s3;
    }
    store ??= diskStore(path.join(config.dataDir, 'files'));
    const now = config.now ?? Date.now;
    const repository = createFileRepository(parent.db, parent.dbDialect, store, parent.log, now);
    const signer = createUrlSigner(loadUrlKey(config.dataDir, config.files.urlKey));
    parent.decorate('files', { repository, deleteAllOf: (uid: string) => repository.removeAllOf(uid) });

    // The nested scope keeps the parser changes below to the file routes. Made on the parent, they
    // would take JSON parsing away from the rest of the app.
    await parent.register(async (scope) => {
      const app = scope.withTypeProvider<TypeBoxTypeProvider>();
      app.removeAllContentTypeParsers();
      // Every body arrives as a raw buffer, whatever its type. With the built-in parsers still in
      // place, an uploaded JSON file would be parsed and its original bytes lost.
      app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
      const owner = app.requireOwner('uid');

      app.get(
        '/v1/files/:uid',
        {
          onRequest: owner,
          schema: { params: Folder, response: { 200: Type.Object({ items: Type.Array(Entry) }), ...errors } },
        },
        async (request) => ({ items: await repository.list(request.params.uid) }),
      );

      app.put(
        '/v1/files/:uid/:name',
        {
          onRequest: owner,
          preHandler: checkName,
          bodyLimit: config.files.sizeLimit,
          schema: { params: FileParams, response: { 200: Entry, ...errors, 413: Failure } },
        },
        async (request) => {
          // A request without a body has no buffer here and is stored as an empty file.
          const data = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
          const contentType = storedContentType(request.headers['content-type']);
          return repository.put(request.params.uid, request.params.name, data, contentType);
        },
      );

      app.get(
        '/v1/files/:uid/:name/url',
        {
          onRequest: owner,
          preHandler: checkName,
          schema: {
            params: FileParams,
            response: {
              200: Type.Object({
                url: Type.String(),
                expiresAt: Type.Integer({ description: 'seconds since the epoch' }),
              }),
              ...errors,
            },
          },
        },
        async (request, reply) => {
          const { uid, name } = request.params;
          const row = await repository.find(uid, name);
          if (!row) throw notFound();
          // The clock is in milliseconds and the token in whole seconds: at 1,700,000,000,500 ms
          // with a lifetime of 600 this gives 1,700,000,600.
          const expiresAt = Math.floor(now() / 1000) + config.files.urlLifetimeSeconds;
          // Signing the object key along with the name is what makes the address stop working
          // after a new upload.
          const token = signer.sign({ uid, name, objectKey: row.object_key, expiresAt });
          const where = `/v1/files/${encodeURIComponent(uid)}/${encodeURIComponent(name)}`;
          // The reply contains a working token, so no cache may keep it.
          reply.header('cache-control', 'no-store');
          return {
            // The configured address, never the request's Host header (which the caller chooses).
            url: `${config.publicUrl}${where}?token=${encodeURIComponent(token)}`,
            expiresAt,
          };
        },
      );

      // With a token from a download address no sign-in is needed; without one, only the owner.
      const tokenOrOwner = async (request: FastifyRequest, reply: FastifyReply) => {
        const { token } = request.query as { token?: unknown };
        // Any token at all, even an empty one, skips the owner check here. The handler below must
        // therefore verify whenever the token is not undefined; a plain truthiness test there
        // would let "?token=" through with no check.
        if (token === undefined) return owner(request, reply);
      };
      app.get(
        '/v1/files/:uid/:name',
        {
          onRequest: tokenOrOwner,
          preHandler: checkName,
          schema: {
            params: FileParams,
            querystring: Type.Object({ token: Type.Optional(Type.String({ maxLength: 200 })) }),
            response: { 200: Type.Unknown({ description: 'the bytes' }), ...errors },
          },
        },
        async (request, reply) => {
          const { uid, name } = request.params;
          const { token } = request.query;
          let objectKey: string | undefined;
          let maxAge = 0;
          if (token !== undefined) {
            const grant = signer.verify(token, uid, name, Math.floor(now() / 1000));
            if (!grant) {
              throw failure(403, 'storage/unauthorized', 'The download address has expired or is not valid');
            }
            objectKey = grant.objectKey;
            // A cached copy must not outlive the address: with 500 seconds left the limit is 500,
            // with 7200 left it is 3600. Owners without a token keep 0, which is sent as no-cache.
            maxAge = Math.min(3600, grant.expiresAt - Math.floor(now() / 1000));
          }
          const row = await repository.find(uid, name);
          // A token names the bytes it was made for: after a new upload it no longer opens the file.
          if (!row || (objectKey !== undefined && row.object_key !== objectKey)) throw notFound();
          const body = await repository.open(row.object_key);
          // The entry can exist without its bytes, for instance while a delete is under way, since
          // the repository removes the bytes first.
          if (!body) throw notFound();
          const inPlace = showsInPlace(row.content_type);
          // For anything but a listed picture the stored type is not sent, and the browser is told
          // to save the file. The nosniff and sandbox headers go out in both cases, so that
          // content mislabelled as a picture is not run as a page either.
          return reply
            .header('content-type', inPlace ? row.content_type : 'application/octet-stream')
            .header(
              'content-disposition',
              inPlace ? 'inline' : `attachment; filename*=UTF-8''${encodeURIComponent(name)}`,
            )
            .header('content-length', String(row.size))
            .header('x-content-type-options', 'nosniff')
            .header('content-security-policy', "default-src 'none'; sandbox")
            .header('cache-control', maxAge > 0 ? `private, max-age=${maxAge}` : 'private, no-cache')
            .send(body);
        },
      );

      app.delete(
        '/v1/files/:uid/:name',
        {
          onRequest: owner,
          preHandler: checkName,
          schema: { params: FileParams, response: { 204: Type.Null(), ...errors } },
        },
        async (request, reply) => {
          // The repository answers false when there is no entry, so deleting the same file twice
          // gives 204 and then 404.
          if (!(await repository.remove(request.params.uid, request.params.name))) throw notFound();
          return reply.code(204).send(null);
        },
      );
    });
  },
  { name: 'files', dependencies: ['auth'] },
);
