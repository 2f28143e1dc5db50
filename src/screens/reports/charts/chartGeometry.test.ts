/*
 * Checks the chart arithmetic on plain numbers, without rendering a component. Series go through
 * `placePoints`, and the first group hands the placed points on to `linePath` and `areaPath`, so
 * scaling and path text are tested together. The shared frame, 140 high with padding 10, puts the
 * bottom of the value range at y 130 and its top at y 10, and the expected heights build on that.
 */
import {
  areaPath,
  dayTicks,
  donutSlices,
  linePath,
  nearestIndex,
  niceTicks,
  placePoints,
  tweenPoints,
  type LinePoint,
} from './chartGeometry';

/**
 * Values come from a function of the day number or from an array, where a missing entry counts as
 * 0.
 */
const month = (values: (number | ((day: number) => number))[] | ((day: number) => number)): LinePoint[] =>
  Array.from({ length: 31 }, (_, index) => ({
    day: index + 1,
    expenses: typeof values === 'function' ? values(index + 1) : ((values[index] as number) ?? 0),
  }));

const frame = { width: 300, height: 140, padding: 10 };
/**
 * NaN and Infinity are matched as well, so that a broken coordinate becomes a non-finite number in
 * the list instead of dropping out of it unnoticed.
 */
const finiteNumbers = (path: string) => (path.match(/-?[\d.e+-]+|NaN|Infinity/g) ?? []).map(Number);

describe('line chart geometry', () => {
  // The domain starts at 0, not at the smallest value: equal values of 7 give [0, 7] and stand at
  // the top (10), while zeros and non-finite values give the flat [0, 0] and stay at the bottom
  // (130).
  it.each([
    ['all zero', month(() => 0), 130],
    ['not-a-number values', month((day) => (day % 2 ? Number.NaN : Number.POSITIVE_INFINITY)), 130],
    ['one positive value', [{ day: 5, expenses: 20 }], 10],
    ['equal positive values', month(() => 7), 10],
  ])('%s: every coordinate is finite, every point at height %d', (_, data, height) => {
    const points = placePoints(data, frame);
    for (const { x, y } of points) {
      expect(Number.isFinite(x)).toBe(true);
      expect(y).toBe(height);
    }
    for (const path of [linePath(points), areaPath(points, 140)]) {
      expect(path).not.toMatch(/NaN|Infinity/);
      expect(finiteNumbers(path).every(Number.isFinite)).toBe(true);
    }
  });

  it('spreads the days over the width and the values between the padded top and bottom', () => {
    const points = placePoints(
      month((day) => (day === 16 ? 50 : day === 31 ? 100 : 0)),
      frame,
    );
    expect(points[0]).toEqual({ x: 0, y: 130 });
    // Day 16 is (16 - 1) / 30 = 0.5 of the width, and 50 of 100 is half the 120 units between the
    // paddings: 130 - 60 = 70.
    expect(points[15]).toEqual({ x: 150, y: 70 });
    expect(points[30]).toEqual({ x: 300, y: 10 });
  });

  it('keeps the inset free at both ends', () => {
    const points = placePoints(
      month(() => 0),
      { ...frame, inset: 8 },
    );
    expect(points[0]?.x).toBe(8);
    // The inset is taken off both sides: 8 + 1 * (300 - 16) = 292.
    expect(points[30]?.x).toBe(292);
  });

  it('puts negative values below a zero line that rises off the bottom', () => {
    const points = placePoints(
      [
        { day: 1, expenses: -10 },
        { day: 2, expenses: 0 },
        { day: 3, expenses: 30 },
      ],
      frame,
    );
    // The domain is [-10, 30], so 0 has the share 10 / 40 = 0.25 and lands at 130 - 0.25 * 120 =
    // 100.
    expect(points.map((p) => p.y)).toEqual([130, 100, 10]);
  });

  it('draws the bump curve with horizontal tangents: control points share the heights of their ends', () => {
    const path = linePath([
      { x: 0, y: 100 },
      { x: 10, y: 0 },
    ]);
    // Both control points sit at the middle x, 5; the first keeps the start's height 100, the
    // second the end's height 0.
    expect(path).toBe('M0,100C5,100,5,0,10,0');
  });

  it.each([
    [-5, 0],
    [4, 0],
    [6, 1],
    [14, 1],
    [16, 2],
    [1000, 2],
  ])('the point nearest to x %d is %d', (x, index) => {
    expect(
      nearestIndex(
        [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
          { x: 20, y: 0 },
        ],
        x,
      ),
    ).toBe(index);
  });

  it('has no nearest point without points', () => {
    expect(nearestIndex([], 5)).toBe(-1);
  });

  // With the default count of 4, 0 to 37 gives a rough step of 9.25, rounded up to 10; the last
  // tick stays at 30, inside the range. The 0.3 row depends on the slack and on the rounding of 3
  // * 0.1.
  it.each([
    [0, 100, [0, 50, 100]],
    [0, 0.3, [0, 0.1, 0.2, 0.3]],
    [0, 37, [0, 10, 20, 30]],
    [-20, 20, [-20, -10, 0, 10, 20]],
    [0, 0, [0]],
    [0, Number.NaN, [0]],
  ])('ticks between %d and %d are %j', (low, high, ticks) => {
    expect(niceTicks(low, high)).toEqual(ticks);
  });

  // A multiple of five needs three days to either end: 30 is dropped before 31, but 25 stays
  // before 28. A single day is listed once.
  it.each([
    [31, [1, 5, 10, 15, 20, 25, 31]],
    [30, [1, 5, 10, 15, 20, 25, 30]],
    [28, [1, 5, 10, 15, 20, 25, 28]],
    [1, [1]],
  ])('a month of %d days is labelled on %j', (days, ticks) => {
    expect(dayTicks(month(() => 0).slice(0, days))).toEqual(ticks);
  });

  it('moves each point from the one shown at its place, new points rising from the bottom', () => {
    const from = [
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ];
    const to = [
      { x: 0, y: 1 },
      { x: 0.5, y: 0 },
      { x: 1, y: 0.5 },
    ];
    expect(tweenPoints(from, to, 0)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 1, y: 0 },
    ]);
    // Eased, t = 0.5 becomes 1 - 0.5 ** 3 = 0.875, so the first y is 0.875 and the second x is 1 -
    // 0.5 * 0.875 = 0.5625, both past the halfway mark.
    const half = tweenPoints(from, to, 0.5);
    expect(half[0]?.y).toBeGreaterThan(0.5);
    expect(half[0]?.y).toBeLessThan(1);
    expect(half[1]?.x).toBeGreaterThan(0.5);
    // The very same array has to come back, not an equal copy: `useTweenedPoints` compares by
    // identity to see that the target is already shown.
    expect(tweenPoints(from, to, 1)).toBe(to);
    expect(tweenPoints(from, to, 3)).toBe(to);
  });
});

describe('donut geometry', () => {
  const quarter = Math.PI / 2;

  it('gives each slice its share of the circle in data order, with its gradient ends', () => {
    const slices = donutSlices(
      [
        { label: 'Food', value: 30, color: '#f00' },
        { label: 'Shopping', value: 90, color: '#0f0' },
      ],
      100,
      '#eee',
    );
    expect(slices.map((s) => s.label)).toEqual(['Food', 'Shopping']);
    // Food runs from the top to a quarter turn: its gradient from half the radius at the top to the
    // full radius at an eighth of a turn.
    expect(slices[0]?.gradientFrom.x).toBeCloseTo(0);
    // Depends on `sort(null)`: d3's default gives the largest value the first angle, so Food would
    // start after Shopping's three quarters instead of at the top.
    expect(slices[0]?.gradientFrom.y).toBeCloseTo(-50);
    expect(slices[0]?.gradientTo.x).toBeCloseTo(100 * Math.sin(quarter / 2));
    expect(slices[0]?.gradientTo.y).toBeCloseTo(-100 * Math.cos(quarter / 2));
    // Shopping starts where Food ends.
    expect(slices[1]?.gradientFrom.x).toBeCloseTo(50);
    expect(slices[1]?.gradientFrom.y).toBeCloseTo(0);
    for (const slice of slices) expect(slice.path).not.toMatch(/NaN/);
  });

  it.each([
    ['no data', []],
    [
      'only zero and not-a-number values',
      [
        { label: 'Food', value: 0, color: '#f00' },
        { label: 'Bills', value: Number.NaN, color: '#00f' },
      ],
    ],
  ])('%s: one grey ring labelled Empty', (_, data) => {
    const slices = donutSlices(data, 100, '#eee');
    expect(slices).toHaveLength(1);
    expect(slices[0]).toMatchObject({ label: 'Empty', color: '#eee' });
    expect(slices[0]?.path).not.toMatch(/NaN/);
    // Rules out the empty string that `donutSlices` falls back to when no path is drawn.
    expect(slices[0]?.path.length).toBeGreaterThan(10);
  });

  it('leaves out slices without a positive amount', () => {
    const slices = donutSlices(
      [
        { label: 'Food', value: 10, color: '#f00' },
        { label: 'Bills', value: 0, color: '#00f' },
      ],
      100,
      '#eee',
    );
    expect(slices.map((s) => s.label)).toEqual(['Food']);
  });
});
