import type { SecureStore } from '@/platform/secureStore/types';

import { CloudError, createCloudHttp, type BaseUrl } from './http';

/** What the server tells about a signed-in identity. */
export interface IdentityProfile {
  uid: string;
  email: string;
  emailVerified: boolean;
  displayName: string | null;
}

/** The signed-in identity, as the screens use it. */
export interface CloudUser extends IdentityProfile {
  /** A valid ID token; renewed first when it expires within a few minutes (or when forced). */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Fetches the profile again (for instance after the e-mail address was verified). */
  reload(): Promise<void>;
}

export interface SignInResult {
  user: CloudUser;
  isNewUser: boolean;
}

interface SessionReply {
  user: IdentityProfile;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  isNewUser: boolean;
}

interface StoredSession {
  profile: IdentityProfile;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch at which the ID token expires. */
  expiresAt: number;
}

/** Renew the ID token when it has less than this left. */
const RENEW_BEFORE_MS = 5 * 60 * 1000;

// Secure storage keeps small values best, so the session is kept in three entries.
const KEYS = {
  idToken: 'fennimo.identity.idToken',
  refreshToken: 'fennimo.identity.refreshToken',
  profile: 'fennimo.identity.profile',
};

/** Codes after which the stored session is worthless: the identity is gone or its sign-in ended. */
const SESSION_ENDED = new Set([
  'auth/invalid-refresh-token',
  'auth/user-not-found',
  'auth/user-token-expired',
  'auth/user-disabled',
]);

export interface IdentityClientOptions {
  /** Base address of the cloud services, ending with "/". */
  baseUrl: BaseUrl;
  secureStore: SecureStore;
  now?: () => number;
}

export type IdentityClient = ReturnType<typeof createIdentityClient>;

/** The identity client of our server: sign-up, sign-in, the kept session and account actions. */
export function createIdentityClient({ baseUrl, secureStore, now = Date.now }: IdentityClientOptions) {
  const http = createCloudHttp(baseUrl, 'auth/network-request-failed');
  let session: StoredSession | null | undefined; // undefined: not read from the secure store yet
  let loading: Promise<StoredSession | null> | undefined;
  let renewing: Promise<StoredSession> | undefined;
  // Bumped by every sign-in and sign-out, so an answer that arrives late cannot bring back an old session.
  let generation = 0;

  async function readStored(): Promise<StoredSession | null> {
    const [idToken, refreshToken, profileText] = await Promise.all([
      secureStore.getItem(KEYS.idToken),
      secureStore.getItem(KEYS.refreshToken),
      secureStore.getItem(KEYS.profile),
    ]);
    if (!idToken || !refreshToken || !profileText) return null;
    try {
      const { expiresAt, ...profile } = JSON.parse(profileText) as IdentityProfile & { expiresAt: number };
      return { profile, idToken, refreshToken, expiresAt };
    } catch {
      return null;
    }
  }

  async function current(): Promise<StoredSession | null> {
    if (session !== undefined) return session;
    loading ??= readStored().then((stored) => {
      if (session === undefined) session = stored;
      return session;
    });
    return loading;
  }

  async function keep(next: StoredSession | null): Promise<void> {
    session = next;
    if (!next) {
      await Promise.all(Object.values(KEYS).map((key) => secureStore.deleteItem(key)));
      return;
    }
    await secureStore.setItem(KEYS.refreshToken, next.refreshToken);
    await secureStore.setItem(KEYS.idToken, next.idToken);
    await secureStore.setItem(KEYS.profile, JSON.stringify({ ...next.profile, expiresAt: next.expiresAt }));
  }

  const fromReply = (reply: SessionReply): StoredSession => ({
    profile: reply.user,
    idToken: reply.idToken,
    refreshToken: reply.refreshToken,
    expiresAt: now() + reply.expiresIn * 1000,
  });

  async function startSession(path: string, body: object): Promise<SignInResult> {
    const reply = (await http.post<SessionReply>(path, body)).data;
    generation += 1;
    await keep(fromReply(reply));
    return { user: userObject(reply.user), isNewUser: reply.isNewUser };
  }

  async function signedIn(): Promise<StoredSession> {
    const stored = await current();
    if (!stored) throw new CloudError('auth/no-current-user', 'Nobody is signed in');
    return stored;
  }

  /** One renewal at a time: refresh tokens are single-use, so a second one in parallel would end the session. */
  function renew(stored: StoredSession): Promise<StoredSession> {
    renewing ??= (async () => {
      const started = generation;
      try {
        const reply = (await http.post<SessionReply>('identity/token', { refreshToken: stored.refreshToken }))
          .data;
        const next = fromReply(reply);
        if (generation === started) await keep(next);
        return next;
      } catch (error) {
        if (error instanceof CloudError && SESSION_ENDED.has(error.code) && generation === started) {
          await keep(null);
        }
        throw error;
      } finally {
        renewing = undefined;
      }
    })();
    return renewing;
  }

  async function idToken(forceRefresh = false): Promise<string> {
    const stored = await signedIn();
    if (!forceRefresh && stored.expiresAt - now() > RENEW_BEFORE_MS) return stored.idToken;
    return (await renew(stored)).idToken;
  }

  async function authorized() {
    return { headers: { Authorization: `Bearer ${await idToken()}` } };
  }

  async function reload(): Promise<void> {
    const stored = await signedIn();
    const started = generation;
    try {
      const { user } = (await http.get<{ user: IdentityProfile }>('identity/user', await authorized())).data;
      if (generation === started && session) await keep({ ...session, profile: user });
    } catch (error) {
      if (error instanceof CloudError && SESSION_ENDED.has(error.code) && session === stored)
        await keep(null);
      throw error;
    }
  }

  /** A user object showing its identity's latest profile while it is signed in, its last one after. */
  function userObject(first: IdentityProfile): CloudUser {
    let last = first;
    const mine = async () => {
      if ((await current())?.profile.uid !== first.uid) {
        throw new CloudError('auth/no-current-user', 'This identity is no longer signed in');
      }
    };
    const profile = () => {
      if (session && session.profile.uid === first.uid) last = session.profile;
      return last;
    };
    return {
      get uid() {
        return profile().uid;
      },
      get email() {
        return profile().email;
      },
      get emailVerified() {
        return profile().emailVerified;
      },
      get displayName() {
        return profile().displayName;
      },
      // Only for as long as this identity is the one signed in: never another person's token.
      async getIdToken(forceRefresh?: boolean) {
        await mine();
        return idToken(forceRefresh);
      },
      async reload() {
        await mine();
        return reload();
      },
    };
  }

  return {
    createUserWithEmailAndPassword: (email: string, password: string) =>
      startSession('identity/signUp', { email, password }),

    signInWithEmailAndPassword: (email: string, password: string) =>
      startSession('identity/signIn', { email, password }),

    /** Signs in with an ID token from Google Sign-In; the first time creates the identity. */
    signInWithGoogleIdToken: (googleIdToken: string) =>
      startSession('identity/signInWithGoogle', { idToken: googleIdToken }),

    /** The signed-in identity, or null; reads the kept session on first use. */
    async currentUser(): Promise<CloudUser | null> {
      const stored = await current();
      return stored ? userObject(stored.profile) : null;
    },

    getIdToken: idToken,
    reload,

    async updateDisplayName(displayName: string): Promise<void> {
      await signedIn();
      const started = generation;
      const { user } = (
        await http.patch<{ user: IdentityProfile }>('identity/user', { displayName }, await authorized())
      ).data;
      if (generation === started && session) await keep({ ...session, profile: user });
    },

    async sendEmailVerification(): Promise<void> {
      await http.post('identity/sendEmailVerification', {}, await authorized());
    },

    async sendPasswordResetEmail(email: string): Promise<void> {
      await http.post('identity/sendPasswordResetEmail', { email });
    },

    /** Checks a password-reset code; gives the address it was sent to. */
    async verifyPasswordResetCode(oobCode: string): Promise<string> {
      return (await http.post<{ email: string }>('identity/verifyPasswordResetCode', { oobCode })).data.email;
    },

    async confirmPasswordReset(oobCode: string, newPassword: string): Promise<void> {
      await http.post('identity/confirmPasswordReset', { oobCode, newPassword });
    },

    /** Ends the session on this device and, when the server can be reached, everywhere it was renewed. */
    async signOut(): Promise<void> {
      const stored = await current();
      generation += 1;
      await keep(null);
      if (stored)
        await http.post('identity/signOut', { refreshToken: stored.refreshToken }).catch(() => undefined);
    },

    /** Deletes the identity on the server (with everything it owns), then forgets the session. */
    async deleteUser(): Promise<void> {
      await http.delete('identity/user', await authorized());
      generation += 1;
      await keep(null);
    },
  };
}
