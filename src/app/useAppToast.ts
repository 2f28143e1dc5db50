import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

import { toastBottomOffset } from './toastPlacement';
import { toastOptions, toastText, type ToastOptions } from './toastText';

/** Shows the outcome of an operation as a toast (see toastText for which text is shown). */
export function useAppToast() {
  const toast = useCallback((value: unknown, options?: ToastOptions) => {
    const { type, ...rest } = toastOptions(options);
    Toast.show({ bottomOffset: toastBottomOffset(), ...rest, type, text1: toastText(value) });
  }, []);
  return { toast };
}
