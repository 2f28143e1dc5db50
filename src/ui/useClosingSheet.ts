import type BottomSheet from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';

import { SHEET_ANIMATION_MS } from './AppBottomSheet';

/**
 * The controller of a sheet that reports when it has gone: `close()` slides it away and reports it
 * hidden once the slide is over; a drag down reports it at once through `onClose`.
 */
export function useClosingSheet(onHidden: () => void) {
  const sheet = useRef<BottomSheet>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const close = useCallback(() => {
    sheet.current?.close();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => hidden.current(), SHEET_ANIMATION_MS);
  }, []);
  const onClose = useCallback(() => hidden.current(), []);
  return { sheet, close, onClose };
}
