/*
 * Checks the timing of the busy overlay by driving the hook against a real store under fake
 * timers. Calls on the loader dispatch to the store, and `visible` reads the flag straight from
 * its state. Timers are never cancelled, so the cases count milliseconds from each settle.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/data/store';

import { useTriggerAppLoader } from './useTriggerAppLoader';

function setup() {
  const store = createAppStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  // `result.current` is read once; the callbacks keep working after later dispatches because they
  // depend on `dispatch` alone.
  const { result } = renderHook(() => useTriggerAppLoader(), { wrapper });
  const visible = () => store.getState().loader.isVisible;
  return { loader: result.current, visible };
}

describe('useTriggerAppLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows at once and hides a second after settling', () => {
    const { loader, visible } = setup();
    act(() => loader.loadLoader());
    expect(visible()).toBe(true);
    act(() => loader.settleLoader());
    act(() => jest.advanceTimersByTime(999));
    expect(visible()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(visible()).toBe(false);
  });

  it('an earlier settle timer hides a load made within its second', () => {
    const { loader, visible } = setup();
    act(() => {
      loader.loadLoader();
      loader.settleLoader();
    });
    // The settle at 0 ms fires at 1000 ms. The load at 500 ms does not postpone it, so the overlay
    // goes 500 ms after that load.
    act(() => jest.advanceTimersByTime(500));
    act(() => loader.loadLoader());
    expect(visible()).toBe(true);
    act(() => jest.advanceTimersByTime(499));
    expect(visible()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(visible()).toBe(false);
  });

  it('every settle runs its own timer; none is cancelled', () => {
    const { loader, visible } = setup();
    act(() => {
      loader.loadLoader();
      loader.settleLoader();
    });
    act(() => jest.advanceTimersByTime(1000));
    act(() => {
      loader.loadLoader();
      loader.settleLoader();
    });
    // The second settle, at 1000 ms, fires at 2000 ms; the third, at 1600 ms, would fire at 2600
    // ms. Checking at 2000 ms proves that the third did not replace the second.
    act(() => jest.advanceTimersByTime(600));
    act(() => loader.settleLoader());
    act(() => jest.advanceTimersByTime(400));
    expect(visible()).toBe(false);
  });
});
