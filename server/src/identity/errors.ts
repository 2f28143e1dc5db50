/** A refusal with the code the app's identity client reports (`auth/...`). */
export class IdentityError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const errors = {
  invalidCredential: () =>
    new IdentityError(400, 'auth/invalid-credential', 'The e-mail address or the password is wrong'),
  invalidEmail: () => new IdentityError(400, 'auth/invalid-email', 'The e-mail address is not valid'),
  emailInUse: () =>
    new IdentityError(
      409,
      'auth/email-already-in-use',
      'The email address is already in use by another account.',
    ),
  weakPassword: () =>
    new IdentityError(
      400,
      'auth/weak-password',
      'The password must have at least 8 characters: a lowercase and an uppercase letter, a digit and one of ! @ # $ % ^ & * ( ) _ + - = : , . ? (no other characters)',
    ),
  longPassword: () =>
    new IdentityError(400, 'auth/invalid-password', 'The password must have at most 64 characters'),
  invalidActionCode: () =>
    new IdentityError(
      400,
      'auth/invalid-action-code',
      'The code is not valid: it may be malformed, expired or already used',
    ),
  userNotFound: () => new IdentityError(404, 'auth/user-not-found', 'There is no user for this sign-in'),
  tokenRevoked: () =>
    new IdentityError(401, 'auth/user-token-expired', 'The sign-in has ended; sign in again'),
  invalidRefreshToken: () =>
    new IdentityError(401, 'auth/invalid-refresh-token', 'The session has ended; sign in again'),
  tooManyRequests: () =>
    new IdentityError(429, 'auth/too-many-requests', 'Too many attempts; try again later'),
  googleNotConfigured: () =>
    new IdentityError(400, 'auth/operation-not-allowed', 'Google sign-in is not set up on this server'),
  invalidGoogleToken: () =>
    new IdentityError(400, 'auth/invalid-credential', 'The Google sign-in is not valid or has expired'),
  accountExists: () =>
    new IdentityError(
      409,
      'auth/account-exists-with-different-credential',
      'An account with this e-mail address exists; sign in with its password first',
    ),
  mailNotSent: () =>
    new IdentityError(503, 'auth/mail-not-sent', 'The e-mail could not be sent; try again later'),
};

/** True when the database refused a row because a unique column already holds the value. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}
