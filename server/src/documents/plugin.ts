import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';

import { JsonSyntaxError, scanObjectMembers } from './jsonScan';
import { uniqueMembers, type Member } from './jsonText';
import { createDocumentRepository, FieldLimitError, type DocumentRepository } from './repository';
import { isWellFormed, planUpdate, UpdatePathError } from './updatePlan';

export interface DocumentService {
  /** The repository behind the routes (read, set, update, remove). */
  repository: DocumentRepository;
  /** Removes every document of the user (account deletion). */
  deleteAllOf(uid: string): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    documents: DocumentService;
  }
  interface FastifyRequest {
    /** The top-level members of a write's body as sent (value texts kept), for keeping member order. */
    documentMembers?: Member[];
  }
}

const Params = Type.Object({
  collection: Type.String({ minLength: 1, maxLength: 64 }),
  uid: Type.String({ minLength: 1, maxLength: 128 }),
});

/** Any JSON object; the route works on the text it was read from. */
const Fields = Type.Record(Type.String(), Type.Unknown(), {
  description: 'The fields; for an update, keys may be dotted paths into map fields',
});

const Failure = Type.Object({ error: Type.String(), message: Type.String() });

function failure(statusCode: number, code: string, message: string) {
  return Object.assign(new Error(message), { statusCode, code });
}

function bodyMembers(request: FastifyRequest): Member[] {
  if (request.documentMembers === undefined) {
    throw failure(400, 'invalid-argument', 'A JSON object is required');
  }
  return request.documentMembers;
}

/**
 * One JSON document per user in the configured collection: read, set (create or replace), update
 * (merge fields and dotted paths; 404 when absent), delete. Only the owner reaches a document.
 */
export const documentsPlugin = fp(
  async (parent: FastifyInstance) => {
    const repository = createDocumentRepository(
      parent.db,
      parent.dbDialect,
      parent.config.now,
      parent.config.documents.fieldLimit,
    );
    parent.decorate('documents', {
      repository,
      deleteAllOf: (uid: string) => repository.removeAllOf(uid),
    });

    await parent.register(async (scope) => {
      const app = scope.withTypeProvider<TypeBoxTypeProvider>();
      const collectionName = app.config.firebaseSchema;
      const limits = app.config.documents;
      const bodyLimit = limits.bodyLimit;

      // Writes keep the member order of the text sent, which JSON.parse alone does not. One scan
      // checks that the body is a well-formed JSON object and splits its members; no values are built.
      app.decorateRequest('documentMembers', undefined);
      app.removeAllContentTypeParsers();
      app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
        let members: Member[];
        try {
          members = scanObjectMembers(body as string);
        } catch (error) {
          if (!(error instanceof JsonSyntaxError)) throw error;
          return done(failure(400, 'invalid-argument', error.message), undefined);
        }
        // Bounded work: a body with more members than a write may hold is refused before any is read.
        const most = request.method === 'PATCH' ? limits.updatePathLimit : limits.fieldLimit;
        if (members.length > most) {
          const what = request.method === 'PATCH' ? 'An update may change' : 'A document may hold';
          const unit = request.method === 'PATCH' ? 'paths' : 'fields';
          return done(failure(400, 'invalid-argument', `${what} at most ${most} ${unit}`), undefined);
        }
        request.documentMembers = members;
        done(null, undefined);
      });

      const owner = app.requireOwner('uid');
      const checkCollection = async (request: FastifyRequest) => {
        const { collection } = request.params as { collection: string };
        if (collection !== collectionName) throw failure(404, 'not-found', 'No such collection');
      };
      const common = {
        onRequest: owner,
        preHandler: checkCollection,
      };
      const errors = { 400: Failure, 401: Failure, 403: Failure, 404: Failure, 413: Failure };

      app.get(
        '/v1/documents/:collection/:uid',
        {
          ...common,
          schema: { params: Params, response: { 200: Fields, ...errors } },
        },
        async (request, reply) => {
          const text = await repository.read(request.params.collection, request.params.uid);
          if (text === undefined) throw failure(404, 'not-found', 'No such document');
          return reply
            .type('application/json; charset=utf-8')
            .header('cache-control', 'no-store')
            .serializer((payload) => payload as string)
            .send(text as unknown as Record<string, unknown>); // already JSON text
        },
      );

      app.put(
        '/v1/documents/:collection/:uid',
        {
          ...common,
          bodyLimit,
          // The body (a JSON object, Fields) is checked by the parser above.
          schema: { params: Params, response: { 204: Type.Null(), ...errors } },
        },
        async (request, reply) => {
          const fields = uniqueMembers(bodyMembers(request));
          if (fields.length > limits.fieldLimit) {
            throw failure(400, 'invalid-argument', `A document may hold at most ${limits.fieldLimit} fields`);
          }
          if (!fields.every((field) => isWellFormed(field.key))) {
            throw failure(400, 'invalid-argument', 'A field name is not well-formed Unicode text');
          }
          await repository.set(request.params.collection, request.params.uid, fields);
          return reply.code(204).send(null);
        },
      );

      app.patch(
        '/v1/documents/:collection/:uid',
        {
          ...common,
          bodyLimit,
          // The body (a JSON object, Fields) is checked by the parser above.
          schema: { params: Params, response: { 204: Type.Null(), ...errors } },
        },
        async (request, reply) => {
          let updates;
          try {
            updates = planUpdate(bodyMembers(request), limits);
          } catch (error) {
            if (error instanceof UpdatePathError) throw failure(400, 'invalid-argument', error.message);
            throw error;
          }
          const { collection, uid } = request.params;
          let found;
          try {
            found = await repository.update(collection, uid, updates);
          } catch (error) {
            if (error instanceof FieldLimitError) throw failure(400, 'invalid-argument', error.message);
            throw error;
          }
          if (!found) throw failure(404, 'not-found', 'No such document');
          return reply.code(204).send(null);
        },
      );

      app.delete(
        '/v1/documents/:collection/:uid',
        { ...common, schema: { params: Params, response: { 204: Type.Null(), ...errors } } },
        async (request, reply) => {
          await repository.remove(request.params.collection, request.params.uid);
          return reply.code(204).send(null);
        },
      );
    });
  },
  { name: 'documents', dependencies: ['auth'] },
);
