import type { KeyValueStore } from '@/platform/keyValue/types';
import type { SecureStore } from '@/platform/secureStore/types';

import type { UserData } from './records';
import { storedDataNames } from './storedDataNames';

/** The members of `UserData` that are kept in secure storage where the platform has one. */
const SECRET_MEMBERS = ['token', 'refreshToken'] as const;
type SecretMember = (typeof SECRET_MEMBERS)[number];

export const secretKeys: Record<SecretMember, string> = {
  token: 'fennimo.userData.token',
  refreshToken: 'fennimo.userData.refreshToken',
};

type RecordLike = Record<string, unknown>;

const isRecord = (value: unknown): value is RecordLike =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads and writes the `userData` key. Where the secure store holds the session secrets, `token` and
 * `refreshToken` live there and the stored record holds the rest; reads merge them back, so every
 * caller sees the whole `UserData`.
 */
export function userDataAccess(keyValue: KeyValueStore, secureStore: SecureStore) {
  const separate = secureStore.holdsSessionSecrets;

  const readSecrets = async () => {
    const secrets: Partial<Record<SecretMember, string>> = {};
    for (const member of SECRET_MEMBERS) {
      const value = await secureStore.getItem(secretKeys[member]);
      if (value !== null) secrets[member] = value;
    }
    return secrets;
  };

  const writeSecrets = async (secrets: Partial<Record<SecretMember, string>>) => {
    for (const member of SECRET_MEMBERS) {
      const value = secrets[member];
      if (value === undefined) await secureStore.deleteItem(secretKeys[member]);
      else await secureStore.setItem(secretKeys[member], value);
    }
  };

  return {
    /** The stored text's value with the secrets merged back; undefined when nothing is stored. */
    async read(): Promise<UserData | undefined> {
      const text = await keyValue.getItem(storedDataNames.userData);
      if (!text) return undefined;
      const record: unknown = JSON.parse(text);
      if (!separate || !isRecord(record)) return record as UserData;
      return { ...record, ...(await readSecrets()) } as UserData;
    },

    /** Writes the whole record; the secrets first, put back as they were when the record's write fails. */
    async write(value: unknown): Promise<void> {
      if (!separate || !isRecord(value)) {
        await keyValue.setItem(storedDataNames.userData, JSON.stringify(value));
        return;
      }
      const rest: RecordLike = { ...value };
      const secrets: Partial<Record<SecretMember, string>> = {};
      for (const member of SECRET_MEMBERS) {
        const secret = rest[member];
        if (typeof secret === 'string') {
          secrets[member] = secret;
          delete rest[member];
        } else if (secret === undefined) {
          delete rest[member];
        }
      }
      const before = await readSecrets();
      try {
        await writeSecrets(secrets);
        await keyValue.setItem(storedDataNames.userData, JSON.stringify(rest));
      } catch (error) {
        await writeSecrets(before).catch(() => undefined);
        throw error;
      }
    },

    /** Removes the keys (the `userData` key among them) and the secrets, or nothing when that fails. */
    async remove(keys: readonly string[] = [storedDataNames.userData]): Promise<void> {
      const before = separate ? await readSecrets() : {};
      try {
        if (separate) await writeSecrets({});
        if (keys.length === 1) await keyValue.removeItem(keys[0] as string);
        else await keyValue.removeItems(keys);
      } catch (error) {
        if (separate) await writeSecrets(before).catch(() => undefined);
        throw error;
      }
    },
  };
}
