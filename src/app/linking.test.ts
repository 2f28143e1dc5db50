/*
 * Checks the mapping between page addresses and navigation states in both directions. Reading an
 * address must lead to the right stack and screen, with the first screen kept beneath it, and
 * writing one must not reveal route parameters. The two path tables are also compared with the
 * lists of screen names, so a new screen without an address fails here.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { authenticatedPaths, authenticationPaths, pathForState, stateForPath } from './linking';
import { authenticatedScreenNames, authenticationScreenNames } from './screenNames';

/**
 * Follows the nested states down to the deepest focused route and keeps only the fields the tests
 * compare. An address that yields no state gives undefined.
 */
const focused = (path: string) => {
  const state = stateForPath(path);
  const route = state ? findFocusedRoute(state) : undefined;
  return route && { name: route.name, params: route.params, path: route.path };
};

const stackOf = (path: string) => stateForPath(path)?.routes[0]?.name;

describe('page addresses', () => {
  it('gives every screen of both stacks and of the tabs an address of its own', () => {
    const names = [...Object.keys(authenticationScreenNames), ...Object.keys(authenticatedScreenNames)];
    const withPath = [...Object.keys(authenticationPaths), ...Object.keys(authenticatedPaths)];
    // BottomTabNavigator is left out because it only holds the tabs, which have addresses
    // themselves. The sorted lists keep duplicates, so a name present in both path tables would
    // fail too.
    expect(withPath.sort()).toEqual(names.filter((name) => name !== 'BottomTabNavigator').sort());
    const paths = [...Object.values(authenticationPaths), ...Object.values(authenticatedPaths)];
    // A set drops repeats, so the sizes agree only when no two screens share a path.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each<[string, string, string]>([
    ['/', 'authenticationStack', 'Start'],
    ['/sign-up', 'authenticationStack', 'SignUp'],
    ['/login', 'authenticationStack', 'Login'],
    ['/forgot-password', 'authenticationStack', 'ForgotPassword'],
    // Screens that show what their parameters name fall back to the screen they are reached from.
    ['/email-sent', 'authenticationStack', 'ForgotPassword'],
    ['/reset-password', 'authenticationStack', 'ForgotPassword'],
    ['/verification', 'authenticationStack', 'Login'],
    ['/accounts', 'authenticatedStack', 'Accounts'],
    ['/home', 'authenticatedStack', 'Home'],
    ['/settings/currency', 'authenticatedStack', 'Currency'],
    ['/account', 'authenticatedStack', 'Accounts'],
    ['/budget', 'authenticatedStack', 'Budget'],
  ])('%s opens %s › %s', (path, stack, screen) => {
    expect(stackOf(path)).toBe(stack);
    expect(focused(path)?.name).toBe(screen);
  });

  it('keeps the first screen under a screen opened by its address, so Back leads there', () => {
    const signedOut = stateForPath('/login')?.routes[0]?.state;
    // The order matters: the last route is the one shown, and Start below it is where Back goes.
    expect(signedOut?.routes.map((route) => route.name)).toEqual(['Start', 'Login']);
  });

  it('reads a query on the root as parameters of the first screen and keeps the address', () => {
    expect(focused('/?navigateTo=Budget')).toEqual({
      name: 'Start',
      params: { navigateTo: 'Budget' },
      path: '/?navigateTo=Budget',
    });
  });

  it('leaves an app link to the deep-link reader, on the first screen, with its address kept on this origin', () => {
    const link = '//U2VjcmV0-divider-?mode=resetPassword&oobCode=abc%2F1';
    expect(focused(link)).toEqual({ name: 'Start', params: undefined, path: `/.${link}` });
    // An address that already has the "/." in front must come back unchanged, so reading it again
    // after a reload does not add a second one.
    expect(focused(`/.${link}`)).toEqual({ name: 'Start', params: undefined, path: `/.${link}` });
    // A link starting with "//" would be read as a host name when resolved against the page. With
    // "/." in front it is a path, and the URL parser then removes the dot segment, so the result
    // is the origin followed by the original link.
    expect(new URL(`/.${link}`, 'http://localhost:8080').href).toBe(`http://localhost:8080${link}`);
  });

  it('writes no route parameter into the address: no reset code, no e-mail address', () => {
    // No index is given, so the last route counts as the focused one, here the screen under test
    // above Start.
    const signedOut = (name: string, params: object) => ({
      routes: [{ name: 'authenticationStack', state: { routes: [{ name: 'Start' }, { name, params }] } }],
    });
    expect(pathForState(signedOut('ResetPassword', { payload: 'secret-code' }))).toBe('/reset-password');
    expect(pathForState(signedOut('EmailSent', { email: 'ada@example.com' }))).toBe('/email-sent');
    const tabs = {
      routes: [
        {
          name: 'authenticatedStack',
          state: { routes: [{ name: 'BottomTabNavigator', state: { routes: [{ name: 'Budget' }] } }] },
        },
      ],
    };
    // The address comes from the tab inside, and the container adds nothing to it. Writing gives
    // "/budgets", although the table above shows that "/budget" is read as the same tab.
    expect(pathForState(tabs)).toBe('/budgets');
  });
});
