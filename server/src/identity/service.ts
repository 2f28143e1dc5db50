import { randomBytes } from 'node:crypto';

import type { IdTokenService } from '../auth/idTokens';
import type { ServerConfig, ThrottleLimits } from '../config';
import type { Mailer, MailMessage } from '../mail/mailer';
import type { Throttle } from '../throttle/throttle';
import type { UserDeletion } from './deletion';
import { errors, IdentityError, isUniqueViolation } from './errors';
import type { GoogleVerifier } from './google';
import { resetDeepLink, type LinkKey } from './linkKey';
import { passwordResetMail, verificationMail } from './mails';
import { passwordProblem } from '../../../src/ui/passwordRule';
import { hashPassword, spendPasswordCheck, verifyPassword } from './passwords';
import {
  publicUser,
  randomSecret,
  secretHash,
  type IdentityRepository,
  type PublicUser,
  type RefreshTokenRow,
  type UserRow,
} from './repository';
import { openPair, sealPair } from './successor';

const DAY_MS = 24 * 60 * 60 * 1000;
export const VERIFY_EMAIL_TTL_MS = 3 * DAY_MS;
export const RESET_PASSWORD_TTL_MS = 60 * 60 * 1000;
const EMAIL_MAX = 254;
const DISPLAY_NAME_MAX = 256;

export interface Session {
  user: PublicUser;
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
}

/** Who is asking: the client address counts against the per-client limits. */
export interface Caller {
  ip: string;
}

export interface IdentityDeps {
  repo: IdentityRepository;
  idTokens: IdTokenService;
  mail: Mailer;
  throttle: Throttle;
  limits: ThrottleLimits;
  google: GoogleVerifier;
  linkKey: LinkKey;
  deletion: UserDeletion;
  config: Pick<ServerConfig, 'publicUrl' | 'linkBase' | 'refreshTokenDays' | 'refreshGraceSeconds'>;
  now: () => number;
}

/** Trims and checks an e-mail address; fails with auth/invalid-email. */
export function normaliseEmail(raw: string): string {
  const email = raw.trim();
  if (email.length > EMAIL_MAX || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw errors.invalidEmail();
  return email;
}

/** The app's rule for a new password (sign-up, reset), from the definition both share. */
export function checkPasswordRules(password: string): void {
  const problem = passwordProblem(password);
  if (problem === 'maximum') throw errors.longPassword();
  if (problem) throw errors.weakPassword();
}

function newUid(): string {
  return randomBytes(21).toString('base64url');
}

export function createIdentityService(deps: IdentityDeps) {
  const { repo, idTokens, mail, throttle, limits, now } = deps;
  const nowSeconds = () => Math.floor(now() / 1000);
  const refreshLifetimeMs = deps.config.refreshTokenDays * DAY_MS;
  const refreshGraceMs = deps.config.refreshGraceSeconds * 1000;

  async function requireUser(uid: string): Promise<UserRow> {
    const row = await repo.findByUid(uid);
    if (!row) throw errors.userNotFound();
    return row;
  }

  async function countClient(caller: Caller): Promise<void> {
    if (!(await throttle.hit('client', caller.ip, limits.signInPerClient))) throw errors.tooManyRequests();
  }

  /** Counts a sign-in attempt for the address (password or PIN) before its secret is checked. */
  async function countSignInAttempt(emailLower: string): Promise<void> {
    if (!(await throttle.hit('signin-failures', emailLower, limits.signInPerAddress))) {
      throw errors.tooManyRequests();
    }
  }

  async function countMail(caller: Caller, email: string): Promise<void> {
    if (!(await throttle.hit('mail-client', caller.ip, limits.mailPerClient))) throw errors.tooManyRequests();
    if (!(await throttle.hit('mail-address', email.toLowerCase(), limits.mailPerAddress))) {
      throw errors.tooManyRequests();
    }
  }

  async function sendMail(message: MailMessage): Promise<void> {
    try {
      await mail.send(message);
    } catch {
      throw errors.mailNotSent();
    }
  }

  /** Further steps of `revokePossession` that other services add (their own per-device records). */
  const possessionSteps: Array<{ name: string; run: (uid: string) => Promise<void> }> = [];

  /**
   * Ends everything that proved possession of the account before now: every session and refresh
   * token, ID tokens issued earlier, the server-side PIN, and what other services registered with
   * `onRevokePossession` (push subscriptions, device keys). `changes` to the identity (a new password,
   * a sign-in method dropped) are written together with the revocation.
   */
  async function revokePossession(uid: string, changes: Partial<Omit<UserRow, 'uid'>> = {}): Promise<void> {
    await repo.revokePossession(uid, nowSeconds(), changes);
    for (const step of possessionSteps) await step.run(uid);
  }

  /** A new session of the user and the row of its refresh token (not stored yet). */
  async function newSession(row: UserRow, family: string) {
    const refreshToken = randomSecret();
    const at = now();
    const stored = {
      token_hash: secretHash(refreshToken),
      uid: row.uid,
      family,
      created_at: at,
      expires_at: at + refreshLifetimeMs,
    };
    const idToken = await idTokens.sign({
      uid: row.uid,
      email: row.email,
      emailVerified: row.email_verified === 1,
    });
    const session: Session = {
      user: publicUser(row),
      idToken,
      refreshToken,
      expiresIn: idTokens.lifetimeSeconds,
    };
    return { session, stored };
  }

  async function issueSession(row: UserRow, family = randomSecret(16)): Promise<Session> {
    await repo.deleteExpiredRefreshTokens(row.uid, now());
    const { session, stored } = await newSession(row, family);
    await repo.insertRefreshToken(stored);
    return session;
  }

  /**
   * A used refresh token presented again. Within the grace period (two tabs renewing at once) it gets
   * the same new pair as the first time; later, it ends the whole session (it may have been stolen).
   */
  async function repeatedRefresh(
    stored: RefreshTokenRow,
    refreshToken: string,
    expectedEmail: string | undefined,
  ): Promise<Session> {
    const elapsed = now() - (stored.used_at ?? 0);
    const pair =
      stored.successor && elapsed <= refreshGraceMs ? openPair(refreshToken, stored.successor) : undefined;
    const row = pair ? await repo.findByUid(stored.uid) : undefined;
    if (
      !pair ||
      !row ||
      (expectedEmail !== undefined && expectedEmail.trim().toLowerCase() !== row.email_lower)
    ) {
      await repo.deleteFamily(stored.family);
      throw errors.invalidRefreshToken();
    }
    const expiresIn = Math.max(0, idTokens.lifetimeSeconds - Math.floor(elapsed / 1000));
    return { user: publicUser(row), ...pair, expiresIn };
  }

  const service = {
    issueSession,
    revokePossession,
    /** Adds a step that `revokePossession` runs for the user (after the identity's own records). */
    onRevokePossession(name: string, run: (uid: string) => Promise<void>): void {
      possessionSteps.push({ name, run });
    },
    requireUser,
    countClient,
    countSignInAttempt,
    countMail,
    sendMail,
    findByEmail: (email: string) => repo.findByEmail(email.trim()),

    /** The refusal an ID token meets once its user is gone or its sessions were revoked (else nothing). */
    async tokenRefusal(uid: string, issuedAtSeconds: number): Promise<IdentityError | undefined> {
      const row = await repo.findByUid(uid);
      if (!row) return errors.userNotFound();
      if (!(issuedAtSeconds >= row.tokens_valid_after)) return errors.tokenRevoked();
      return undefined;
    },

    async createUser(
      input: { email: string; password: string; displayName?: string },
      caller: Caller,
    ): Promise<UserRow> {
      const email = normaliseEmail(input.email);
      checkPasswordRules(input.password);
      await countClient(caller);
      if (await repo.findByEmail(email)) throw errors.emailInUse();
      const row: UserRow = {
        uid: newUid(),
        email,
        email_lower: email.toLowerCase(),
        password_hash: await hashPassword(input.password),
        email_verified: 0,
        display_name: input.displayName?.slice(0, DISPLAY_NAME_MAX) || null,
        google_sub: null,
        created_at: now(),
        tokens_valid_after: 0,
      };
      try {
        await repo.insertUser(row);
      } catch (error) {
        if (isUniqueViolation(error)) throw errors.emailInUse();
        throw error;
      }
      return row;
    },

    /**
     * Same refusal for an unknown address and a wrong password. Every attempt counts against the
     * address before the password is checked; a success clears the count.
     */
    async signInWithPassword(rawEmail: string, password: string, caller: Caller): Promise<UserRow> {
      const email = rawEmail.trim().toLowerCase();
      await countClient(caller);
      await countSignInAttempt(email);
      const row = email.length <= EMAIL_MAX ? await repo.findByEmail(email) : undefined;
      const ok = row?.password_hash
        ? await verifyPassword(row.password_hash, password)
        : (await spendPasswordCheck(password), false);
      if (!row || !ok) throw errors.invalidCredential();
      await throttle.reset('signin-failures', email);
      return row;
    },

    /**
     * Signs in with a Google ID token. A first sign-in creates the user; an existing password account
     * with the same address is joined only when Google vouches for the address, and an unverified one
     * loses its password then (whoever set it never proved the address).
     */
    async signInWithGoogle(idToken: string, caller: Caller): Promise<{ row: UserRow; isNewUser: boolean }> {
      await countClient(caller);
      const claims = await deps.google.verify(idToken);
      // Google does not vouch for the address: it proves nothing about who owns it.
      if (!claims.emailVerified) throw errors.invalidGoogleToken();
      const known = await repo.findByGoogleSub(claims.sub);
      if (known) return { row: known, isNewUser: false };

      const email = claims.email.trim();
      const existing = await repo.findByEmail(email);
      if (existing) {
        if (existing.google_sub) throw errors.accountExists();
        const changes: Partial<UserRow> = { google_sub: claims.sub, email_verified: 1 };
        if (existing.email_verified !== 1) {
          // Whoever set up this account never proved the address: what they hold ends here.
          changes.password_hash = null;
          await revokePossession(existing.uid, changes);
        } else {
          await repo.updateUser(existing.uid, changes);
        }
        return { row: { ...existing, ...changes }, isNewUser: false };
      }

      const row: UserRow = {
        uid: newUid(),
        email,
        email_lower: email.toLowerCase(),
        password_hash: null,
        email_verified: 1,
        display_name: claims.name?.slice(0, DISPLAY_NAME_MAX) ?? null,
        google_sub: claims.sub,
        created_at: now(),
        tokens_valid_after: 0,
      };
      try {
        await repo.insertUser(row);
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
        // A parallel first sign-in of the same account won the race.
        const winner = await repo.findByGoogleSub(claims.sub);
        if (winner) return { row: winner, isNewUser: false };
        throw errors.accountExists();
      }
      return { row, isNewUser: true };
    },

    /**
     * Rotates a refresh token: the old one is used up and a new one of the same family issued.
     * Presenting a used token again gets the same pair within the grace period, and ends the whole
     * family after it (it may have been stolen).
     */
    async refresh(refreshToken: string, expectedEmail?: string): Promise<Session> {
      const tokenHash = secretHash(refreshToken);
      const stored = await repo.findRefreshToken(tokenHash);
      if (!stored) throw errors.invalidRefreshToken();
      if (stored.used_at !== null) return repeatedRefresh(stored, refreshToken, expectedEmail);
      if (stored.expires_at <= now()) throw errors.invalidRefreshToken();
      const row = await repo.findByUid(stored.uid);
      if (!row) throw errors.invalidRefreshToken();
      if (expectedEmail !== undefined && expectedEmail.trim().toLowerCase() !== row.email_lower) {
        throw errors.invalidRefreshToken();
      }
      await repo.deleteExpiredRefreshTokens(row.uid, now());
      const { session, stored: next } = await newSession(row, stored.family);
      const sealed = sealPair(refreshToken, { idToken: session.idToken, refreshToken: session.refreshToken });
      if (await repo.rotateRefreshToken(tokenHash, now(), sealed, next)) return session;
      // Another request rotated it a moment ago: answer as it was answered.
      const again = await repo.findRefreshToken(tokenHash);
      if (!again || again.used_at === null) throw errors.invalidRefreshToken();
      return repeatedRefresh(again, refreshToken, expectedEmail);
    },

    /** Ends the session that the refresh token belongs to. Unknown tokens are ignored. */
    async signOut(refreshToken: string): Promise<void> {
      const stored = await repo.findRefreshToken(secretHash(refreshToken));
      if (stored) await repo.deleteFamily(stored.family);
    },

    async updateDisplayName(uid: string, displayName: string): Promise<UserRow> {
      const row = await requireUser(uid);
      const value = displayName.slice(0, DISPLAY_NAME_MAX) || null;
      await repo.updateUser(uid, { display_name: value });
      return { ...row, display_name: value };
    },

    async sendVerificationEmail(uid: string, caller: Caller): Promise<void> {
      const row = await requireUser(uid);
      await countMail(caller, row.email);
      const code = await repo.createActionCode(
        row.uid,
        'verifyEmail',
        row.email_lower,
        now() + VERIFY_EMAIL_TTL_MS,
      );
      const link = `${deps.config.publicUrl}/v1/identity/verify-email?oobCode=${encodeURIComponent(code)}`;
      await sendMail(verificationMail(row.email, link));
    },

    /** Uses up a verification code; false when it is unknown, used, expired or for an old address. */
    async verifyEmail(code: string, caller: Caller): Promise<boolean> {
      await countClient(caller);
      const stored = await repo.findActionCode(code, 'verifyEmail', now());
      if (!stored || !(await repo.consumeActionCode(code, 'verifyEmail'))) return false;
      const row = await repo.findByUid(stored.uid);
      if (!row || row.email_lower !== stored.email) return false;
      await repo.updateUser(row.uid, { email_verified: 1 });
      return true;
    },

    async markEmailVerified(uid: string): Promise<void> {
      await repo.updateUser(uid, { email_verified: 1 });
    },

    /** Sends the reset mail with the app's deep link. Unknown addresses get the same answer, and no mail. */
    async sendPasswordResetEmail(rawEmail: string, caller: Caller): Promise<void> {
      const email = normaliseEmail(rawEmail);
      await countMail(caller, email);
      const row = await repo.findByEmail(email);
      if (!row) return;
      const code = await repo.createActionCode(
        row.uid,
        'resetPassword',
        row.email_lower,
        now() + RESET_PASSWORD_TTL_MS,
      );
      await sendMail(passwordResetMail(row.email, resetDeepLink(deps.config.linkBase, deps.linkKey, code)));
    },

    /** The address a reset code belongs to, without using the code up. */
    async checkResetCode(code: string, caller: Caller): Promise<string> {
      await countClient(caller);
      const stored = await repo.findActionCode(code, 'resetPassword', now());
      const row = stored ? await repo.findByUid(stored.uid) : undefined;
      if (!stored || !row || row.email_lower !== stored.email) throw errors.invalidActionCode();
      return row.email;
    },

    /**
     * Sets the new password with a reset code. Everything that proved possession before ends (see
     * `revokePossession`); the address counts as verified, since the code reached its mailbox.
     */
    async confirmPasswordReset(code: string, newPassword: string, caller: Caller): Promise<void> {
      checkPasswordRules(newPassword);
      await countClient(caller);
      const stored = await repo.findActionCode(code, 'resetPassword', now());
      if (!stored) throw errors.invalidActionCode();
      const passwordHash = await hashPassword(newPassword);
      if (!(await repo.consumeActionCode(code, 'resetPassword'))) throw errors.invalidActionCode();
      const row = await repo.findByUid(stored.uid);
      if (!row || row.email_lower !== stored.email) throw errors.invalidActionCode();
      // The code reached the mailbox: everything that proved possession before ends, and a Google
      // sign-in linked while the address was unproved is dropped.
      await revokePossession(row.uid, {
        password_hash: passwordHash,
        email_verified: 1,
        ...(row.email_verified !== 1 ? { google_sub: null } : {}),
      });
      await throttle.reset('signin-failures', row.email_lower);
    },

    /** Removes everything of the user: files, then the document, then the identity with tokens and codes. */
    async deleteUser(uid: string): Promise<void> {
      await requireUser(uid);
      await deps.deletion.run(uid);
      await repo.deleteUser(uid);
    },
  };
  return service;
}

export type IdentityService = ReturnType<typeof createIdentityService>;
