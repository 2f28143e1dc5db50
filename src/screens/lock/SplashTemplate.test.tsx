/*
 * Renders the splash picture with a fresh app store for each case, sets the chosen lock by
 * dispatching it, and checks when the fingerprint button shows, that a press reaches the handler,
 * and that a hidden splash renders nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/data/store';
import { setUserSecurity } from '@/data/store/userSlice';

import { SplashTemplate } from './SplashTemplate';

function renderSplash(lock: string | undefined, visible = true) {
  const store = createAppStore();
  // A missing `lock` dispatches `undefined`, which is the state of a person who has chosen no
  // lock.
  store.dispatch(setUserSecurity(lock ? { title: `security.${lock}`, value: lock } : undefined));
  const onPress = jest.fn();
  render(
    <Provider store={store}>
      <SplashTemplate visible={visible} onPress={onPress} />
    </Provider>,
  );
  return onPress;
}

describe('SplashTemplate', () => {
  it.each([
    ['biometrics', true],
    ['pin', false],
    [undefined, false],
  ])('with the lock %s shows the fingerprint button: %s', (lock, shown) => {
    renderSplash(lock);
    expect(screen.getByTestId('splash-launch-image')).toBeTruthy();
    // `queryByTestId` gives null for an absent button where `getByTestId` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('splash-fingerprint') !== null).toBe(shown);
  });

  it('runs the unlock from the fingerprint button', () => {
    const onPress = renderSplash('biometrics');
    fireEvent.press(screen.getByRole('button', { name: 'Biometrics' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while not visible', () => {
    renderSplash('biometrics', false);
    expect(screen.toJSON()).toBeNull();
  });
});
