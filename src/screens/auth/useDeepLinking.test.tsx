/*
 * Runs the deep-link hook inside real navigators against a local test server, with mailed reset
 * links and links encrypted here. `services` builds the clients for one test and `renderStacks`
 * mounts the signed-out or signed-in stack with them. A link enters through `links.setInitialLink`
 * before rendering or `links.emit` after it; the outcome is read from the current route, the spied
 * code check and the recorded toasts. The server and its key are shared by the tests, while link
 * state and the toast spy are renewed before each one.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { localStore } from '@/data/localStore';
import { createAppStore } from '@/data/store';
import { appLinks } from '@/platform/appLinks';
import type { MemoryAppLinks } from '@/platform/appLinks/memory';
import { createMemorySecureStore } from '@/platform/secureStore/memory';
import { createDocumentClient } from '@/services/cloud/documents';
import { createIdentityClient, type IdentityClient } from '@/services/cloud/identity';
import { startServer, type RunningServer } from '@/services/cloud/testServer';
import { config } from '@/services/config';
import { installNodeHttpAdapter } from '@/services/testHttp';
import { AppText } from '@/ui/AppText';

import { linkKeyOf, resetLinkFor } from './authTestMail';
import { AuthServicesProvider, type AuthServices } from './authServices';
import { forgetLaunchLinks, useDeepLinking } from './useDeepLinking';

installNodeHttpAdapter();
jest.setTimeout(30_000);

/**
 * This is the same object the hook imports, so a link emitted here reaches the hook's own
 * listener. The cast is unchecked and relies on the memory version being the one loaded under
 * test.
 */
const links = appLinks as unknown as MemoryAppLinks;
let server: RunningServer;
let linkPublicKey: ReturnType<typeof createPublicKey>;

// Both halves of one key are needed: the private PEM goes into the config, and the public half
// made from it lets `linkTo` encrypt any target name.
beforeAll(async () => {
  server = await startServer();
  const privatePem = await linkKeyOf(server);
  config.backendPrivateKey = privatePem;
  linkPublicKey = createPublicKey(privatePem);
});
// If the server failed to start, `server` is still undefined; the optional call keeps the cleanup
// from adding a second error.
afterAll(() => server?.stop());

let toastSpy: jest.SpyInstance;
// The hook remembers launch links in a module-level set that outlives an unmounted tree, so it is
// cleared here along with the memory links. `Toast.show` is replaced so that messages are
// recorded, not displayed.
beforeEach(() => {
  links.reset();
  forgetLaunchLinks();
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toastSpy.mockRestore());

/** A link as the server writes them, for any target and query. */
const linkTo = (screen: string, query: string) =>
  `fennimo://app//${publicEncrypt(
    { key: linkPublicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(screen),
  ).toString('base64')}-divider-${query}`;

/**
 * Joined with the clock in the address, this keeps people apart on the server that the tests
 * share.
 */
let counter = 0;
/** A fresh person's password-reset link from the outbox, and its code. */
async function mailedResetLink(identity: IdentityClient) {
  const email = `link${++counter}.${Date.now()}@example.com`;
  await identity.createUserWithEmailAndPassword(email, 'Str0ng!pass');
  await identity.signOut();
  await identity.sendPasswordResetEmail(email);
  const link = await resetLinkFor(server, email);
  // The code is percent-encoded in the link and decoded here, since the tests compare it with the
  // decoded payload the hook passes on. A link without a code throws at this point.
  const code = decodeURIComponent(/oobCode=([^&#]*)/.exec(link)![1]!);
  return { link, code };
}

function services() {
  const identity = createIdentityClient({
    baseUrl: () => server.cloudUrl,
    secureStore: createMemorySecureStore(),
  });
  // The spy still calls the real check; it records the codes passed and the promises that `settle`
  // waits for.
  const checks = jest.spyOn(identity, 'verifyPasswordResetCode');
  const value: AuthServices = {
    identity,
    userDocument: createDocumentClient({
      baseUrl: () => server.cloudUrl,
      collection: () => 'users',
      identity,
    }),
    store: localStore,
    createLoginKey: async () => ({ error: 'Biometric not available' }),
  };
  return { value, identity, checks };
}

const Root = createNativeStackNavigator();
const SignedOutScreens = createNativeStackNavigator();

const Label = ({ text }: { text: string }) => <AppText>{text}</AppText>;

/**
 * The hook is called in the root screen's component, outside the nested navigator, so `useRoute`
 * gives `authenticationStack`, the name that allows it to open screens.
 */
function SignedOutStack() {
  useDeepLinking();
  return (
    <SignedOutScreens.Navigator screenOptions={{ headerShown: false }}>
      <SignedOutScreens.Screen name="Start">{() => <Label text="start" />}</SignedOutScreens.Screen>
      <SignedOutScreens.Screen name="ResetPassword">{() => <Label text="reset" />}</SignedOutScreens.Screen>
      <SignedOutScreens.Screen name="ForgotPassword">{() => <Label text="forgot" />}</SignedOutScreens.Screen>
    </SignedOutScreens.Navigator>
  );
}

/**
 * Here the route is `authenticatedStack`, so the hook checks codes without navigating.
 */
function SignedInStack() {
  useDeepLinking();
  return <Label text="signed in" />;
}

function renderStacks(value: AuthServices, signedIn = false) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  // Each call makes a new store, so `switchTo` carries no store state over. The element types stay
  // the same, so the navigation container remains mounted and only the root screen is exchanged.
  const tree = (loggedIn: boolean) => (
    <Provider store={createAppStore()}>
      <AuthServicesProvider value={value}>
        <NavigationContainer ref={navigation}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            {loggedIn ? (
              <Root.Screen name="authenticatedStack" component={SignedInStack} />
            ) : (
              <Root.Screen name="authenticationStack" component={SignedOutStack} />
            )}
          </Root.Navigator>
        </NavigationContainer>
      </AuthServicesProvider>
    </Provider>
  );
  const view = render(tree(signedIn));
  return {
    ...view,
    navigation,
    switchTo: (loggedIn: boolean) => view.rerender(tree(loggedIn)),
    // This gives the deepest focused route, hence `Start` and not `authenticationStack` while the
    // signed-out stack is shown.
    current: () => navigation.getCurrentRoute(),
  };
}

const toasts = () => toastSpy.mock.calls.map(([options]) => `${options.type}: ${options.text1}`);

/** Lets the link handling that the last step started run to its end. */
async function settle(checks: jest.SpyInstance) {
  // `allSettled` also accepts refused codes, which many cases expect. It covers the checks called
  // so far; with none it resolves at once, and later effects still need `waitFor`.
  await act(async () => {
    await Promise.allSettled(checks.mock.results.map((result) => result.value));
  });
}

describe('useDeepLinking', () => {
  it('opens ResetPassword with the code of the link that started the app', async () => {
    const { value, identity, checks } = services();
    const { link, code } = await mailedResetLink(identity);
    // The launch link must be set before rendering, because the hook asks for it when its effect
    // runs on mount.
    links.setInitialLink(link);

    const view = renderStacks(value);
    await waitFor(() => expect(view.current()?.name).toBe('ResetPassword'));
    expect(view.current()?.params).toEqual({ payload: code });
    expect(checks).toHaveBeenCalledWith(code);
    expect(links.settled()).toEqual([link]);
    expect(toasts()).toEqual([]);
  });

  it('opens ResetPassword for a link that arrives while the stack is shown, and stops listening when it closes', async () => {
    const { value, identity } = services();
    const { link, code } = await mailedResetLink(identity);
    const view = renderStacks(value);
    // Waiting for the first screen makes sure the hook is listening before a link is emitted.
    await waitFor(() => expect(view.current()?.name).toBe('Start'));
    expect(links.listenerCount()).toBe(1);

    act(() => links.emit(link));
    await waitFor(() => expect(view.current()?.name).toBe('ResetPassword'));
    expect(view.current()?.params).toEqual({ payload: code });

    view.unmount();
    expect(links.listenerCount()).toBe(0);
  });

  it('in the signed-in stack checks the code but opens no screen', async () => {
    const { value, identity, checks } = services();
    const { link, code } = await mailedResetLink(identity);
    const view = renderStacks(value, true);
    await waitFor(() => expect(view.current()?.name).toBe('authenticatedStack'));

    act(() => links.emit(link));
    await settle(checks);
    expect(checks).toHaveBeenCalledWith(code);
    expect(view.current()?.name).toBe('authenticatedStack');
    expect(toasts()).toEqual([]);
  });

  // Both cases reach the service as a code it refuses as spent. The second strips the divider from
  // the end of a built link, leaving only the encrypted target, and ignores the mailed link it is
  // handed.
  it.each([
    [
      'a code the identity service refuses',
      (link: string) => link.replace(/oobCode=[^&#]*/, 'oobCode=not-a-code'),
    ],
    [
      'a ResetPassword link without "-divider-" (an empty code)',
      () => linkTo('ResetPassword', '').replace(/-divider-$/, ''),
    ],
  ])('opens ForgotPassword telling that the link is spent for %s', async (_case, makeLink) => {
    const { value, identity, checks } = services();
    const { link } = await mailedResetLink(identity);
    const view = renderStacks(value);
    await waitFor(() => expect(view.current()?.name).toBe('Start'));

    act(() => links.emit(makeLink(link)));
    await settle(checks);
    await waitFor(() => expect(view.current()?.name).toBe('ForgotPassword'));
    expect(view.current()?.params).toEqual({ linkExpired: true });
    expect(toasts()).toEqual([]);
  });

  it('says in the signed-in stack that a used link is spent', async () => {
    const { value, identity, checks } = services();
    const { link, code } = await mailedResetLink(identity);
    // Using the code first makes the later check fail as spent. With no `ForgotPassword` screen in
    // this stack, the hook answers with a toast.
    await identity.confirmPasswordReset(code, 'N3w!Passw0rd');
    const view = renderStacks(value, true);
    await waitFor(() => expect(view.current()?.name).toBe('authenticatedStack'));

    act(() => links.emit(link));
    await settle(checks);
    await waitFor(() =>
      expect(toasts()).toEqual(['danger: This password reset link has expired or was already used.']),
    );
  });

  it.each([
    ['a code that is not valid percent-encoding', () => linkTo('ResetPassword', '?oobCode=%E0%A4%A')],
    ['a check that fails for another reason (no network)', () => linkTo('ResetPassword', '?oobCode=abc')],
  ])('shows "Encountered error" for %s and opens nothing', async (_case, makeLink) => {
    const { value, checks } = services();
    // The error has no `code`, so the hook cannot take it for a spent link and falls back to the
    // general message.
    checks.mockRejectedValue(new Error('Network Error'));
    const view = renderStacks(value);
    await waitFor(() => expect(view.current()?.name).toBe('Start'));

    act(() => links.emit(makeLink()));
    await settle(checks);
    await waitFor(() => expect(toasts()).toEqual(['danger: Encountered error']));
    expect(view.current()?.name).toBe('Start');
  });

  // These links must end before the code check: a readable target other than `ResetPassword`
  // returns early, and the other two yield no such target.
  it.each([
    ['a link for another screen', () => linkTo('Login', '?oobCode=abc')],
    ['a link whose target does not decrypt', () => 'fennimo://app//bm90IGEgY2lwaGVy-divider-?oobCode=abc'],
    ['the plain address of the app', () => 'http://localhost:8080/'],
  ])('ignores %s without a message', async (_case, makeLink) => {
    const { value, checks } = services();
    const view = renderStacks(value);
    await waitFor(() => expect(view.current()?.name).toBe('Start'));

    act(() => links.emit(makeLink()));
    await settle(checks);
    expect(checks).not.toHaveBeenCalled();
    expect(view.current()?.name).toBe('Start');
    expect(toasts()).toEqual([]);
  });

  it('acts on the launch link once per run, not again in the stack that opens after a login', async () => {
    const { value, identity, checks } = services();
    const { link } = await mailedResetLink(identity);
    links.setInitialLink(link);
    const view = renderStacks(value);
    await waitFor(() => expect(view.current()?.name).toBe('ResetPassword'));

    // The signed-in stack mounts the hook afresh and is offered the same launch link; the
    // remembered URL stops it, so the check count stays at one.
    view.switchTo(true);
    await waitFor(() => expect(view.current()?.name).toBe('authenticatedStack'));
    await settle(checks);
    expect(checks).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});
