/*
 * Checks PIN records end to end with real argon2 hashing and no mocks. Records made by
 * `makePinRecord`, and fixed ones kept as text, go through `checkPin`, then one fixed record is
 * damaged in several ways and must be refused. Together the cases hold apart two answers a caller
 * must not confuse: a wrong PIN resolves to false, while an unreadable record rejects with
 * `PinRecordFormatError`.
 */
import { checkPin, makePinRecord, PIN_HASH_COSTS, PinRecordFormatError } from './pinRecord';

/**
 * Also fixes the sizes of new records: without padding, 16 salt bytes take 22 Base64 characters
 * and 32 hash bytes take 43.
 */
const PHC_FORM = /^\$argon2id\$v=19\$m=\d+,t=\d+,p=\d+\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/;

// Made by the reference argon2 implementation (the server's @node-rs/argon2) with other costs than
// the app's: such records must keep checking when the app's costs change.
const EARLIER_RECORDS = [
  {
    pin: '0415',
    record: '$argon2id$v=19$m=512,t=3,p=1$0lYG2XpwlWvDg2oWdC1i9w$qOzKWhQf8Zz+q6bWKtnLlzsv1RBMVnF/B4t0mqNhzik',
  },
  {
    pin: '9999',
    record: '$argon2id$v=19$m=256,t=1,p=2$/4sHovguR4fgnzkxpCh3kw$zQ/vpJrvq3wRFiXCwwRNpGdaw4D8iY4/',
  },
];

// Jest runs argon2 some twenty times slower than a browser does, so most cases use small costs;
// one case runs the app's own costs.
const CHEAP = { m: 256, t: 1, p: 1 };

describe('making and checking a PIN record', () => {
  // Leaves the costs out so the defaults apply. That means two full-cost derivations, one to make
  // and one to check, hence the long timeout of its own.
  it("makes a record with the app's costs that checks its PIN", async () => {
    const record = await makePinRecord('2580');
    expect(record).toMatch(PHC_FORM);
    expect(record).toContain(`m=${PIN_HASH_COSTS.m},t=${PIN_HASH_COSTS.t},p=${PIN_HASH_COSTS.p}`);
    await expect(checkPin('2580', record)).resolves.toBe(true);
  }, 60_000);

  it.each([
    ['0007', '7000'], // a leading 0 is kept
    ['7777', '0000'],
    ['4913', '4931'],
  ])('a record of %s checks %s as wrong and itself as right', async (pin, wrong) => {
    const record = await makePinRecord(pin, CHEAP);
    expect(record).toMatch(PHC_FORM);
    expect(record).not.toContain(pin);
    // Four digits encode to six characters plus "==". The record carries no padding, so the search
    // text must lose it too or it could never be found.
    expect(record).not.toContain(btoa(pin).replace(/=+$/, ''));
    await expect(checkPin(pin, record)).resolves.toBe(true);
    await expect(checkPin(wrong, record)).resolves.toBe(false);
  });

  it('gives two records of the same PIN different salts and hashes', async () => {
    const [first, second] = await Promise.all([makePinRecord('1357', CHEAP), makePinRecord('1357', CHEAP)]);
    const parts = (record: string) => record.split('$').slice(-2);
    expect(parts(first)[0]).not.toBe(parts(second)[0]);
    expect(parts(first)[1]).not.toBe(parts(second)[1]);
    await expect(checkPin('1357', second)).resolves.toBe(true);
  });

  it('writes the costs it was made with, and checks by the costs written', async () => {
    const record = await makePinRecord('4321', { m: 64, t: 1, p: 1 });
    expect(record.startsWith('$argon2id$v=19$m=64,t=1,p=1$')).toBe(true);
    await expect(checkPin('4321', record)).resolves.toBe(true);
  });

  // The second record's hash is 24 bytes, not 32, so this also covers `checkPin` deriving as many
  // bytes as the record holds.
  it.each(EARLIER_RECORDS)('checks a record made with earlier costs ($record)', async ({ pin, record }) => {
    await expect(checkPin(pin, record)).resolves.toBe(true);
    await expect(checkPin('1234', record)).resolves.toBe(false);
  });

  it.each(['12a4', '', ' 1234', '１２３４'])(
    'refuses to make a record of %j without echoing it',
    async (input) => {
      const made = makePinRecord(input);
      await expect(made).rejects.toThrow(TypeError);
      // Every string contains the empty one, so the `input &&` guard keeps the empty case from
      // failing here.
      await made.catch((error: Error) => expect(input && error.message.includes(input)).toBeFalsy());
    },
  );

  it('treats typed text that is not digits as a wrong PIN', async () => {
    await expect(checkPin('04a5', EARLIER_RECORDS[0]!.record)).resolves.toBe(false);
  });
});

describe('reading a stored record', () => {
  const valid = EARLIER_RECORDS[0]!.record;
  // The damaged texts stop at different guards: `v=16` at the version, 4194304 KiB at the 262144
  // limit, and the cut hash, with 4 characters or 3 bytes left, at the 16-byte minimum.
  it.each([
    ['nothing', undefined],
    [
      'an object with salt and hash',
      { salt: '0lYG2XpwlWvDg2oWdC1i9w', hash: 'qOzKWhQf8Zz+q6bWKtnLlzsv1RBMVnF' },
    ],
    ['empty text', ''],
    ['the digits themselves', '0415'],
    [
      'another algorithm',
      '$scrypt$ln=15,r=8,p=1$0lYG2XpwlWvDg2oWdC1i9w$qOzKWhQf8Zz+q6bWKtnLlzsv1RBMVnF/B4t0mqNhzik',
    ],
    ['an older argon2 version', valid.replace('v=19', 'v=16')],
    ['a memory cost of 4 GiB', valid.replace('m=512', 'm=4194304')],
    ['no passes', valid.replace('t=3', 't=0')],
    ['a cut hash', valid.slice(0, valid.lastIndexOf('$') + 5)],
    ['a broken Base64 part', valid.replace('$0lYG', '$0-YG')],
    ['a missing part', valid.slice(0, valid.lastIndexOf('$'))],
  ])('fails on %s instead of answering "wrong PIN"', async (_name, record) => {
    // The PIN is the right one for `valid`, so a rejection can only come from the record.
    await expect(checkPin('0415', record)).rejects.toThrow(PinRecordFormatError);
  });
});
