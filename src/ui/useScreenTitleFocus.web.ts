import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the focus to the screen's title (its first heading) when the screen comes into view, so that
 * keyboard and screen-reader users start on the new screen rather than on the button that led there,
 * which stays in the page behind it. A screen that focused one of its own fields keeps that focus.
 */
export function useScreenTitleFocus(screen: RefObject<View | null>, focused: boolean): void {
  useEffect(() => {
    if (!focused) return undefined;
    const frame = requestAnimationFrame(() => {
      const element = screen.current as unknown as HTMLElement | null;
      if (!element || element.contains(document.activeElement)) return;
      // The first heading a screen reader can reach (a carousel hides its other pages).
      const title = [...element.querySelectorAll<HTMLElement>('h1, [role="heading"]')].find(
        (heading) => heading.closest('[aria-hidden="true"]') === null,
      );
      if (!title) return;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [screen, focused]);
}
