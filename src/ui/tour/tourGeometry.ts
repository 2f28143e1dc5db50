/** A rectangle in the tour host's own coordinates. */
export interface TourRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Room kept around a highlighted control. */
export const CUTOUT_PADDING = 6;

/** The highlight around a target: padded, kept inside the host. */
export function cutoutFor(target: TourRect, host: { width: number; height: number }): TourRect {
  const x = Math.max(0, target.x - CUTOUT_PADDING);
  const y = Math.max(0, target.y - CUTOUT_PADDING);
  const right = Math.min(host.width, target.x + target.width + CUTOUT_PADDING);
  const bottom = Math.min(host.height, target.y + target.height + CUTOUT_PADDING);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/**
 * The backdrop's outline: the whole host, and the cut-out as a second, rounded sub-path. Drawn with the
 * even-odd rule, the inner path becomes a hole.
 */
export function backdropPath(host: { width: number; height: number }, hole: TourRect, radius = 12): string {
  const r = Math.max(0, Math.min(radius, hole.width / 2, hole.height / 2));
  const { x, y, width: w, height: h } = hole;
  const outer = `M0 0H${host.width}V${host.height}H0Z`;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `${outer}${inner}`;
}

/** The rectangle part-way (0 to 1) from one to another. */
export function between(from: TourRect, to: TourRect, progress: number): TourRect {
  const at = (a: number, b: number) => a + (b - a) * progress;
  return {
    x: at(from.x, to.x),
    y: at(from.y, to.y),
    width: at(from.width, to.width),
    height: at(from.height, to.height),
  };
}

/** Whether the tip card goes below the highlight (room enough) or above it. */
export function tipBelow(hole: TourRect, hostHeight: number, tipHeight: number): boolean {
  return hole.y + hole.height + tipHeight + 16 <= hostHeight || hole.y < hostHeight / 2;
}
