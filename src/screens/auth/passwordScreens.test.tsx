/*
 * Mounts the password and verification screens in a real navigation stack and drives them through
 * their test IDs, as a user would. The shared `renderStack` supplies the store, the services and
 * blank target screens, and returns what a test needs to read the route and the identity fakes.
 * Verification sends real HTTP requests to a scripted server, while the forgot and reset screens
 * call jest fakes. Device stores and the toast spy are renewed before each test, so `toasts()`
 * lists just that test's messages. The two password forms validate asynchronously, so tests wait
 * for the submit button to become enabled before they submit.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { AuthenticationStackParams } from '@/app/navigationTypes';
import { localStore } from '@/data/localStore';
import { createAppStore } from '@/data/store';
import type { IdentityClient } from '@/services/cloud';
import { userDocument } from '@/services/cloud';
import { config } from '@/services/config';
import { installNodeHttpAdapter, startScriptedServer, type ScriptedServer } from '@/services/testHttp';
import { resetDeviceStores } from '@/test/factories';

import { AuthServicesProvider, type AuthServices } from './authServices';
import { EmailSent } from './EmailSent';
import { ForgotPassword } from './ForgotPassword';
import { ResetPassword } from './ResetPassword';
import { Verification } from './Verification';

// Called while the module loads, so it has run before `beforeAll` starts the scripted server and
// before a screen sends a request.
installNodeHttpAdapter();

type Name = keyof AuthenticationStackParams;
const Stack = createNativeStackNavigator<AuthenticationStackParams>();
const Blank = () => null;

/** Fakes of the identity calls the screens make; each resolves unless the test says otherwise. */
function fakeIdentity() {
  // Each call builds new mocks, so recorded calls and a `mockRejectedValue` set in one test cannot
  // reach another.
  return {
    sendPasswordResetEmail: jest.fn(async (_email: string) => undefined),
    confirmPasswordReset: jest.fn(async (_code: string, _password: string) => undefined),
  };
}

/** Renders a stack of the given screens (the first is shown), with Login and EmailSent as blank targets. */
function renderStack<N extends Name>(
  screens: { name: N; component: ComponentType; params?: AuthenticationStackParams[N] }[],
  identity = fakeIdentity(),
) {
  // The ref lets a test navigate and read routes from outside the React tree.
  const navigation = createNavigationContainerRef<AuthenticationStackParams>();
  // The cast hides that the fake has just two methods. A screen that calls another identity method
  // here fails with a TypeError, so extend `fakeIdentity` when a screen starts to use one.
  const services: AuthServices = {
    identity: identity as unknown as IdentityClient,
    userDocument,
    store: localStore,
    // Lack of biometrics is reported as a resolved `error` value, not as a rejection.
    createLoginKey: async () => ({ error: 'Biometric not available' }),
  };
  // A navigator refuses two screens with the same name, so the blank Login and EmailSent are added
  // only where the test has not passed its own. With Login and EmailSent both passed, the filter
  // below leaves no blanks.
  const names = new Set<Name>(screens.map((each) => each.name));
  // No initial route is named, so the navigator opens the first screen in the array; the order of
  // `screens` therefore matters. `initialParams` stand in for the params that a real navigation to
  // that screen would carry.
  render(
    <Provider store={createAppStore()}>
      <AuthServicesProvider value={services}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {screens.map(({ name, component, params }) => (
              <Stack.Screen key={name} name={name} component={component} initialParams={params} />
            ))}
            {(['Login', 'EmailSent'] as const)
              .filter((name) => !names.has(name))
              .map((name) => (
                <Stack.Screen key={name} name={name} component={Blank} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthServicesProvider>
    </Provider>,
  );
  return {
    identity,
    navigation,
    // A function, not a value, because the route must be read after the press that changes it.
    current: () => navigation.getCurrentRoute(),
    // Names run from the bottom of the stack to the top, so a result of `['Login']` shows that the
    // former screen was replaced, where a push would leave both. The root state is undefined until
    // the container is ready, which gives an empty list.
    routes: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
}

const button = (testID: string) => screen.getByTestId(testID);
/**
 * Comparing with `true` makes a missing `accessibilityState` count as enabled. A missing button
 * still fails, since `getByTestId` throws.
 */
const isDisabled = (testID: string) => button(testID).props.accessibilityState?.disabled === true;

let toastSpy: jest.SpyInstance;
beforeEach(() => {
  // The refusal test expects no stored user data although the test before it saves an address, so
  // stored state must not carry over.
  resetDeviceStores();
  // The replacement keeps the real toast from running; no toast host is rendered here.
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  toastSpy.mockRestore();
  // Done here as well as inside the timer test, so that a failure while the clock is faked does
  // not leave it faked for the next test.
  jest.useRealTimers();
});
/**
 * Gives one string per call, in call order, such as `success: Verified successfully`. Comparing
 * the whole list also proves that no further toast was shown.
 */
const toasts = () => toastSpy.mock.calls.map(([options]) => `${options.type}: ${options.text1}`);

describe('Verification', () => {
  let backend: ScriptedServer;
  // The server callback reads this variable on each request, so a test can assign another answer
  // before it presses the button. The `as object` widens the body type so that an error body fits
  // too.
  let answer = { status: 200, body: { data: {} } as object };
  // One server serves the whole group. Its URL is known only once it has started, so the config is
  // set after the await.
  beforeAll(async () => {
    backend = await startScriptedServer(() => answer);
    config.backendUrl = backend.url;
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Empties the array in place, so `seen[0]` and the length check count from the current test's
    // first request.
    backend.seen.length = 0;
    answer = { status: 200, body: { data: {} } };
  });

  const open = () =>
    renderStack([{ name: 'Verification', component: Verification, params: { email: 'ada@example.com' } }]);
  const code = () => screen.getByTestId('verification-code');
  // Reads what the six cells display, not the hidden input's value. A cell without text yields
  // `·`, so a gap keeps its position: a missing third character would read `aB·x9Z`.
  const cells = () =>
    Array.from({ length: 6 }, (_, index) => {
      const cell = screen.getByTestId(`verification-code-cell-${index}`);
      const text = cell.findAll((node) => typeof node.props.children === 'string');
      return text[0]?.props.children ?? '·';
    }).join('');

  it('shows the address, the timer at 05:00 and both buttons disabled at first', () => {
    open();
    expect(screen.getByText('Enter your Verification Code')).toBeTruthy();
    expect(screen.getByTestId('verification-timer').props.children).toBe('05:00');
    // U+2068 and U+2069 are invisible Unicode isolates around the address. They keep its direction
    // apart from the surrounding sentence, which matters in right-to-left text, and the expected
    // string must contain them.
    expect(screen.getByTestId('verification-sent-to')).toHaveTextContent(
      'We send the verification code to your email \u2068ada@example.com\u2069. You can check your inbox.',
    );
    expect(isDisabled('verification-resend')).toBe(true);
    expect(isDisabled('verification-verify')).toBe(true);
    expect(code().props.autoFocus).toBe(true);
  });

  it('takes only letters and digits, enables Verify at six characters, and clears from a tapped cell on', () => {
    open();
    // Each pair is the full text the input reports and what the field keeps. The space, `#` and
    // `é` are dropped, so accented letters do not count as letters here.
    for (const [typed, kept] of [
      ['aB3', 'aB3'],
      ['aB3 ', 'aB3'],
      ['aB3#', 'aB3'],
      ['aB3é', 'aB3'],
      ['aB3x9', 'aB3x9'],
    ] as const) {
      fireEvent.changeText(code(), typed);
      expect(code().props.value).toBe(kept);
    }
    // Five characters, `aB3x9`, are still one short.
    expect(isDisabled('verification-verify')).toBe(true);
    fireEvent.changeText(code(), 'aB3x9Z');
    expect(cells()).toBe('aB3x9Z');
    expect(isDisabled('verification-verify')).toBe(false);

    // Cell indexes start at 0, so a tap on cell 2 keeps the two characters before it: `aB3x9Z`
    // becomes `aB`.
    fireEvent.press(screen.getByTestId('verification-code-cell-2'));
    expect(code().props.value).toBe('aB');
    expect(isDisabled('verification-verify')).toBe(true);
    fireEvent.changeText(code(), '');
    expect(code().props.value).toBe('');
  });

  it('enables the resend at 00:00; a resend restarts the timer and asks the backend for a new code', async () => {
    // The clock must be faked before the screen mounts, or its countdown would start on the real
    // one.
    jest.useFakeTimers();
    open();
    // The countdown is 300 seconds, so 299 leave `00:01`. `act` lets the resulting state updates
    // render before the checks.
    act(() => jest.advanceTimersByTime(299_000));
    expect(screen.getByTestId('verification-timer').props.children).toBe('00:01');
    expect(isDisabled('verification-resend')).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('verification-timer').props.children).toBe('00:00');
    expect(isDisabled('verification-resend')).toBe(false);

    // The resend makes a real HTTP request, so real time returns before the press.
    jest.useRealTimers();
    fireEvent.press(button('verification-resend'));
    // Checked straight after the press without waiting, so the restart does not depend on the
    // backend's answer.
    expect(screen.getByTestId('verification-timer').props.children).toBe('05:00');
    expect(isDisabled('verification-resend')).toBe(true);
    await waitFor(() => expect(backend.seen).toHaveLength(1));
    expect(backend.seen[0]).toMatchObject({
      path: 'resendRegistrationVerificationCode',
      body: { email: 'ada@example.com' },
    });
  });

  it('sends the code, keeps the address and replaces the screen with Login', async () => {
    const view = open();
    fireEvent.changeText(code(), '123456');
    fireEvent.press(button('verification-verify'));
    await waitFor(() => expect(view.current()?.name).toBe('Login'));
    // Login is the only route left, so going back cannot return to a code that has been used.
    expect(view.routes()).toEqual(['Login']);
    expect(backend.seen[0]).toMatchObject({
      path: 'registrationVerification',
      body: { email: 'ada@example.com', verificationCode: '123456' },
    });
    expect(toasts()).toEqual(['success: Verified successfully']);
    expect(await localStore.retrieveUserData()).toEqual({ email: 'ada@example.com' });
  });

  it('shows the text of the backend refusal and stays', async () => {
    // Set before the press, since the server picks its answer when the request arrives. The
    // `beforeEach` puts the successful answer back for the next test.
    answer = {
      status: 400,
      body: { message: 'The verification code is not valid', code: 'verification/invalid-code' },
    };
    const view = open();
    fireEvent.changeText(code(), '000000');
    fireEvent.press(button('verification-verify'));
    // The toast carries the body's `message`, not its `code`.
    await waitFor(() => expect(toasts()).toEqual(['danger: The verification code is not valid']));
    expect(view.current()?.name).toBe('Verification');
    expect(await localStore.retrieveUserData()).toBeUndefined();
  });
});

describe('ForgotPassword', () => {
  const email = () => screen.getByTestId('forgot-password-email');

  it('keeps Continue disabled until the address is valid, cleaning it while typing', async () => {
    renderStack([{ name: 'ForgotPassword', component: ForgotPassword }]);
    expect(
      screen.getByText("Don't worry. Enter your email and we'll send you a link to reset your password."),
    ).toBeTruthy();
    expect(isDisabled('forgot-password-submit')).toBe(true);

    fireEvent.changeText(email(), 'ada@');
    // The message appears only after the asynchronous validation has finished, hence the wait.
    await waitFor(() => expect(screen.getByText('Please, enter a valid email')).toBeTruthy());
    expect(isDisabled('forgot-password-submit')).toBe(true);

    // Cleaning happens in the change handler: spaces are trimmed and capitals lowered by the time
    // the next line reads the value, with no wait.
    fireEvent.changeText(email(), ' ADA@Example.COM ');
    expect(email().props.value).toBe('ada@example.com');
    await waitFor(() => expect(isDisabled('forgot-password-submit')).toBe(false));
  });

  it.each([
    ['the Continue button', () => fireEvent.press(button('forgot-password-submit'))],
    ['the keyboard’s done key', () => fireEvent(email(), 'submitEditing')],
  ])(
    'sends the reset mail from %s, empties the form and opens EmailSent with the address',
    async (_way, send) => {
      const view = renderStack([{ name: 'ForgotPassword', component: ForgotPassword }]);
      fireEvent.changeText(email(), 'ada@example.com');
      await waitFor(() => expect(isDisabled('forgot-password-submit')).toBe(false));
      // The table holds functions because no screen is rendered yet when its rows are built; the
      // button or field is looked up only here.
      send();
      await waitFor(() => expect(view.current()?.name).toBe('EmailSent'));
      // The address reaches the next screen as a param, so emptying the form does not lose it.
      expect(view.current()?.params).toEqual({ email: 'ada@example.com' });
      expect(view.identity.sendPasswordResetEmail).toHaveBeenCalledWith('ada@example.com');
      expect(toasts()).toEqual([]);
    },
  );

  it('shows "Encountered error" when the mail is refused; the form is already empty', async () => {
    const identity = fakeIdentity();
    // Replaces the default success for this fake alone; it must be set before the submit.
    identity.sendPasswordResetEmail.mockRejectedValue(new Error('offline'));
    const view = renderStack([{ name: 'ForgotPassword', component: ForgotPassword }], identity);
    fireEvent.changeText(email(), 'ada@example.com');
    await waitFor(() => expect(isDisabled('forgot-password-submit')).toBe(false));
    fireEvent.press(button('forgot-password-submit'));
    await waitFor(() => expect(toasts()).toEqual(['danger: Encountered error']));
    expect(view.current()?.name).toBe('ForgotPassword');
    // The typed address is gone even though the mail failed, so a retry means typing it again.
    expect(email().props.value).toBe('');
  });
});

describe('ResetPassword', () => {
  // `the-code` is the route's `payload`, which the success test expects back as the first argument
  // of `confirmPasswordReset`.
  const open = (identity = fakeIdentity()) =>
    renderStack(
      [{ name: 'ResetPassword', component: ResetPassword, params: { payload: 'the-code' } }],
      identity,
    );
  const fill = (first: string, second: string) => {
    fireEvent.changeText(screen.getByTestId('reset-password-new'), first);
    fireEvent.changeText(screen.getByTestId('reset-password-retype'), second);
  };

  it('keeps Continue disabled until both fields hold the same strong password', async () => {
    open();
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Retype new password').props.secureTextEntry).toBe(true);
    expect(isDisabled('reset-password-submit')).toBe(true);

    // The two differ only in the case of the last letter, `d` against `D`, so the comparison must
    // be case-sensitive.
    fill('N3w!Passw0rd', 'N3w!Passw0rD');
    await waitFor(() => expect(screen.getByText('Passwords must match')).toBeTruthy());
    expect(isDisabled('reset-password-submit')).toBe(true);

    // The fields match now, so the length rule shows its message: 4 characters against a minimum
    // of 8.
    fill('weak', 'weak');
    await waitFor(() => expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy());
    expect(isDisabled('reset-password-submit')).toBe(true);

    fill('N3w!Passw0rd', 'N3w!Passw0rd');
    await waitFor(() => expect(isDisabled('reset-password-submit')).toBe(false));
    expect(screen.queryByText('Passwords must match')).toBeNull();
  });

  it('sets the new password with the link’s code and replaces the screen with Login', async () => {
    const view = open();
    fill('N3w!Passw0rd', 'N3w!Passw0rd');
    await waitFor(() => expect(isDisabled('reset-password-submit')).toBe(false));
    fireEvent.press(button('reset-password-submit'));
    await waitFor(() => expect(view.current()?.name).toBe('Login'));
    expect(view.routes()).toEqual(['Login']);
    expect(view.identity.confirmPasswordReset).toHaveBeenCalledWith('the-code', 'N3w!Passw0rd');
    expect(toasts()).toEqual(['success: Password changed successfully']);
  });

  it('shows "Encountered error" when the code is refused and stays, the form emptied', async () => {
    const identity = fakeIdentity();
    // The error's own text must not appear: the toast expected below is the general one.
    identity.confirmPasswordReset.mockRejectedValue(new Error('auth/invalid-action-code'));
    const view = open(identity);
    fill('N3w!Passw0rd', 'N3w!Passw0rd');
    await waitFor(() => expect(isDisabled('reset-password-submit')).toBe(false));
    fireEvent.press(button('reset-password-submit'));
    await waitFor(() => expect(toasts()).toEqual(['danger: Encountered error']));
    expect(view.current()?.name).toBe('ResetPassword');
    expect(screen.getByTestId('reset-password-new').props.value).toBe('');
  });
});

describe('EmailSent', () => {
  it('names the address and goes back to the Login it came from', () => {
    // Login comes first so that EmailSent has a screen to go back to.
    const view = renderStack([
      { name: 'Login', component: Blank },
      { name: 'EmailSent', component: EmailSent },
    ]);
    // Navigating through the ref happens outside a fired event, so `act` is needed to render the
    // new screen before the checks.
    act(() => view.navigation.navigate('EmailSent', { email: 'ada@example.com' }));
    expect(view.routes()).toEqual(['Login', 'EmailSent']);
    expect(screen.getByText('Your email is on the way')).toBeTruthy();
    expect(screen.getByTestId('email-sent-text')).toHaveTextContent(
      'Check your email ada@example.com and follow the instructions to reset your password',
    );

    fireEvent.press(button('email-sent-back-to-login'));
    // Going back leaves the single existing Login; pushing a new one would have made the list
    // longer.
    expect(view.routes()).toEqual(['Login']);
  });
});
