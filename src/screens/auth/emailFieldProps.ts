/** How every e-mail address field of the signed-out screens types: lower case, trimmed, no corrections. */
export const emailFieldProps = {
  forceLowerCase: true,
  trimValueCase: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  autoComplete: 'email',
} as const;
