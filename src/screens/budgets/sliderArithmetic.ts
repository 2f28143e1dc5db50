/**
 * Where the alert slider's thumb sits and what percentage it shows. The thumb is 72 units wide and its
 * offset runs from the start end of the track (left in left-to-right layout, right in right-to-left)
 * to the track's width minus the thumb. These run on the animation thread too, hence the directives.
 */

export const THUMB_WIDTH = 72;

/** How far the thumb can travel; 0 on a track no wider than the thumb. */
export function sliderTravel(trackWidth: number): number {
  'worklet';
  return Number.isFinite(trackWidth) ? Math.max(trackWidth - THUMB_WIDTH, 0) : 0;
}

/** The offset held between the start and the end of the travel. */
export function clampOffset(offset: number, trackWidth: number): number {
  'worklet';
  if (!Number.isFinite(offset)) return 0;
  return Math.min(Math.max(offset, 0), sliderTravel(trackWidth));
}

/** The whole percentage (rounded down) of an offset: 0 at the start, 100 at the end. */
export function percentAt(offset: number, trackWidth: number): number {
  'worklet';
  const travel = sliderTravel(trackWidth);
  if (travel <= 0) return 0;
  // The small allowance keeps an offset made from a percentage from reading one below it.
  return Math.min(Math.floor((clampOffset(offset, trackWidth) * 100) / travel + 1e-9), 100);
}

/** The offset that shows a percentage given as text (0 when absent or unreadable), rounded up. */
export function offsetForPercent(percent: string | undefined, trackWidth: number): number {
  'worklet';
  const value = Number(percent ?? 0);
  if (!Number.isFinite(value)) return 0;
  const share = Math.min(Math.max(value, 0), 100);
  // Multiplied before dividing: 7 × 100 / 100 is 7, while 0.07 × 100 is above it and rounds up to 8.
  return clampOffset(Math.ceil((share * sliderTravel(trackWidth)) / 100), trackWidth);
}

/**
 * The offset during a drag: the offset at the drag's start plus the finger's horizontal travel, which
 * counts leftward in right-to-left layout (the thumb moves away from the right-hand start).
 */
export function dragOffset(
  startOffset: number,
  translationX: number,
  trackWidth: number,
  rightToLeft: boolean,
): number {
  'worklet';
  return clampOffset(startOffset + (rightToLeft ? -translationX : translationX), trackWidth);
}
