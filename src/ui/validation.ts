import * as yup from 'yup';

import { compareAmounts } from '@/data/money';

import { PASSWORD_MAX, PASSWORD_MIN, STRONG_PASSWORD } from './passwordRule';

/**
 * The rule sets of the app's forms. Every message is a translation key, translated where it is shown.
 *
 * yup checks a field in this order: a value that was never entered fails only its presence rule; an
 * allowed-values or forbidden-values rule comes next; then the remaining rules in the order written
 * here, the first failure being the one the form shows. Empty text is not absent and goes through every
 * rule in order, which is why "" shows "greater than 0" while a never-typed amount shows "required".
 *
 * Rules whose message no form shows (switch values, the repeat settings' label, the alert percentage)
 * carry an empty message, so nothing appears even where a form passes the message on.
 */

export type TransactionKind = 'expense' | 'income';

/** Amounts and balances are compared in exact decimal; text that is not a number fails every comparison. */
function isGreaterThanZero(value: unknown): boolean {
  return compareAmounts(value, 0) > 0;
}

function isAtMost(value: unknown, limit: number | string): boolean {
  return compareAmounts(value, limit) <= 0;
}

const NOT_SHOWN = '';

/** A choice never made is `undefined`; a cleared one may be `null`: both count as never made. */
const nullAsAbsent = (value: unknown) => (value === null ? undefined : value);

/**
 * A dropdown choice: the missing-choice message sits on `value` (the form shows the message of `value`);
 * `label` must be present too. A choice never made is read as an item whose label and value are absent.
 */
function choice(message: string, value: yup.StringSchema<string | undefined> = yup.string()) {
  return yup
    .object({
      label: yup.string().required(message),
      value: value.required(message),
    })
    .transform(nullAsAbsent);
}

/** The amount of a form, read as decimal text; empty text counts as 0. */
function amount(moreThan0: string, required: string) {
  return yup.string().test('moreThan0', moreThan0, isGreaterThanZero).required(required);
}

function withBalanceLimit(
  schema: yup.StringSchema<string>,
  availableBalance: number | undefined | null,
  message: string,
) {
  if (availableBalance === undefined || availableBalance === null) return schema;
  return schema.test('withinBalance', message, (value) => isAtMost(value, availableBalance));
}

/** The e-mail input rule of the HTML standard; empty text passes it. */
export const HTML_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** The app's own, stricter e-mail pattern: no plus sign, a top-level part of two or more letters. */
export const STRICT_EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export { PASSWORD_SPECIAL_CHARACTERS } from './passwordRule';

/** Three Latin or Arabic letters (alef with hamza above to yeh) first, at most 15 characters in all. */
const REAL_NAME = /^[A-Za-z\u0623-\u064A]{3}[\s\S]{0,12}$/u;

function emailRule() {
  return yup
    .string()
    .test('htmlEmail', 'global.validEmail', (value) => !value || HTML_EMAIL.test(value))
    .test('strictEmail', 'global.validEmail', (value) => STRICT_EMAIL.test(value ?? ''))
    .required('global.emailRequired');
}

/** Leading and trailing white space is removed first; every rule sees the trimmed text. */
function newPasswordRule() {
  return yup
    .string()
    .trim()
    .min(PASSWORD_MIN, 'global.passwordMinimum')
    .max(PASSWORD_MAX, 'global.passwordMaximum')
    .matches(STRONG_PASSWORD, 'global.passwordMustBe')
    .required('global.passwordRequired');
}

export function addNewAccountSchema() {
  return yup.object({
    balance: amount('addNewAccount.moreThan0', 'addNewAccount.balanceRequired'),
    name: yup.string().required('addNewAccount.nameRequired'),
    type: choice('addNewAccount.typeRequired'),
    otherType: yup
      .string()
      .test(
        'otherType',
        'addNewAccount.otherAccount',
        (value, context) =>
          (context.parent as { type?: { value?: string } }).type?.value !== 'Other' || (value ?? '') !== '',
      ),
  });
}

/** The confirmed repeat settings; no form shows their messages, but they keep Continue disabled. */
function repeatSettingsSchema() {
  return yup
    .object({
      frequencyType: choice(
        'expenseIncomeTransfer.frequencyTypeRequired',
        yup.string().oneOf(['Yearly', 'Monthly'], 'expenseIncomeTransfer.frequencyTypeRequired'),
      ),
      month: choice('expenseIncomeTransfer.monthRequired'),
      day: choice('expenseIncomeTransfer.dayRequired'),
      endAfter: yup.string().required('expenseIncomeTransfer.endAfterRequired'),
    })
    .transform(nullAsAbsent);
}

export function expenseIncomeSchema(kind: TransactionKind, availableBalance?: number | null) {
  const price = amount('expenseIncomeTransfer.moreThan0', 'expenseIncomeTransfer.priceRequired');
  return yup.object({
    price:
      kind === 'expense'
        ? withBalanceLimit(price, availableBalance, 'expenseIncomeTransfer.exceedsBalance')
        : price,
    category: choice('expenseIncomeTransfer.categoryRequired'),
    description: yup.string().required('expenseIncomeTransfer.descriptionRequired'),
    accountName: choice('expenseIncomeTransfer.accountNameRequired'),
    attachment: yup.string().optional(),
    repeat: yup.boolean().required(NOT_SHOWN),
    frequency: yup.mixed().when('repeat', {
      is: true,
      then: () => repeatSettingsSchema(),
      otherwise: (schema) => schema.optional(),
    }),
  });
}

export function transferSchema(availableBalance?: number | null) {
  return yup.object({
    price: withBalanceLimit(
      amount('expenseIncomeTransfer.moreThan0', 'expenseIncomeTransfer.priceRequired'),
      availableBalance,
      'expenseIncomeTransfer.fromExceedsBalance',
    ),
    from: choice('expenseIncomeTransfer.fromRequired'),
    to: choice('expenseIncomeTransfer.toRequired'),
    description: yup.string().required('expenseIncomeTransfer.descriptionRequired'),
    attachment: yup.string().optional(),
  });
}

export function budgetSchema() {
  return yup.object({
    price: amount('createBudget.moreThan0', 'expenseIncomeTransfer.priceRequired'),
    category: choice('expenseIncomeTransfer.categoryRequired'),
    receiveAlert: yup.boolean().required(NOT_SHOWN),
    // A number (a slider's position) is read as its text.
    alertStartForPercent: yup.string().when('receiveAlert', {
      is: true,
      then: (schema) => schema.notOneOf(['0'], NOT_SHOWN).required(NOT_SHOWN),
      otherwise: (schema) => schema.optional(),
    }),
  });
}

export function loginSchema() {
  return yup.object({
    email: emailRule(),
    password: yup.string().trim().required('global.passwordRequired'),
  });
}

export function signUpSchema() {
  return yup.object({
    name: yup.string().matches(REAL_NAME, 'signUp.shouldBeRealName').required('signUp.nameRequired'),
    email: emailRule(),
    password: newPasswordRule(),
    'T&C': yup.boolean().oneOf([true], NOT_SHOWN).required(NOT_SHOWN),
  });
}

export function forgotPasswordSchema() {
  return yup.object({ email: emailRule() });
}

export function resetPasswordSchema() {
  return yup.object({
    newPassword: newPasswordRule(),
    // Compared after trimming, as the new password is: the same text typed twice always matches.
    RetypeNewPassword: yup
      .string()
      .trim()
      .oneOf([yup.ref('newPassword')], 'resetPassword.mustMatch')
      .required('global.passwordRequired'),
  });
}

interface FieldErrorLike {
  message?: unknown;
  value?: FieldErrorLike;
}

/**
 * The message a form shows under a field: a choice's message sits on its `value`, any other field's on
 * the field itself. Empty when the field passes.
 */
export function fieldMessage(error: unknown): string {
  const field = error as FieldErrorLike | undefined;
  const message = field?.value?.message ?? field?.message;
  return typeof message === 'string' ? message : '';
}
