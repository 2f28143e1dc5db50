/*
 * Checks the form rule sets through the yup resolver for react-hook-form, so the expectations are
 * the message keys a form receives. One helper flattens the resolver's nested errors into paths,
 * and a second picks one field's message from them, undefined when there is none. Cases that judge
 * a whole form count the failing paths instead, because some rules fail with an empty message.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import type { FieldValues, ResolverOptions } from 'react-hook-form';

import {
  addNewAccountSchema,
  budgetSchema,
  expenseIncomeSchema,
  fieldMessage,
  forgotPasswordSchema,
  loginSchema,
  resetPasswordSchema,
  signUpSchema,
  transferSchema,
} from './validation';

type RuleSet = Parameters<typeof yupResolver>[0];
const resolverOptions = { fields: {}, shouldUseNativeValidation: false } as ResolverOptions<FieldValues>;

/** What the form sees: every failing path with the message of its first failing rule. */
async function messagesOf(ruleSet: unknown, values: FieldValues) {
  const { errors } = await yupResolver(ruleSet as RuleSet)(values, undefined, resolverOptions);
  const flat: Record<string, string> = {};
  // Errors arrive nested: a missing category value sits at `category`, then `value`, and becomes
  // the key `category.value`. A node counts as an error only when both `message` and `type` are
  // strings; an empty message is a string too, so rules that show nothing are still recorded.
  const walk = (node: Record<string, unknown>, prefix: string) => {
    for (const [key, child] of Object.entries(node)) {
      if (!child || typeof child !== 'object') continue;
      const path = prefix ? `${prefix}.${key}` : key;
      const entry = child as Record<string, unknown>;
      if (typeof entry.message === 'string' && typeof entry.type === 'string') flat[path] = entry.message;
      else walk(entry, path);
    }
  };
  walk(errors as Record<string, unknown>, '');
  return flat;
}

/** The message of one field as a form shows it (a choice's message sits on its `value`). */
async function messageOf(schema: unknown, values: FieldValues, field: string) {
  const messages = await messagesOf(schema, values);
  // `??` rather than `||`, so an empty message on `value` is returned as it is. A choice whose
  // label alone fails gives undefined, as its message sits on neither path.
  return messages[`${field}.value`] ?? messages[field];
}

const option = (value: string, label = value) => ({ label, value });

describe('amounts', () => {
  const account = option('Bank');
  // `repeat: false` is included because an absent `repeat` fails by itself, and some cases below
  // expect no failing path at all.
  const validExpense = {
    category: option('Food'),
    description: 'Lunch',
    accountName: account,
    repeat: false,
  };

  // An absent price fails only the presence rule, while empty text reaches the greater-than-zero
  // rule first. The last two prices call for exact decimals: as doubles both round to 100, and the
  // final one would pass as equal to the balance.
  it.each([
    ['never typed', undefined, 'expenseIncomeTransfer.priceRequired'],
    ['empty text', '', 'expenseIncomeTransfer.moreThan0'],
    ['zero', '0', 'expenseIncomeTransfer.moreThan0'],
    ['not a number', '1.2.3', 'expenseIncomeTransfer.moreThan0'],
    ['exactly the balance', '100', undefined],
    ['just above the balance', '100.01', 'expenseIncomeTransfer.exceedsBalance'],
    ['a tiny remainder below the balance', '99.999999999999999999', undefined],
    ['above by less than a double can tell', '100.00000000000000001', 'expenseIncomeTransfer.exceedsBalance'],
  ])('an expense amount that is %s against 100', async (_case, price, expected) => {
    const schema = expenseIncomeSchema('expense', 100);
    expect(await messageOf(schema, { ...validExpense, price }, 'price')).toBe(expected);
  });

  // The income schema is given a limit of 100 and ignores it; an undefined balance drops the rule;
  // an amount equal to the balance passes. The empty object proves that no other field fails
  // either.
  it.each([
    ['an income of any size', expenseIncomeSchema('income', 100), '1000000'],
    ['an expense without a known balance', expenseIncomeSchema('expense', undefined), '1000000'],
    ['an expense against a fractional balance', expenseIncomeSchema('expense', 0.3), '0.3'],
  ])('%s passes the balance rule', async (_case, schema, price) => {
    expect(await messagesOf(schema, { ...validExpense, price })).toEqual({});
  });

  it.each([
    ['above the balance', '50.5', 'expenseIncomeTransfer.fromExceedsBalance'],
    ['equal to the balance', '50', undefined],
    ['empty', '', 'expenseIncomeTransfer.moreThan0'],
  ])('a transfer amount %s of 50', async (_case, price, expected) => {
    const values = { price, from: option('Bank'), to: option('Wallet'), description: 'Move' };
    expect(await messageOf(transferSchema(50), values, 'price')).toBe(expected);
  });

  // The titles use the row's index, `%#`, because the first column is a schema object. The values
  // leave out the form's other fields, whose failures `messageOf` does not look at.
  it.each([
    [addNewAccountSchema(), 'balance', 'addNewAccount.moreThan0', 'addNewAccount.balanceRequired'],
    [budgetSchema(), 'price', 'createBudget.moreThan0', 'expenseIncomeTransfer.priceRequired'],
  ])('%#: "" is not greater than 0, absent is required', async (schema, field, moreThan0, required) => {
    expect(await messageOf(schema, { [field]: '' }, field)).toBe(moreThan0);
    expect(await messageOf(schema, {}, field)).toBe(required);
    expect(await messageOf(schema, { [field]: '12.5' }, field)).toBeUndefined();
  });
});

describe('expenseIncomeSchema', () => {
  const base = {
    price: '10',
    category: option('Food'),
    description: 'Lunch',
    accountName: option('Bank'),
  };
  const settings = {
    frequencyType: option('Yearly'),
    month: option('1', 'Jan'),
    day: option('5'),
    endAfter: '2030-01-01',
  };

  // `toMatchObject` lets further failures through: the labels of both choices fail as well, and
  // the absent `repeat` fails with an empty message.
  it('a form with nothing chosen shows each field its own message', async () => {
    expect(await messagesOf(expenseIncomeSchema('expense', 100), { price: '' })).toMatchObject({
      price: 'expenseIncomeTransfer.moreThan0',
      'category.value': 'expenseIncomeTransfer.categoryRequired',
      description: 'expenseIncomeTransfer.descriptionRequired',
      'accountName.value': 'expenseIncomeTransfer.accountNameRequired',
    });
  });

  // Repeat settings count only while `repeat` is true, so half-filled ones do not block the form
  // once it is off. Cleared settings, null, are read as absent and then fail. The kind is matched
  // by its value, so the Arabic label passes and 'Weekly' fails.
  it.each([
    ['no repeat value yet', {}, false],
    ['repeat off without settings', { repeat: false }, true],
    ['repeat off with stale half settings', { repeat: false, frequency: { endAfter: '' } }, true],
    ['repeat on without settings', { repeat: true }, false],
    ['repeat on with cleared settings', { repeat: true, frequency: null }, false],
    ['repeat on with settings', { repeat: true, frequency: settings }, true],
    [
      'repeat on with an Arabic-labelled kind',
      { repeat: true, frequency: { ...settings, frequencyType: option('Monthly', 'شهري') } },
      true,
    ],
    [
      'repeat on with an unknown kind',
      { repeat: true, frequency: { ...settings, frequencyType: option('Weekly') } },
      false,
    ],
    ['repeat on without an end', { repeat: true, frequency: { ...settings, endAfter: '' } }, false],
  ])('%s', async (_case, extra, valid) => {
    const messages = await messagesOf(expenseIncomeSchema('income', undefined), { ...base, ...extra });
    expect(Object.keys(messages).length === 0).toBe(valid);
  });

  it('names the failing repeat setting with its own key', async () => {
    // 'Weekly' has its label, so only its value fails, while the absent day fails in both value
    // and label. The exact comparison also shows that month and end date add nothing.
    const frequency = { ...settings, frequencyType: option('Weekly'), day: undefined };
    const messages = await messagesOf(expenseIncomeSchema('expense', 100), {
      ...base,
      repeat: true,
      frequency,
    });
    expect(messages).toEqual({
      'frequency.frequencyType.value': 'expenseIncomeTransfer.frequencyTypeRequired',
      'frequency.day.value': 'expenseIncomeTransfer.dayRequired',
      'frequency.day.label': 'expenseIncomeTransfer.dayRequired',
    });
  });
});

describe('addNewAccountSchema', () => {
  const base = { balance: '100', name: 'Main' };
  // The text is required only with the type 'Other', where empty and absent fail alike. Without a
  // type this field stays silent and the type reports its own failure.
  it.each([
    ['Other with empty other type', option('Other'), '', 'addNewAccount.otherAccount'],
    ['Other with absent other type', option('Other'), undefined, 'addNewAccount.otherAccount'],
    ['Other with a typed kind', option('Other'), 'Savings', undefined],
    ['Bank with empty other type', option('Bank'), '', undefined],
    ['no type yet', undefined, '', undefined],
  ])('%s', async (_case, type, otherType, expected) => {
    expect(await messageOf(addNewAccountSchema(), { ...base, type, otherType }, 'otherType')).toBe(expected);
  });

  // Null is turned into undefined, and an absent choice is read as an item with neither label nor
  // value, so all three shapes end in one message on `type.value`.
  it.each([
    ['never chosen', undefined],
    ['cleared', null],
    ['without a value', { label: 'Bank' }],
  ])('a type %s fails with the type message', async (_case, type) => {
    expect(await messageOf(addNewAccountSchema(), { ...base, type }, 'type')).toBe(
      'addNewAccount.typeRequired',
    );
  });

  it('an empty name is required', async () => {
    expect(await messageOf(addNewAccountSchema(), { ...base, name: '' }, 'name')).toBe(
      'addNewAccount.nameRequired',
    );
  });
});

describe('budgetSchema', () => {
  const base = { price: '300', category: option('Food') };
  // With the alert on, 0 is refused as text and as a number, since yup's string schema casts 0 to
  // '0' before the forbidden value is checked. With it off, the percentage is not judged.
  it.each([
    ['alert on with "0"', { receiveAlert: true, alertStartForPercent: '0' }, false],
    ['alert on with the number 0', { receiveAlert: true, alertStartForPercent: 0 }, false],
    ['alert on without a percentage', { receiveAlert: true }, false],
    ['alert on with 80', { receiveAlert: true, alertStartForPercent: 80 }, true],
    ['alert off with "0"', { receiveAlert: false, alertStartForPercent: '0' }, true],
    ['no alert value yet', {}, false],
  ])('%s', async (_case, extra, valid) => {
    const messages = await messagesOf(budgetSchema(), { ...base, ...extra });
    expect(Object.keys(messages).length === 0).toBe(valid);
  });
});

describe('e-mail', () => {
  // Empty text passes the HTML rule and fails the stricter pattern, hence the validity key rather
  // than the required one. The plus sign and 'sara@localhost' also pass the HTML rule and fail
  // only the stricter one.
  it.each([
    ['absent', undefined, 'global.emailRequired'],
    ['empty', '', 'global.validEmail'],
    ['plain', 'sara.ali_1@mail-box.example.com', undefined],
    ['one letter after the last full stop', 'sara@example.c', 'global.validEmail'],
    ['a space inside', 'sara ali@example.com', 'global.validEmail'],
    ['a space at the end', 'sara@example.com ', 'global.validEmail'],
    ['a plus sign before the at sign', 'sara+bills@example.com', 'global.validEmail'],
    ['no at sign', 'sara.example.com', 'global.validEmail'],
    ['no top-level part', 'sara@localhost', 'global.validEmail'],
    ['a digit in the top-level part', 'sara@example.c0m', 'global.validEmail'],
  ])('%s', async (_case, email, expected) => {
    for (const schema of [loginSchema(), signUpSchema(), forgotPasswordSchema()]) {
      expect(await messageOf(schema, { email }, 'email')).toBe(expected);
    }
  });
});

describe('passwords', () => {
  // Trimming comes first: the padded text is 11 characters but counts as 5. The length rows hold
  // every kind of character, so length alone decides them: 4 + 61 = 65 is refused, 4 + 60 = 64
  // passes. Empty text fails the minimum before the required rule is reached.
  it.each([
    ['8 characters of every kind', 'Abcdef1!', undefined],
    ['the same with spaces at both ends', '  Abcdef1!  ', undefined],
    ['every listed special character', 'Aa1!@#$%^&*()_+-=:,.?', undefined],
    ['5 characters', 'Ab1!x', 'global.passwordMinimum'],
    ['5 characters padded with spaces', '   Ab1!x   ', 'global.passwordMinimum'],
    ['65 characters', `Aa1!${'x'.repeat(61)}`, 'global.passwordMaximum'],
    ['64 characters', `Aa1!${'x'.repeat(60)}`, undefined],
    ['no upper-case letter', 'abcdef1!', 'global.passwordMustBe'],
    ['no lower-case letter', 'ABCDEF1!', 'global.passwordMustBe'],
    ['no digit', 'Abcdefg!', 'global.passwordMustBe'],
    ['no special character', 'Abcdef12', 'global.passwordMustBe'],
    ['a special character that is not listed', 'Abcdef1~', 'global.passwordMustBe'],
    ['a space inside', 'Abc def1!', 'global.passwordMustBe'],
    ['empty', '', 'global.passwordMinimum'],
    ['absent', undefined, 'global.passwordRequired'],
  ])('a new password with %s', async (_case, password, expected) => {
    expect(await messageOf(signUpSchema(), { password }, 'password')).toBe(expected);
    const reset = { newPassword: password, RetypeNewPassword: password };
    expect(await messageOf(resetPasswordSchema(), reset, 'newPassword')).toBe(expected);
  });

  // Login asks only for some text: no length or character rule applies, and three spaces trim down
  // to nothing.
  it.each([
    ['a short one', 'abc', undefined],
    ['only spaces', '   ', 'global.passwordRequired'],
    ['empty', '', 'global.passwordRequired'],
    ['absent', undefined, 'global.passwordRequired'],
  ])('a login password that is %s', async (_case, password, expected) => {
    expect(await messageOf(loginSchema(), { password }, 'password')).toBe(expected);
  });

  // The resolver returns the cast values, so submission receives 'secret' without the spaces that
  // were typed.
  it('the form receives the trimmed password', async () => {
    const values = { email: 'sara@example.com', password: ' secret ' };
    const result = await yupResolver(loginSchema() as RuleSet)(values, undefined, resolverOptions);
    expect(result.values).toEqual({ email: 'sara@example.com', password: 'secret' });
  });

  // The match is checked before empty text is refused, so an empty retype of a real password fails
  // as a mismatch. Two empty texts do match and then fail as required. Both sides are trimmed
  // before the comparison, so a trailing space in both makes no difference.
  it.each([
    ['a different text', 'Abcdef1!', 'Abcdef1?', 'resetPassword.mustMatch'],
    ['an empty text', 'Abcdef1!', '', 'resetPassword.mustMatch'],
    ['the same text', 'Abcdef1!', 'Abcdef1!', undefined],
    ['the same text with a trailing space in both', 'Abcdef1! ', 'Abcdef1! ', undefined],
    ['an absent text', 'Abcdef1!', undefined, 'global.passwordRequired'],
    ['an empty text when both are empty', '', '', 'global.passwordRequired'],
  ])('retyping %s', async (_case, newPassword, RetypeNewPassword, expected) => {
    const values = { newPassword, RetypeNewPassword };
    expect(await messageOf(resetPasswordSchema(), values, 'RetypeNewPassword')).toBe(expected);
  });
});

describe('signUpSchema', () => {
  // Three letters come first, then up to 12 characters of any kind, so 3 + 12 = 15 passes and 16
  // fails. In 'Al i' the third character is a space. The hamza row begins with U+0621, below the
  // range's first letter, U+0623.
  it.each([
    ['three letters', 'Ali', undefined],
    ['two letters', 'Al', 'signUp.shouldBeRealName'],
    ['three letters, a space and more', 'Ali Hassan', undefined],
    ['a space among the first three', 'Al i', 'signUp.shouldBeRealName'],
    ['a digit among the first three', 'Al1ce', 'signUp.shouldBeRealName'],
    ['15 characters', 'Abcdefghijklmno', undefined],
    ['16 characters', 'Abcdefghijklmnop', 'signUp.shouldBeRealName'],
    ['three Arabic letters', 'علي', undefined],
    ['Arabic letters and a space', 'علي حسن', undefined],
    ['a letter below the Arabic range (hamza)', 'ءلي', 'signUp.shouldBeRealName'],
    ['empty', '', 'signUp.shouldBeRealName'],
    ['absent', undefined, 'signUp.nameRequired'],
  ])('%s', async (_case, name, expected) => {
    expect(await messageOf(signUpSchema(), { name }, 'name')).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('terms ticked = %s passes = %s', async (accepted, valid) => {
    const values = { name: 'Sara', email: 'sara@example.com', password: 'Abcdef1!', 'T&C': accepted };
    const messages = await messagesOf(signUpSchema(), values);
    expect(Object.keys(messages).length === 0).toBe(valid);
    // The path is present with an empty message; a passing field would give undefined and fail
    // this check.
    if (!valid) expect(messages['T&C']).toBe('');
  });
});

describe('fieldMessage', () => {
  // A choice's message is read from `value`; a failure on the label alone gives empty text, as
  // does no error.
  it.each([
    [undefined, ''],
    [{ message: 'global.validEmail', type: 'strictEmail' }, 'global.validEmail'],
    [
      { value: { message: 'expenseIncomeTransfer.categoryRequired' } },
      'expenseIncomeTransfer.categoryRequired',
    ],
    [{ label: { message: 'x' } }, ''],
  ])('%j → %j', (error, expected) => {
    expect(fieldMessage(error)).toBe(expected);
  });
});
