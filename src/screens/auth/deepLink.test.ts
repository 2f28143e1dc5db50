/*
 * Checks how `readDeepLink` takes a link apart, with a lookup table doing the decryption. One
 * table of links compares the screen and payload that come back, a second looks at the exact
 * cipher text handed to `decrypt`, and a last test covers a code that cannot be decoded. The cases
 * share one mock, whose recorded calls are cleared before each.
 */
import { readDeepLink } from './deepLink';

// Stand-in for the RSA step: the cipher texts this table knows, and what they decrypt to.
const targets: Record<string, string> = {
  'Rk9S+RVNF/VA==': 'ResetPassword',
  T1RIRVI: 'Login',
};
/**
 * A cipher missing from the table gives `undefined`, on which `readDeepLink` returns an empty
 * payload and no screen, even if the query holds a code.
 */
const decrypt = jest.fn((cipher: string) => targets[cipher]);

const reset = 'Rk9S+RVNF/VA==';

describe('readDeepLink', () => {
  // `mockClear` drops the recorded calls but keeps the lookup. Without it, a call from an earlier
  // case could satisfy `toHaveBeenCalledWith`, since many cases use the same cipher.
  beforeEach(() => decrypt.mockClear());

  it.each([
    [
      'a server link with a percent-encoded code',
      `http://localhost:8080//${reset}-divider-?mode=resetPassword&oobCode=a%2Bb%2Fc%3D%20d&lang=en`,
      { screen: 'ResetPassword', payload: 'a+b/c= d' },
    ],
    [
      'an app-scheme link',
      `fennimo://app//${reset}-divider-?oobCode=k3y`,
      { screen: 'ResetPassword', payload: 'k3y' },
    ],
    [
      'the name in capitals',
      `fennimo://app//${reset}-divider-?mode=x&OOBCODE=Abc`,
      { screen: 'ResetPassword', payload: 'Abc' },
    ],
    [
      'the value ending at a fragment',
      `fennimo://app//${reset}-divider-?oObCoDe=xyz#top`,
      { screen: 'ResetPassword', payload: 'xyz' },
    ],
    [
      'the first of two codes',
      `fennimo://a//${reset}-divider-?oobCode=one&oobCode=two`,
      { screen: 'ResetPassword', payload: 'one' },
    ],
    [
      'a name that only ends in oobCode',
      `fennimo://a//${reset}-divider-?myoobCode=nope&oobCode=real`,
      { screen: 'ResetPassword', payload: 'real' },
    ],
    [
      'a plus left as it is',
      `fennimo://a//${reset}-divider-?oobCode=a+b`,
      { screen: 'ResetPassword', payload: 'a+b' },
    ],
    [
      'no "-divider-": the rest is the cipher, no code',
      `fennimo://app//${reset}`,
      { screen: 'ResetPassword', payload: '' },
    ],
    [
      'a query without a code',
      `fennimo://app//${reset}-divider-?mode=resetPassword`,
      { screen: 'ResetPassword', payload: '' },
    ],
    [
      'a code without "?" or "&" before it',
      `fennimo://app//${reset}-divider-oobCode=abc`,
      { screen: 'ResetPassword', payload: '' },
    ],
    [
      'a cipher for another screen',
      'fennimo://app//T1RIRVI-divider-?oobCode=abc',
      { screen: 'Login', payload: 'abc' },
    ],
    ['a cipher that does not decrypt', 'fennimo://app//bm9wZQ-divider-?oobCode=abc', { payload: '' }],
    [
      'a percent-encoded cipher (taken as it stands)',
      'fennimo://app//Rk9S%2BRVNF%2FVA%3D%3D-divider-?oobCode=a',
      { payload: '' },
    ],
    ['the app page itself', 'http://localhost:8080/', { payload: '' }],
    ['a page address with a path', 'https://fennimo.example/reports?month=3', { payload: '' }],
  ])('%s', async (_case, url, expected) => {
    await expect(readDeepLink(url, decrypt)).resolves.toEqual(expected);
  });

  it.each([
    ['scheme and host', `http://localhost:8080//${reset}-divider-?oobCode=a`, reset],
    ['a host with a path before the "//"', `https://mail.example/open/x//${reset}-divider-`, reset],
    ['a link wrapped in another link', `https://r.example//https://h.example//${reset}-divider-`, reset],
  ])('removes %s before the cipher text', async (_case, url, cipher) => {
    await readDeepLink(url, decrypt);
    expect(decrypt).toHaveBeenCalledWith(cipher);
  });

  // The target has to decrypt here, because decoding comes after that step. `%A` lacks its second
  // hex digit, so `decodeURIComponent` throws.
  it('fails on a code that is not valid percent-encoding', async () => {
    await expect(readDeepLink(`fennimo://a//${reset}-divider-?oobCode=%E0%A4%A`, decrypt)).rejects.toThrow(
      URIError,
    );
  });
});
