/**
 * The rule for a new password (sign-up, reset), shared by the app's forms and the server: 8 to 64
 * characters from the allowed set, with a lowercase and an uppercase letter, a digit and one of the
 * special characters. Pure, with no imports, so that the server reads the same definition.
 */

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 64;

/** The 18 special characters a new password may hold (and must hold one of). */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*()_+-=:,.?';

const escapedSpecials = PASSWORD_SPECIAL_CHARACTERS.replace(/[\\\]^-]/g, '\\$&');

/** One of each kind, and only allowed characters (the length is checked on its own). */
export const STRONG_PASSWORD = new RegExp(
  `^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[${escapedSpecials}])[A-Za-z0-9${escapedSpecials}]{${PASSWORD_MIN},}$`,
);

export type PasswordProblem = 'minimum' | 'maximum' | 'mustBe';

/** What is wrong with a new password, in the order the forms report it; undefined when it passes. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  if (password.length < PASSWORD_MIN) return 'minimum';
  if (password.length > PASSWORD_MAX) return 'maximum';
  if (!STRONG_PASSWORD.test(password)) return 'mustBe';
  return undefined;
}
