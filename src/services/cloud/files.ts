import { CloudError, createCloudHttp, part, type BaseUrl } from './http';
import type { IdentityClient } from './identity';

/** Name of the profile photo inside the user's folder. */
export const PROFILE_PHOTO = 'personal_photo';

/** One object in the user's folder. */
export interface StoredFile {
  name: string;
  size: number;
  contentType: string;
  /** Milliseconds since the epoch of the last upload. */
  updated: number;
}

export interface FileClientOptions {
  baseUrl: BaseUrl;
  identity: Pick<IdentityClient, 'currentUser'>;
}

export type FileClient = ReturnType<typeof createFileClient>;

/** Decodes Base64 text (a picked photo) to bytes. */
export function bytesFromBase64(base64: string): Uint8Array {
  const text = atob(base64.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The picture type the bytes start with; JPEG when they show none we know. */
export function pictureType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

/** The signed-in user's folder of files: put (replacing), download address, list, delete. */
export function createFileClient({ baseUrl, identity }: FileClientOptions) {
  // Uploads of photos may take a while on a slow connection.
  const http = createCloudHttp(baseUrl, 'storage/retry-limit-exceeded', 120_000);

  async function folder() {
    const user = await identity.currentUser();
    if (!user) throw new CloudError('auth/no-current-user', 'Nobody is signed in');
    const token = await user.getIdToken();
    return { path: `files/${part(user.uid)}`, headers: { Authorization: `Bearer ${token}` } };
  }

  async function put(name: string, bytes: Uint8Array, contentType: string): Promise<StoredFile> {
    const { path, headers } = await folder();
    // A view's own bytes only, never the rest of a larger buffer it may sit in.
    const body = bytes.slice().buffer;
    return (
      await http.put<StoredFile>(`${path}/${part(name)}`, body, {
        headers: { ...headers, 'Content-Type': contentType },
        transformRequest: [(data: unknown) => data],
      })
    ).data;
  }

  async function downloadUrl(name: string): Promise<string> {
    const { path, headers } = await folder();
    return (await http.get<{ url: string }>(`${path}/${part(name)}/url`, { headers })).data.url;
  }

  async function list(): Promise<StoredFile[]> {
    const { path, headers } = await folder();
    return (await http.get<{ items: StoredFile[] }>(path, { headers })).data.items;
  }

  async function remove(name: string): Promise<void> {
    const { path, headers } = await folder();
    await http.delete(`${path}/${part(name)}`, { headers });
  }

  return {
    put,
    /** An address that loads the file without a sign-in, for a while; fails when there is no such file. */
    downloadUrl,
    list,
    remove,

    /** Uploads a picked photo (Base64) as the profile photo, replacing the old one. */
    uploadProfilePhoto(base64: string): Promise<StoredFile> {
      const bytes = bytesFromBase64(base64);
      return put(PROFILE_PHOTO, bytes, pictureType(bytes));
    },

    /** The profile photo's download address; fails with `storage/object-not-found` when there is none. */
    profilePhotoUrl: () => downloadUrl(PROFILE_PHOTO),

    /** Deletes every object directly inside the user's folder (account deletion). */
    async removeAll(): Promise<void> {
      for (const file of await list()) {
        await remove(file.name).catch((error: unknown) => {
          // Gone already (another device removed it meanwhile): that is what was asked for.
          if (!(error instanceof CloudError && error.code === 'storage/object-not-found')) throw error;
        });
      }
    },
  };
}
