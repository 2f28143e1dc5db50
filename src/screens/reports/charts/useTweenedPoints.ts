import { useEffect, useMemo, useRef, useState } from 'react';

import { tweenPoints, unitPoints, type LinePoint, type XY } from './chartGeometry';

/**
 * The series' points in the unit square (see `unitPoints`) while they move from the ones shown to those
 * of `target` in `duration` ms, one step per animation frame. The first series is shown as it is; a new
 * target during a move starts from where the move stands.
 */
export function useTweenedPoints(target: readonly LinePoint[], duration: number): readonly XY[] {
  const targetPoints = useMemo(() => unitPoints(target), [target]);
  const [shown, setShown] = useState<readonly XY[]>(targetPoints);
  const shownRef = useRef<readonly XY[]>(targetPoints);

  useEffect(() => {
    const from = shownRef.current;
    if (from === targetPoints) return undefined;
    // Frame times, not the clock: the first frame is the start.
    let start: number | undefined;
    let frame = 0;
    const step = (time: number) => {
      start ??= time;
      const t = (time - start) / duration;
      const next = tweenPoints(from, targetPoints, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [targetPoints, duration]);

  return shown;
}
