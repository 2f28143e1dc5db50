import type { AppRestart } from './types';

/** Where the page keeps the forced direction between loads. */
export const LAYOUT_DIRECTION_STORAGE_KEY = 'fennimo.layoutDirection';

function storedDirection(): 'rtl' | 'ltr' | undefined {
  try {
    const value = window.localStorage.getItem(LAYOUT_DIRECTION_STORAGE_KEY);
    return value === 'rtl' || value === 'ltr' ? value : undefined;
  } catch {
    return undefined;
  }
}

function applyDirection(direction: 'rtl' | 'ltr'): void {
  document.documentElement.dir = direction;
}

// A load starts in the direction the previous run forced, before anything is drawn.
if (typeof document !== 'undefined') applyDirection(storedDirection() ?? 'ltr');

export const appRestart = {
  isLayoutRTL: () => document.documentElement.dir === 'rtl',
  setLayoutDirection(rightToLeft) {
    const direction = rightToLeft ? 'rtl' : 'ltr';
    try {
      window.localStorage.setItem(LAYOUT_DIRECTION_STORAGE_KEY, direction);
    } catch {
      // Nothing can carry the direction to the next load: take it at once, so no reload is
      // needed (and none repeats without end).
      applyDirection(direction);
    }
  },
  async restart() {
    window.location.reload();
  },
} satisfies AppRestart;
