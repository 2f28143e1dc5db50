/*
 * Holds the English and Arabic text tables to a written list of keys and texts. The key list and
 * the added keys are joined into the expected keys, both tables are flattened into pairs of dotted
 * key and text, and the tests compare the two sides. Keys are compared in order, so a new text
 * needs its place in both tables and in the lists here. Chosen English texts must match character
 * for character, while Arabic texts are checked for script, placeholders, line breaks and currency
 * abbreviations.
 */
import { ar } from './tables/ar';
import { en } from './tables/en';

// The full key list of the app, group by group, in table order.
const keyList: ReadonlyArray<readonly [group: string, names: readonly string[]]> = [
  [
    'global',
    [
      'signUp',
      'login',
      'email',
      'password',
      'validEmail',
      'emailRequired',
      'passwordRequired',
      'passwordMustBe',
      'passwordMinimum',
      'passwordMaximum',
      'continue',
      'next',
      'categories.Food',
      'categories.Passive Income',
      'categories.Salary',
      'categories.Shopping',
      'categories.Subscription',
      'categories.Transportation',
      'categories.Transfer',
      'encounteredError',
      'today',
      'yesterday',
      'week',
      'month',
      'year',
      'all',
      'done',
      'apply',
      'no',
      'yes',
      'edit',
      'cancel',
      'previous',
      'skip',
      'finish',
    ],
  ],
  [
    'screenNames',
    [
      'signUp',
      'login',
      'forgotPassword',
      'verification',
      'resetPassword',
      'addNewAccount',
      'editAccount',
      'expense',
      'income',
      'transfer',
      'transactionDetail',
      'createBudget',
      'editBudget',
      'detailBudget',
      'accounts',
      'detailAccount',
      'settings',
      'currency',
      'chooseYourCurrency',
      'language',
      'theme',
      'security',
      'notification',
      'financialReport',
      'About',
    ],
  ],
  [
    'start',
    [
      'languageName',
      'gainControlOfMoney',
      'becomeManager',
      'knowWhere',
      'trackEasily',
      'planningAhead',
      'setupBudget',
    ],
  ],
  [
    'signUp',
    [
      'name',
      'bySigningYouAgree',
      'termsOfService',
      'orWith',
      'withGoogle',
      'haveAccount',
      'shouldBeRealName',
      'nameRequired',
      'terms&conditions',
      'emailExists',
      'userCreatedSuccessfully',
    ],
  ],
  [
    'login',
    ['forgotPassword', 'accountYet', 'withGoogle', 'invalidCredential', 'emailNotVerified', 'didNotReceived'],
  ],
  ['forgotPassword', ['donNotWorry']],
  ['emailSent', ['onTheWay', 'checkEmail', 'followInstructions', 'backToLogin']],
  ['verification', ['enterVerificationCode', 'weSend', 'email', 'youCanCheck', 'didNotReceived', 'verify']],
  ['resetPassword', ['newPassword', 'retypeNewPassword', 'mustMatch', 'passwordChanged']],
  ['setupPin', ['letUs', 'reType', 'loginWithPIN', 'incorrectPIN']],
  ['setupAccount', ['letUs', 'accountCanBe', 'go', 'youAreSet']],
  [
    'addNewAccount',
    [
      'balance',
      'name',
      'type',
      'nameRequired',
      'accountType',
      'bank',
      'wallet',
      'other',
      'typeRequired',
      'otherType',
      'otherAccount',
      'moreThan0',
      'balanceRequired',
      'accountAdded',
      'accountModified',
      'accountDeleted',
      'removeAccount',
      'sureRemoveAccount',
      'balanceHere',
      'accountHere',
      'accountTypeHere',
      'clickHere',
      'accountNameExist',
    ],
  ],
  [
    'home',
    [
      'months.january',
      'months.february',
      'months.march',
      'months.april',
      'months.may',
      'months.june',
      'months.july',
      'months.august',
      'months.september',
      'months.october',
      'months.november',
      'months.december',
      'accountBalance',
      'income',
      'expenses',
      'spendFrequency',
    ],
  ],
  ['recentTransaction', ['recentTransaction', 'seeAll', 'noTransactions']],
  ['bottomTabs', ['home', 'transaction', 'budget', 'profile']],
  [
    'expenseIncomeTransfer',
    [
      'howMuch',
      'from',
      'to',
      'category',
      'wallet',
      'description',
      'accountName',
      'repeat',
      'repeatTransaction',
      'addAttachment',
      'frequency',
      'yearly',
      'monthly',
      'month',
      'day',
      'endAfter',
      'categoryRequired',
      'descriptionRequired',
      'accountNameRequired',
      'frequencyTypeRequired',
      'monthRequired',
      'dayRequired',
      'endAfterRequired',
      'canceledImage',
      'transactionAdded',
      'transactionModified',
      'priceRequired',
      'moreThan0',
      'exceedsBalance',
      'fromExceedsBalance',
      'fromRequired',
      'toRequired',
      'expenseNotificationWarning',
      'expenseNotificationBody',
      'type',
    ],
  ],
  ['transactionDetail', ['removeTransaction', 'sureRemoveTransaction']],
  [
    'transaction',
    [
      'SeeFinancialReport',
      'filterTransaction',
      'reset',
      'filterBy',
      'expense',
      'income',
      'transfer',
      'sortBy',
      'highest',
      'lowest',
      'newest',
      'oldest',
      'category',
      'chooseCategory',
      'selected',
      'selectCategories',
      'sorryEmpty',
      'apply',
      'transactionRemoved',
    ],
  ],
  [
    'preFinancialReport',
    [
      'thisMonth',
      'youSpend',
      'youEarned',
      'budgetExceeds',
      'quote',
      'quoteAuthor',
      'biggestSpend',
      'biggestIncome',
      'seeDetails',
    ],
  ],
  [
    'budget',
    [
      'notHaveBudget',
      'createBudget',
      'of',
      'remaining',
      'reachedPredefinedPercent',
      'reachedLimit',
      'exceededLimit',
      'budgetNotificationWarning',
      'reachedLimitNotification',
      'exceededLimitNotification',
      'reachedPredefinedPercentNotification',
    ],
  ],
  [
    'createBudget',
    [
      'howMuch',
      'moreThan0',
      'receiveAlert',
      'receiveAlertPoint',
      'createdSuccessfully',
      'modifiedSuccessfully',
    ],
  ],
  ['budgetDetail', ['removeBudget', 'sureRemoveBudget', 'budgetRemoved']],
  [
    'profile',
    [
      'username',
      'account',
      'setting',
      'exportData',
      'deleteAccount',
      'sureDeleteAccount',
      'successAccountDeletion',
      'logout',
      'sureLogout',
    ],
  ],
  ['accounts', ['accountBalance', 'addNewAccount']],
  ['setting', ['currency', 'language', 'theme', 'security', 'notification', 'about', 'help']],
  ['currency', ['egp', 'usd', 'gbp', 'eur', 'cad', 'sar', 'aed', 'kwd', 'idr', 'jpy', 'cny', 'rub', 'won']],
  ['language', ['arabic', 'english']],
  ['theme', ['light', 'dark', 'useDeviceTheme']],
  ['security', ['pin', 'biometrics']],
  [
    'notification',
    ['expenseAlert', 'getNotifiedExpense', 'budget', 'getNotifiedBudget', 'tips', 'smallAdvice'],
  ],
  ['financialReport', ['transaction', 'category']],
  ['about', ['developedBy', 'ownerName', 'contactInfo']],
];

// The errors, warnings, questions, confirmations and notifications, character for character.
const tellingRows: ReadonlyArray<readonly [key: string, text: string]> = [
  ['global.validEmail', 'Please, enter a valid email'],
  ['global.emailRequired', 'Emil is required'],
  ['global.passwordRequired', 'Password is required'],
  ['global.passwordMinimum', 'Password must be at least 8 characters'],
  ['global.passwordMaximum', 'password must be at most 64 characters'],
  [
    'global.passwordMustBe',
    'Password must be strong (at least 8 characters, one lowercase, one uppercase, one digit, and one special character like ! @ # $ % ^ & * ( ) _ + - = : , . ?)',
  ],
  ['global.encounteredError', 'Encountered error'],
  ['signUp.shouldBeRealName', 'Name should be real name with a length between 3 and 15 character'],
  ['signUp.nameRequired', 'Name is required'],
  ['signUp.emailExists', 'The email address is already in use by another account.'],
  [
    'signUp.userCreatedSuccessfully',
    'A verification mail has been sent to your email address. please, verify your email address first then, log in.',
  ],
  ['signUp.terms&conditions', 'Watch your money carefully and be debt free 😉.'],
  ['login.invalidCredential', 'Invalid credential'],
  [
    'login.emailNotVerified',
    'A verification mail has been sent to your email address. please, verify your email address first',
  ],
  ['resetPassword.mustMatch', 'Passwords must match'],
  ['resetPassword.passwordChanged', 'Password changed successfully'],
  ['setupPin.incorrectPIN', 'The pin you entered is invalid, please try again'],
  ['setupPin.valuesDidNotMatch', 'Values did not match. Please, try again'],
  ['verification.verifiedSuccessfully', 'Verified successfully'],
  ['addNewAccount.nameRequired', 'Account name is required'],
  ['addNewAccount.typeRequired', 'Account type field is required'],
  ['addNewAccount.otherAccount', 'Other account type field is required'],
  ['addNewAccount.moreThan0', 'Balance must be greater than 0'],
  ['addNewAccount.balanceRequired', 'Balance is required'],
  ['addNewAccount.accountAdded', 'Account has been Added successfully'],
  ['addNewAccount.accountModified', 'Account has been modified successfully'],
  ['addNewAccount.accountDeleted', 'Account has been deleted successfully'],
  ['addNewAccount.removeAccount', 'Remove this account?'],
  [
    'addNewAccount.sureRemoveAccount',
    "Are you sure you wanna remove this account and it's all transactions?",
  ],
  ['addNewAccount.accountNameExist', 'This account name already exists'],
  ['expenseIncomeTransfer.priceRequired', 'Price is required'],
  ['expenseIncomeTransfer.moreThan0', 'Price must be greater than 0'],
  ['expenseIncomeTransfer.exceedsBalance', 'Your chosen account does not have enough balance'],
  ['expenseIncomeTransfer.fromExceedsBalance', 'Your chosen from account does not have enough balance'],
  ['expenseIncomeTransfer.categoryRequired', 'Category is required'],
  ['expenseIncomeTransfer.descriptionRequired', 'Description is required'],
  ['expenseIncomeTransfer.accountNameRequired', 'Account name is required'],
  ['expenseIncomeTransfer.fromRequired', 'From field is Required'],
  ['expenseIncomeTransfer.toRequired', 'To field is Required'],
  ['expenseIncomeTransfer.frequencyTypeRequired', 'frequency type is required'],
  ['expenseIncomeTransfer.monthRequired', 'Month is required'],
  ['expenseIncomeTransfer.dayRequired', 'Day is required'],
  ['expenseIncomeTransfer.endAfterRequired', 'End after is required'],
  ['expenseIncomeTransfer.canceledImage', 'You canceled Image picking'],
  ['expenseIncomeTransfer.transactionAdded', 'Transaction has been successfully added'],
  ['expenseIncomeTransfer.transactionModified', 'Transaction has been successfully modified'],
  ['expenseIncomeTransfer.expenseNotificationWarning', 'Your expense notification !'],
  [
    'expenseIncomeTransfer.expenseNotificationBody',
    'Your biggest spending is {{amount}} and it is from {{category}}',
  ],
  ['transactionDetail.removeTransaction', 'Remove this transaction?'],
  ['transactionDetail.sureRemoveTransaction', 'Are you sure do you wanna remove this transaction?'],
  ['transaction.transactionRemoved', 'Transaction has been successfully removed'],
  ['transaction.sorryEmpty', 'Sorry, its empty!'],
  ['recentTransaction.noTransactions', 'No recent transactions exist'],
  [
    'preFinancialReport.budgetExceeds',
    '{{numberOfExceedingBudgets}} of {{totalBudgets}} Budget is exceeds the limit',
  ],
  ['budget.reachedPredefinedPercent', "You've reached {{exceededPredefinedPercent}}% of your budget"],
  ['budget.reachedLimit', 'You’ve reached the limit!'],
  ['budget.exceededLimit', 'You’ve exceed the limit!'],
  ['budget.budgetNotificationWarning', 'Your budget notification !'],
  [
    'budget.reachedPredefinedPercentNotification',
    "You've reached {{exceededPredefinedPercent}}% of your {{budgetName}} budget",
  ],
  ['budget.reachedLimitNotification', 'You’ve reached the limit for {{budgetName}} budget!'],
  ['budget.exceededLimitNotification', 'You’ve exceed the {{budgetName}} limit!'],
  ['createBudget.moreThan0', 'Balance must be greater than 0'],
  ['createBudget.createdSuccessfully', 'Budget created successfully'],
  ['createBudget.modifiedSuccessfully', 'Budget modified successfully'],
  ['budgetDetail.removeBudget', 'Remove this budget?'],
  ['budgetDetail.sureRemoveBudget', 'Are you sure do you wanna remove this budget?'],
  ['budgetDetail.budgetRemoved', 'Budget has been successfully removed'],
  ['profile.sureDeleteAccount', "Do you want to delete your 'Fennimo' account permanently?"],
  ['profile.successAccountDeletion', 'Your account has been deleted successfully'],
  ['profile.sureLogout', 'Are you sure you want to log out?'],
];

/**
 * A value is either a text or a further group, to whatever depth. Passing both tables to `flatten`
 * under this type also lets the type checker refuse a value of another kind.
 */
type Tree = { [name: string]: string | Tree };

/** Every leaf of a table as [dotted key, text], in table order. */
function flatten(tree: Tree, prefix = ''): Array<[string, string]> {
  // A group adds its name and a dot to the prefix and is walked in turn: { a: { b: 'x' } } gives
  // [['a.b', 'x']]. The pair sits in a second pair of brackets because `flatMap` removes one
  // level; without it, key and text would end up as separate items. Order follows the way the
  // table is written, as long as no name looks like a whole number, since JavaScript lists those
  // first. An empty group leaves no trace.
  return Object.entries(tree).flatMap(([name, value]): Array<[string, string]> =>
    typeof value === 'string' ? [[prefix + name, value]] : flatten(value, `${prefix}${name}.`),
  );
}

/**
 * Gives the names inside double braces, sorted, so a translation may put its placeholders in
 * another order. A name used twice is listed twice, so the number of uses has to agree as well.
 * Only word characters directly between the braces count; `{{ amount }}` with inner spaces isn't
 * seen here. The g flag is required, as `matchAll` throws without it.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

// Keys the app added for texts that had none, each at the end of its group.
const addedKeys: Readonly<Record<string, readonly string[]>> = {
  global: ['tooManyRequests'],
  verification: ['verifiedSuccessfully', 'codeNotValid', 'codeExpired', 'noTriesLeft'],
  resetPassword: ['linkExpired'],
  setupPin: ['valuesDidNotMatch'],
  profile: [
    'exportCsv',
    'exportCsvHint',
    'exportBackup',
    'exportBackupHint',
    'restoreBackup',
    'restoreBackupHint',
    'restoreQuestion',
    'sureRestore',
    'fileReady',
    'backupRestored',
    'notBackup',
    'newerBackup',
    'damagedBackup',
    'fileTooLarge',
    'sharingUnavailable',
  ],
};

/**
 * Names may hold dots themselves: 'categories.Food' in the group 'global' becomes
 * 'global.categories.Food', the same form `flatten` gives. The added keys are left out here so
 * that the base list can be counted by itself.
 */
const specKeys = keyList.flatMap(([group, names]) => names.map((name) => `${group}.${name}`));
/**
 * Added keys follow the names of their own group, not the end of the whole list:
 * 'resetPassword.linkExpired' comes right after 'resetPassword.passwordChanged' and before
 * 'setupPin.letUs'. A group without added keys contributes an empty list.
 */
const expectedKeys = keyList.flatMap(([group, names]) =>
  [...names, ...(addedKeys[group] ?? [])].map((name) => `${group}.${name}`),
);
/**
 * Flattened once for all tests below. The property names 'en' and 'ar' also appear in the titles
 * of the tests that run per table.
 */
const tables = { en: flatten(en), ar: flatten(ar) };

describe('text tables', () => {
  it('lists 287 keys, and the added ones', () => {
    // A fixed number guards the list itself: if a key were dropped from the list and from both
    // tables together, the comparison of keys would still pass, but this count would not.
    expect(specKeys).toHaveLength(287);
    // The 22 added keys bring the total to 309. They are counted straight from `addedKeys`, so an
    // entry under a group name that `keyList` doesn't have makes the two sides differ instead of
    // being silently ignored.
    expect(expectedKeys).toHaveLength(287 + Object.values(addedKeys).flat().length);
  });

  // `Object.entries` turns each table into a row of its name and its pairs; the name fills the
  // title and the pairs arrive as one argument.
  it.each(Object.entries(tables))('%s holds exactly the keys, in their groups and order', (_, entries) => {
    // Array equality covers order as well as content, so a moved key fails just like a missing,
    // extra or misspelt one. This is also what ensures that both tables have the same keys, which
    // later tests build on.
    expect(entries.map(([key]) => key)).toEqual(expectedKeys);
  });

  it.each(Object.entries(tables))('%s has no empty text', (_, entries) => {
    // Text made only of spaces or line breaks counts as empty. Comparing the leftovers with an
    // empty list, instead of checking a yes or no, makes a failure print the keys concerned.
    expect(entries.filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  // `translate` fills placeholders by name, so a name spelt differently in one language would not
  // receive its value there.
  it('gives every key the same placeholders in both languages', () => {
    const arabic = new Map(tables.ar);
    const differing = tables.en.filter(([key, text]) => {
      // Joining with commas turns two lists into comparable texts, and it can't confuse them
      // because a name holds no comma. A key absent from Arabic is treated as an empty text, so it
      // shows up here only if the English text has placeholders; the key comparison above catches
      // the rest.
      return placeholders(text).join() !== placeholders(arabic.get(key) ?? '').join();
    });
    expect(differing).toEqual([]);
  });

  it('uses exactly six keys with placeholders, each with its names', () => {
    // Keeps the keys that have at least one placeholder and maps each to its sorted names. Since
    // it works on the whole English table, a placeholder added to any other text fails the test
    // too.
    const withPlaceholders = Object.fromEntries(
      tables.en
        .filter(([, text]) => placeholders(text).length > 0)
        .map(([key, text]) => [key, placeholders(text)]),
    );
    // The names stand in alphabetical order, not in the order of the text: 'budgetName' comes
    // first although the percentage is written before it. The order of the keys themselves doesn't
    // matter in this comparison. The English table is enough here, because the previous test ties
    // the Arabic names to it.
    expect(withPlaceholders).toEqual({
      'expenseIncomeTransfer.expenseNotificationBody': ['amount', 'category'],
      'preFinancialReport.budgetExceeds': ['numberOfExceedingBudgets', 'totalBudgets'],
      'budget.reachedPredefinedPercent': ['exceededPredefinedPercent'],
      'budget.reachedPredefinedPercentNotification': ['budgetName', 'exceededPredefinedPercent'],
      'budget.reachedLimitNotification': ['budgetName'],
      'budget.exceededLimitNotification': ['budgetName'],
    });
  });

  // Looks texts up by dotted key for the two tests below. A key that isn't in the table gives
  // undefined, which equals no text and so fails its row.
  const english = new Map(tables.en);

  // One test per row, with only the key in its title, so a failure names the text that changed
  // without stopping the other rows.
  it.each(tellingRows)('English %s reads exactly as given', (key, text) => {
    // The comparison is strict about every character. Curly and straight apostrophes differ, for
    // instance: 'budget.reachedLimit' has the curly one and 'budget.reachedPredefinedPercent' the
    // straight one. Rewording a message therefore means changing its row as well.
    expect(english.get(key)).toBe(text);
  });

  // Texts whose form is easily lost in editing: line breaks inside a text, the space that opens
  // the second line of 'start.trackEasily', a key with a space in its name, and
  // 'start.languageName', which in the English table is the Arabic word for Arabic.
  it.each([
    ['budget.notHaveBudget', 'You don’t have a budget.\nLet’s make one so you in control.'],
    ['start.trackEasily', 'Track your transaction easily,\n with categories and financial report'],
    ['setupPin.letUs', 'Let’s setup your PIN'],
    ['start.languageName', 'العربية'],
    ['global.categories.Passive Income', 'Passive Income'],
    ['addNewAccount.type', 'Type'],
    ['transaction.apply', 'Apply'],
    ['profile.exportData', 'Export data'],
    ['setting.theme', 'Theme'],
    ['setting.help', 'Help'],
  ])('English %s keeps its exact form', (key, text) => {
    expect(english.get(key)).toBe(text);
  });

  it('writes every Arabic text in Arabic script, except the name of English itself', () => {
    // The Unicode block for Arabic. One character from it is enough for a text to pass, so Arabic
    // texts may still contain placeholders, Latin words or digits.
    const arabicLetter = /[\u0600-\u06FF]/;
    const notArabic = tables.ar.filter(([, text]) => !arabicLetter.test(text)).map(([key]) => key);
    // Comparing the whole list works both ways: another text without Arabic script fails, and so
    // does this one if it is ever written in Arabic.
    expect(notArabic).toEqual(['start.languageName']);
    // Each table names the other language in that language's own script, so the Arabic table says
    // 'English', just as the English one says 'العربية'.
    expect(new Map(tables.ar).get('start.languageName')).toBe('English');
  });

  it('keeps the two-line Arabic texts on two lines', () => {
    const arabic = new Map(tables.ar);
    // A missing key gives undefined, which has no length, so it fails here instead of passing
    // unnoticed.
    expect(arabic.get('budget.notHaveBudget')?.split('\n')).toHaveLength(2);
    // The second line has to begin with exactly one space before its first visible character, the
    // same form the English text has. If the line break were lost, there would be no second line
    // to match and the test would fail.
    expect(arabic.get('start.trackEasily')?.split('\n')[1]).toMatch(/^ \S/);
  });

  it('ends each currency name in a one-word abbreviation in brackets: the code in English, Arabic in Arabic', () => {
    // Picks the currency texts and takes what stands in the brackets at the very end: a text
    // ending in '(USD)' gives 'USD'. Spaces and further brackets are not allowed inside, so '(US
    // D)', or a text with words after the bracket, gives undefined, which the checks below refuse.
    const currencies = (entries: Array<[string, string]>) =>
      entries
        .filter(([key]) => key.startsWith('currency.'))
        .map(([key, text]) => [key, text.match(/\(([^()\s]+)\)$/)?.[1]] as const);
    // 'currency.' is nine characters long, so `slice(9)` leaves the last part of the key:
    // 'currency.usd' gives 'usd', expected as 'USD'.
    for (const [key, code] of currencies(tables.en))
      expect(code).toBe(key === 'currency.won' ? 'WON' : key.slice(9).toUpperCase());
    const arabicCodes = currencies(tables.ar).map(([, code]) => code);
    // An abbreviation must consist entirely of characters from the Arabic block and dots, so a
    // single Latin letter fails it. The undefined check comes first because the pattern test would
    // otherwise turn a missing abbreviation into the text 'undefined'.
    expect(arabicCodes.every((code) => code !== undefined && /^[\u0600-\u06FF.]+$/.test(code))).toBe(true);
    // A set drops repeats, so equal sizes mean that no two currencies share an Arabic abbreviation
    // and each can be told apart by it alone. English needs no such check, as its codes are
    // already tied to their distinct keys.
    expect(new Set(arabicCodes).size).toBe(arabicCodes.length);
  });
});
