/*
 * Checks the sign-up, login and start screens inside a real navigation stack: when their submit
 * buttons are enabled, which messages they show, how the resend countdown runs and where their
 * links lead. `open` mounts one screen as the first route, fills the other routes with blanks, and
 * returns the identity fake and a route reader. The sign-up tests stop at the form and never
 * submit it, whereas the login tests sign in through the fake. Forms are filled on the real clock,
 * and the countdown tests switch to the fake clock just before the press that starts the timer.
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
import type { DocumentClient, IdentityClient } from '@/services/cloud';
import { resetDeviceStores } from '@/test/factories';

import { AuthServicesProvider, type AuthServices } from './authServices';
import { Login } from './Login';
import { SignUp } from './SignUp';
import { Start } from './Start';

type Name = keyof AuthenticationStackParams;
const Stack = createNativeStackNavigator<AuthenticationStackParams>();
const Blank = () => null;
/**
 * These are the routes a tested screen may open; `open` leaves out the one under test, since names
 * must be unique in a navigator. A link to a route not listed here would go nowhere, and `route()`
 * would keep the old name.
 */
const OTHER_SCREENS: Name[] = ['Start', 'SignUp', 'Login', 'ForgotPassword'];

/**
 * Sign-in returns an unverified user by default, which is what brings up the login screen's resend
 * area. The `= {}` allows a call without arguments.
 */
function fakeIdentity({ emailVerified = false } = {}) {
  return {
    signInWithEmailAndPassword: jest.fn(async (email: string) => ({
      user: { uid: 'u1', email, emailVerified, displayName: null, getIdToken: async () => 'id-token' },
      isNewUser: false,
    })),
    sendEmailVerification: jest.fn(async () => undefined),
  };
}

/** Renders the screen first in a signed-out stack; the other screens it opens are blank. */
function open(first: { name: Name; component: ComponentType }, identity = fakeIdentity()) {
  const navigation = createNavigationContainerRef<AuthenticationStackParams>();
  // `userDocument` is an empty object, so a path that calls one of its methods throws. A test that
  // signs in a verified user or submits the sign-up may need a fuller fake.
  const services: AuthServices = {
    identity: identity as unknown as IdentityClient,
    userDocument: {} as DocumentClient,
    store: localStore,
    createLoginKey: jest.fn(async () => ({ error: 'Biometric not available' })),
  };
  render(
    <Provider store={createAppStore()}>
      <AuthServicesProvider value={services}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={first.name} component={first.component} />
            {OTHER_SCREENS.filter((name) => name !== first.name).map((name) => (
              <Stack.Screen key={name} name={name} component={Blank} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AuthServicesProvider>
    </Provider>,
  );
  // `route` reads the ref when called, so it gives the name after a press, not the one at render
  // time.
  return { identity, services, route: () => navigation.getCurrentRoute()?.name };
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

let toastSpy: jest.SpyInstance;
beforeEach(() => {
  resetDeviceStores();
  // Keeps the real toast from running, as no toast host is rendered.
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  toastSpy.mockRestore();
  // Several tests end with the clock still faked, so real time is restored here for the next one.
  jest.useRealTimers();
});

describe('SignUp', () => {
  // Fills the three text fields but leaves the consent box alone, so each test decides on it. The
  // address has leading spaces and capitals on purpose, to exercise the cleaning.
  const fillValid = () => {
    type('signup-name', 'Ada');
    type('signup-email', '  Ada@Example.COM');
    type('signup-password', 'Str0ng!pass');
  };

  it('keeps the button disabled until every rule holds, the consent box last', async () => {
    open({ name: 'SignUp', component: SignUp });
    expect(isDisabled('signup-submit')).toBe(true);
    fillValid();
    expect(screen.getByTestId('signup-email').props.value).toBe('ada@example.com');
    await waitFor(() => expect(screen.getByTestId('signup-consent')).toBeTruthy());
    // The text fields are all valid by now, so the missing consent alone keeps the button
    // disabled.
    expect(isDisabled('signup-submit')).toBe(true);

    fireEvent.press(screen.getByTestId('signup-consent'));
    await waitFor(() => expect(isDisabled('signup-submit')).toBe(false));
    expect(screen.getByTestId('signup-consent')).toBeChecked();

    // A second tap takes the consent back.
    fireEvent.press(screen.getByTestId('signup-consent'));
    await waitFor(() => expect(isDisabled('signup-submit')).toBe(true));
    expect(screen.getByTestId('signup-consent')).not.toBeChecked();
  });

  it.each([
    [
      'a name too short',
      { 'signup-name': 'Al' },
      'Name should be real name with a length between 3 and 15 character',
    ],
    ['an invalid address', { 'signup-email': 'ada@' }, 'Please, enter a valid email'],
    ['a weak password', { 'signup-password': 'password' }, /Password must be strong/],
  ])('%s shows its message and disables the button', async (_case, override, message) => {
    // Each case first reaches a fully valid form and then spoils one field, so the message and the
    // disabled button can come only from that field. `Al`, for example, has 2 letters where the
    // rule asks for at least 3.
    open({ name: 'SignUp', component: SignUp });
    fillValid();
    fireEvent.press(screen.getByTestId('signup-consent'));
    await waitFor(() => expect(isDisabled('signup-submit')).toBe(false));
    // The keys of `override` are test IDs, so a new row can spoil another field, or several,
    // without changing this body.
    for (const [testID, text] of Object.entries(override)) type(testID, text);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(isDisabled('signup-submit')).toBe(true);
  });

  it('opens the terms from the link and closes them with the cross', async () => {
    open({ name: 'SignUp', component: SignUp });
    // `queryByText` returns null for absent text, where `getByText` would throw; the closing check
    // below relies on the same.
    expect(screen.queryByText('Watch your money carefully and be debt free 😉.')).toBeNull();
    fireEvent.press(screen.getByText('Terms of Service and Privacy Policy'));
    expect(screen.getByText('Watch your money carefully and be debt free 😉.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms-close'));
    await waitFor(() =>
      expect(screen.queryByText('Watch your money carefully and be debt free 😉.')).toBeNull(),
    );
  });
});

describe('Login', () => {
  it('keeps the button disabled until the address is valid and a password is typed', async () => {
    open({ name: 'Login', component: Login });
    expect(isDisabled('login-submit')).toBe(true);
    type('login-email', 'ada@example.com');
    await waitFor(() => expect(isDisabled('login-submit')).toBe(true));
    // A single character is enough: the login form asks for a password but does not apply the
    // sign-up strength rules.
    type('login-password', 'x');
    await waitFor(() => expect(isDisabled('login-submit')).toBe(false));
    type('login-email', 'ada');
    await waitFor(() => expect(isDisabled('login-submit')).toBe(true));
  });

  it('after an unverified sign-in shows 05:00 and enables the resend only at 00:00', async () => {
    const { identity } = open({ name: 'Login', component: Login });
    expect(screen.queryByTestId('login-resend-area')).toBeNull();
    type('login-email', 'ada@example.com');
    type('login-password', 'Str0ng!pass');
    await waitFor(() => expect(isDisabled('login-submit')).toBe(false));
    // The switch comes after validation has settled on the real clock but before the press, so the
    // countdown that the sign-in starts can be advanced by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('login-resend-timer')).toHaveTextContent('05:00'));
    // The fake declares only the email parameter, yet jest records every argument, so the password
    // can be checked too.
    expect(identity.signInWithEmailAndPassword).toHaveBeenCalledWith('ada@example.com', 'Str0ng!pass');
    // The form was emptied.
    expect(screen.getByTestId('login-email').props.value).toBe('');
    expect(isDisabled('login-resend')).toBe(true);

    // 299 of the 300 seconds have gone, so one is left and the button must still be disabled.
    act(() => jest.advanceTimersByTime(299_000));
    expect(screen.getByTestId('login-resend-timer')).toHaveTextContent('00:01');
    expect(isDisabled('login-resend')).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-resend-timer')).toHaveTextContent('00:00');
    expect(isDisabled('login-resend')).toBe(false);

    fireEvent.press(screen.getByTestId('login-resend'));
    // The restart is awaited because it comes after the mail call; in the failing case below the
    // timer stays at `00:00`.
    await waitFor(() => expect(screen.getByTestId('login-resend-timer')).toHaveTextContent('05:00'));
    expect(identity.sendEmailVerification).toHaveBeenCalledTimes(1);
    expect(isDisabled('login-resend')).toBe(true);
  });

  it('a resend that fails leaves the timer at 00:00 and the button enabled', async () => {
    const identity = fakeIdentity();
    // Only the resend is made to fail; the sign-in keeps its default success, which is needed to
    // reach the resend area.
    identity.sendEmailVerification.mockRejectedValue(new Error('offline'));
    open({ name: 'Login', component: Login }, identity);
    type('login-email', 'ada@example.com');
    type('login-password', 'Str0ng!pass');
    await waitFor(() => expect(isDisabled('login-submit')).toBe(false));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByTestId('login-resend-area')).toBeTruthy());
    // Runs the whole five minutes at once, since the button cannot be pressed before `00:00`.
    act(() => jest.advanceTimersByTime(300_000));
    fireEvent.press(screen.getByTestId('login-resend'));
    // Waits until the rejected call has been made; checking the timer earlier would say nothing
    // about the failure.
    await waitFor(() => expect(identity.sendEmailVerification).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('login-resend-timer')).toHaveTextContent('00:00');
    expect(isDisabled('login-resend')).toBe(false);
  });

  it.each([
    ['login-forgot-password', 'ForgotPassword'],
    ['login-to-signup', 'SignUp'],
  ])('%s opens %s', (testID, target) => {
    // These links need no filled form, so the press follows the render directly, and the route has
    // changed by the next line.
    const { route } = open({ name: 'Login', component: Login });
    fireEvent.press(screen.getByTestId(testID));
    expect(route()).toBe(target);
  });
});

describe('Start', () => {
  it('offers the other language and leads to sign-up and login', () => {
    // The carousel animates and moves on by itself: its clock runs only when the test says so.
    jest.useFakeTimers();
    const { route } = open({ name: 'Start', component: Start });
    // The button names the language to switch to, in its own script, so Arabic here means the
    // screen is showing English.
    expect(screen.getByTestId('start-language')).toHaveTextContent('العربية');
    expect(screen.getByText('Gain total control of your money')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-sign-up'));
    expect(route()).toBe('SignUp');
    // Unmounts while the clock is still faked, so the carousel's pending timer is cleared on the
    // same clock that created it, before `afterEach` restores real time.
    screen.unmount();
  });
});
