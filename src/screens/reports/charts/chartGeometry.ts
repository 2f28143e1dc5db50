import { arc, area, curveBumpX, line, pie, type PieArcDatum } from 'd3-shape';

/**
 * The drawing arithmetic of the line and donut charts, as plain functions: positions, paths, ticks and
 * the tween between two series. Every coordinate is finite whatever the data (an all-zero series, a
 * single point, a value that is not a number).
 */

export interface LinePoint {
  day: number;
  expenses: number;
}

export interface PieDatum {
  label: string;
  value: number;
  color: string;
}

export interface XY {
  x: number;
  y: number;
}

export interface LineFrame {
  width: number;
  height: number;
  /** Space kept free above the highest and below the lowest value. */
  padding: number;
  /** Space kept free before the first and after the last day (so that the line and marker are not cut). */
  inset?: number;
}

/** A value as the chart reads it: not-a-number and infinities count as 0. */
export function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The vertical domain: from the lower of 0 and the smallest value to the largest value. */
export function valueDomain(values: readonly number[]): [number, number] {
  let low = 0;
  let high = 0;
  for (const raw of values) {
    const value = finite(raw);
    if (value < low) low = value;
    if (value > high) high = value;
  }
  return [low, high];
}

/** The height of a value between the padded bottom and top; a flat domain puts every value at the bottom. */
export function valueY(value: number, [low, high]: readonly [number, number], frame: LineFrame): number {
  return frameY(high === low ? 0 : (finite(value) - low) / (high - low), frame);
}

/** From a height share (0 at the padded bottom, 1 at the padded top) to the drawing's y. */
function frameY(share: number, { height, padding }: LineFrame): number {
  const bottom = Math.max(height - padding, 0);
  const top = Math.min(padding, bottom);
  return bottom - share * (bottom - top);
}

/**
 * The points in a unit square: x from 0 (first day) to 1 (last day) by the day's number, y from 0 (the
 * lower of 0 and the smallest value) to 1 (the largest value). A flat series lies at 0; a single day
 * stands in the middle.
 */
export function unitPoints(data: readonly LinePoint[]): XY[] {
  if (data.length === 0) return [];
  const [low, high] = valueDomain(data.map((point) => point.expenses));
  const days = data.map((point) => finite(point.day));
  const firstDay = Math.min(...days);
  const lastDay = Math.max(...days);
  return data.map((point, index) => ({
    x: lastDay === firstDay ? 0.5 : ((days[index] ?? 0) - firstDay) / (lastDay - firstDay),
    y: high === low ? 0 : (finite(point.expenses) - low) / (high - low),
  }));
}

/** Unit points laid over the drawing: across the width, between the padded bottom and top. */
export function toFrame(units: readonly XY[], frame: LineFrame): XY[] {
  const inset = Math.min(frame.inset ?? 0, frame.width / 2);
  return units.map(({ x, y }) => ({ x: inset + x * (frame.width - 2 * inset), y: frameY(y, frame) }));
}

/** Where each point is drawn (see `unitPoints`). */
export function placePoints(data: readonly LinePoint[], frame: LineFrame): XY[] {
  return toFrame(unitPoints(data), frame);
}

/** The bump curve through the points (tangent horizontal at each point). */
export function linePath(points: readonly XY[]): string {
  if (points.length === 0) return '';
  return (
    line<XY>()
      .x((p) => p.x)
      .y((p) => p.y)
      .curve(curveBumpX)(points as XY[]) ?? ''
  );
}

/** The area under the bump curve down to the given bottom. */
export function areaPath(points: readonly XY[], bottom: number): string {
  if (points.length === 0) return '';
  return (
    area<XY>()
      .x((p) => p.x)
      .y0(bottom)
      .y1((p) => p.y)
      .curve(curveBumpX)(points as XY[]) ?? ''
  );
}

/** The index of the point whose x is closest to the given x (the first of equals); -1 without points. */
export function nearestIndex(points: readonly XY[], x: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  points.forEach((point, index) => {
    const distance = Math.abs(point.x - x);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** About `count` round tick values covering [low, high]: steps of 1, 2 or 5 times a power of ten. */
export function niceTicks(low: number, high: number, count = 4): number[] {
  if (!Number.isFinite(low) || !Number.isFinite(high)) return [0];
  if (high === low) return [low];
  const rough = (high - low) / Math.max(count, 1);
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 5, 10].map((m) => m * power).find((candidate) => candidate >= rough) ?? rough;
  const ticks: number[] = [];
  // A hair of slack, so that 0.3 / 0.1 (2.9999999999999996) still reaches its last tick.
  const first = Math.ceil(low / step - 1e-9);
  const last = Math.floor(high / step + 1e-9);
  for (let k = first; k <= last; k += 1) ticks.push(tickValue(k * step, step));
  return ticks;
}

/** The tick written without binary tails: 0.30000000000000004 becomes 0.3. */
function tickValue(value: number, step: number): number {
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  return Number(value.toFixed(Math.min(decimals, 20)));
}

/**
 * The days labelled on the horizontal axis: the first, the last and every fifth between, leaving out
 * a fifth that would stand within two days of either end.
 */
export function dayTicks(data: readonly LinePoint[]): number[] {
  if (data.length === 0) return [];
  const days = data.map((point) => finite(point.day));
  const first = Math.min(...days);
  const last = Math.max(...days);
  const ticks = [first];
  for (let day = Math.ceil(first / 5) * 5; day < last; day += 5) {
    if (day - first >= 3 && last - day >= 3) ticks.push(day);
  }
  if (last !== first) ticks.push(last);
  return ticks;
}

/** Ease-out cubic: fast at the start, settling at the end. */
export function easeOut(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - clamped) ** 3;
}

/**
 * The points part of the way (t from 0 to 1, eased) from `from` to `to`: as many as `to` has, each moved
 * from the point `from` held at the same place (a new point rises from the bottom). At t = 1 it is `to`.
 */
export function tweenPoints(from: readonly XY[], to: readonly XY[], t: number): readonly XY[] {
  if (t >= 1) return to;
  const k = easeOut(t);
  return to.map((end, index) => {
    const start = from[index] ?? { x: end.x, y: 0 };
    return { x: start.x + (end.x - start.x) * k, y: start.y + (end.y - start.y) * k };
  });
}

export interface DonutSlice {
  key: string;
  label: string;
  color: string;
  path: string;
  /** The slice's gradient runs from `gradientFrom` to `gradientTo` (centre of the donut at 0, 0). */
  gradientFrom: XY;
  gradientTo: XY;
}

/** Share of the outer radius that the hole takes. */
export const HOLE_RATIO = 0.79;

/** A point at the given angle (0 at the top, clockwise) and distance from the centre. */
export function polar(angle: number, radius: number): XY {
  return { x: radius * Math.sin(angle), y: -radius * Math.cos(angle) };
}

/**
 * The donut's slices in the order of the data, each with an angle in proportion to its value. Values
 * that are not positive numbers take no angle; when nothing is left, one ring in `emptyColor` labelled
 * "Empty" stands for the whole.
 */
export function donutSlices(data: readonly PieDatum[], radius: number, emptyColor: string): DonutSlice[] {
  const usable = data.filter((datum) => finite(datum.value) > 0);
  const shown: PieDatum[] = usable.length ? usable : [{ label: 'Empty', value: 1, color: emptyColor }];
  const arcs = pie<PieDatum>()
    .value((datum) => datum.value)
    .sort(null)(shown);
  const draw = arc<PieArcDatum<PieDatum>>()
    .innerRadius(radius * HOLE_RATIO)
    .outerRadius(radius);
  return arcs.map((slice, index) => ({
    key: `${index}-${slice.data.label}`,
    label: slice.data.label,
    color: slice.data.color,
    path: draw(slice) ?? '',
    gradientFrom: polar(slice.startAngle, radius / 2),
    gradientTo: polar((slice.startAngle + slice.endAngle) / 2, radius),
  }));
}
