import { CloudError, createCloudHttp, part, type BaseUrl } from './http';
import type { IdentityClient } from './identity';

export type DocumentFields = Record<string, unknown>;

/** One read of the user's document. A missing document reads as empty. */
export interface UserDocumentSnapshot {
  /** The identity whose document this is. */
  readonly uid: string;
  readonly exists: boolean;
  /** Every field, or undefined when there is no document. */
  data(): DocumentFields | undefined;
  /** One field; a dotted path (`iFirstLoginSetupCompleted.pinCodeCompleted`) reads a member of a map field. */
  get(path: string): unknown;
}

export interface DocumentClientOptions {
  baseUrl: BaseUrl;
  /** Name of the collection that holds one document per user. */
  collection: () => string;
  identity: Pick<IdentityClient, 'currentUser'>;
}

export type DocumentClient = ReturnType<typeof createDocumentClient>;

function isMap(value: unknown): value is DocumentFields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function snapshotOf(uid: string, fields: DocumentFields | undefined): UserDocumentSnapshot {
  return {
    uid,
    exists: fields !== undefined,
    data: () => fields,
    get(path) {
      let value: unknown = fields;
      for (const name of path.split('.')) {
        if (!isMap(value) || !Object.prototype.hasOwnProperty.call(value, name)) return undefined;
        value = value[name];
      }
      return value;
    },
  };
}

/** The signed-in user's own document in the configured collection: read, set, update, delete. */
export function createDocumentClient({ baseUrl, collection, identity }: DocumentClientOptions) {
  const http = createCloudHttp(baseUrl, 'unavailable');

  /** The signed-in user's document; with `uid`, only while that identity is the one signed in. */
  async function target(uid?: string) {
    const user = await identity.currentUser();
    if (!user) throw new CloudError('auth/no-current-user', 'Nobody is signed in');
    if (uid !== undefined && user.uid !== uid) {
      throw new CloudError('auth/user-mismatch', 'Another identity is signed in now');
    }
    const token = await user.getIdToken();
    return {
      uid: user.uid,
      path: `documents/${part(collection())}/${part(user.uid)}`,
      config: { headers: { Authorization: `Bearer ${token}` } },
    };
  }

  return {
    async read(): Promise<UserDocumentSnapshot> {
      const { uid, path, config } = await target();
      try {
        const { data } = await http.get<unknown>(path, config);
        if (!isMap(data)) throw new CloudError('data-loss', 'The document could not be read');
        return snapshotOf(uid, data);
      } catch (error) {
        if (error instanceof CloudError && error.status === 404 && error.code === 'not-found') {
          return snapshotOf(uid, undefined);
        }
        throw error;
      }
    },

    /** Creates or replaces the whole document with exactly these fields. */
    async set(fields: DocumentFields): Promise<void> {
      const { path, config } = await target();
      await http.put(path, fields, config);
    },

    /**
     * Changes the given fields (a dotted name changes a member of a map field) and keeps the others;
     * fails with `not-found` when there is no document. With `uid`, it fails instead of touching the
     * document of anyone else who has signed in since.
     */
    async update(fields: DocumentFields, options: { uid?: string } = {}): Promise<void> {
      const { path, config } = await target(options.uid);
      await http.patch(path, fields, config);
    },

    async delete(): Promise<void> {
      const { path, config } = await target();
      await http.delete(path, config);
    },
  };
}
