/*
 * Tests the lock choice screen through its rendered rows, the state store and what localStore
 * reads back. The biometric key module is mocked, so each test decides what the device answers and
 * must set that answer before it renders. Every render gets a fresh store inside a real navigation
 * container. The cases cover the wait for the device, a device that cannot, a saved choice, and a
 * choice that fails to save.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { localStore } from '@/data/localStore';
import { createAppStore } from '@/data/store';
import { keyValue } from '@/platform/keyValue';
import { biometricKeys } from '@/platform/biometricKeys';
import { resetDeviceStores } from '@/test/factories';

import { Security } from './Security';

// Jest lifts this call above the imports, so the screen and this test both receive the mocked
// module.
jest.mock('@/platform/biometricKeys', () => ({
  biometricKeys: {
    isAvailable: jest.fn(),
    hasKeys: jest.fn(),
    createKeys: jest.fn(),
    sign: jest.fn(),
    deleteKeys: jest.fn(),
  },
}));

const isAvailable = biometricKeys.isAvailable as jest.Mock<Promise<boolean>, []>;
const Stack = createNativeStackNavigator();

/**
 * A promise that the test settles by hand, which makes the time before the device answers
 * observable. The executor runs synchronously, so resolve is already set when it is returned; the
 * exclamation mark tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Returns the store so that a test can compare the held choice with what the rows show.
 */
function renderSecurity() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Security" component={Security} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const row = (value: string) => screen.getByTestId(`security-${value}`);
/**
 * Flattening merges the style array and skips its false entries, so an enabled row at rest gives
 * undefined and a disabled one gives 0.7.
 */
const opacity = (value: string) => StyleSheet.flatten(row(value).props.style)?.opacity;
/**
 * Filters a fixed list, so the result has the same order whichever row is checked. It uses
 * queryByTestId because that returns null for a missing mark, where getByTestId would throw.
 */
const checked = () =>
  ['pin', 'biometrics'].filter((value) => screen.queryByTestId(`security-${value}-check`));

beforeEach(() => {
  // Clears what an earlier test stored, so that no saved choice leaks into the next one.
  resetDeviceStores();
  isAvailable.mockReset();
});

describe('Security', () => {
  it('keeps the biometrics row disabled until the device answers that it can', async () => {
    const answer = deferred<boolean>();
    isAvailable.mockReturnValue(answer.promise);
    const store = renderSecurity();
    // Waits for the screen to appear, after which the immediate getBy queries can be used.
    expect(await screen.findByText('Security')).toBeTruthy();
    expect(screen.getByText('PIN')).toBeTruthy();
    expect(screen.getByText('Biometrics')).toBeTruthy();
    expect(row('biometrics').props.accessibilityState).toMatchObject({ disabled: true });
    expect(opacity('biometrics')).toBe(0.7);
    expect(row('pin').props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(row('biometrics'));
    // Lets pending promises run first. Without this, a save wrongly started by the press might not
    // have reached the store yet, and the check below would pass too early.
    await act(async () => undefined);
    expect(store.getState().user.security?.value).toBe('pin');

    await act(async () => answer.resolve(true));
    expect(row('biometrics').props.accessibilityState).toMatchObject({ disabled: false });
    expect(opacity('biometrics')).toBeUndefined();
    // Guards the effect of the screen: the render caused by the answer must not ask the device
    // again.
    expect(isAvailable).toHaveBeenCalledTimes(1);
  });

  it('never enables the row on a device without usable biometrics', async () => {
    isAvailable.mockResolvedValue(false);
    renderSecurity();
    await act(async () => undefined);
    expect(row('biometrics').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('stores the tapped choice, puts it in the state store and moves the check mark', async () => {
    isAvailable.mockResolvedValue(true);
    const store = renderSecurity();
    await act(async () => undefined);
    expect(checked()).toEqual(['pin']);

    await act(async () => fireEvent.press(row('biometrics')));
    const biometrics = { title: 'security.biometrics', value: 'biometrics' };
    await expect(localStore.retrieveUserSecurityData()).resolves.toEqual(biometrics);
    expect(store.getState().user.security).toEqual(biometrics);
    expect(checked()).toEqual(['biometrics']);

    // The second press hits the row that is already chosen. A radio does not toggle off, so PIN
    // must stay both stored and checked.
    await act(async () => fireEvent.press(row('pin')));
    await act(async () => fireEvent.press(row('pin')));
    await expect(localStore.retrieveUserSecurityData()).resolves.toEqual({
      title: 'security.pin',
      value: 'pin',
    });
    expect(checked()).toEqual(['pin']);
  });

  it('still applies the choice for now when it cannot be stored, and says so', async () => {
    isAvailable.mockResolvedValue(true);
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Fails one write only; later calls go through to the real method again.
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const store = renderSecurity();
    await act(async () => undefined);
    await act(async () => fireEvent.press(row('biometrics')));
    expect(store.getState().user.security?.value).toBe('biometrics');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger', text1: 'Encountered error' }),
    );
    // Undefined shows that the choice lives in the state store alone and that nothing reached the
    // device.
    await expect(localStore.retrieveUserSecurityData()).resolves.toBeUndefined();
    show.mockRestore();
  });
});
