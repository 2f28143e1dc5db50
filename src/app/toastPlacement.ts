import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Dimensions, type View } from 'react-native';

/** Toasts sit this far above the bottom edge unless a shown screen's bottom controls reach higher. */
export const TOAST_BOTTOM_OFFSET = 80;

/** The space kept between a toast and the controls under it. */
export const TOAST_GAP = 12;

const clearances = new Map<symbol, number>();

/** How far above the bottom edge the next toast sits: clear of the shown screen's bottom controls. */
export function toastBottomOffset(): number {
  return Math.max(TOAST_BOTTOM_OFFSET, ...clearances.values());
}

/** Keeps toasts above a screen's bottom controls while the screen is focused: their top edge, measured. */
export function useToastClearance(): { ref: React.RefObject<View | null>; onLayout: () => void } {
  const ref = useRef<View | null>(null);
  const key = useRef(Symbol('toast clearance')).current;
  const focused = useRef(false);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      if (!focused.current || !Number.isFinite(y)) return;
      clearances.set(key, Math.max(0, Dimensions.get('window').height - y) + TOAST_GAP);
    });
  }, [key]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      measure();
      return () => {
        focused.current = false;
        clearances.delete(key);
      };
    }, [key, measure]),
  );
  useEffect(() => () => void clearances.delete(key), [key]);
  return { ref, onLayout: measure };
}
