/*
 * Pins the conversions between thumb offset and percentage, and the clamping that keeps both in
 * range. Most cases use a track of 372, which leaves 300 units of travel, or 3 per percent.
 */
import { clampOffset, dragOffset, offsetForPercent, percentAt, sliderTravel } from './sliderArithmetic';

describe('slider arithmetic', () => {
  // Percentages round down: 299 of 300 is 99.67 and reads 99, and 2.99 reads 0.
  it.each([
    // trackWidth, offset, held offset, percent
    [372, 0, 0, 0],
    [372, 300, 300, 100],
    [372, 150, 150, 50],
    [372, 299, 299, 99],
    [372, 2.99, 2.99, 0],
    [372, 3, 3, 1],
    [372, -40, 0, 0],
    [372, 900, 300, 100],
    // A track no wider than the thumb: no travel, no division by zero or less.
    [72, 10, 0, 0],
    [40, 10, 0, 0],
    [0, 0, 0, 0],
    [372, Number.NaN, 0, 0],
  ])('track %d, offset %d → held at %d, %d%%', (trackWidth, offset, held, percent) => {
    expect(clampOffset(offset, trackWidth)).toBe(held);
    expect(percentAt(offset, trackWidth)).toBe(percent);
  });

  it.each([
    ['80', 372, 240],
    ['33', 172, 33],
    ['33', 301, 76], // 0.33 × 229 = 75.57, rounded up
    [undefined, 372, 0],
    ['abc', 372, 0],
    ['100', 372, 300],
    ['440', 372, 300],
    ['50', 60, 0],
  ])('percentage %s on track %d starts at offset %d', (percent, trackWidth, offset) => {
    expect(offsetForPercent(percent, trackWidth)).toBe(offset);
  });

  // Rounding the offset up adds less than one unit, which is under one percent at this travel: 33
  // on track 301 gives 76, and 76 of 229 is 33.19, read as 33.
  it('reads back every whole percentage it starts from, on tracks of 100 units of travel or more', () => {
    for (const width of [172, 301, 1848]) {
      for (let percent = 0; percent <= 100; percent += 1) {
        expect(percentAt(offsetForPercent(String(percent), width), width)).toBe(percent);
      }
    }
  });

  // Sums outside the travel are clamped: 280 + 100 is held at 300, and 20 − 100 at 0.
  it.each([
    ['left to right, finger rightward', 100, 50, false, 150],
    ['left to right, finger leftward', 100, -50, false, 50],
    ['right to left, finger leftward grows', 100, -50, true, 150],
    ['right to left, finger rightward shrinks', 100, 50, true, 50],
    ['held at the end', 280, 100, false, 300],
    ['held at the start', 20, 100, true, 0],
  ])('%s', (_, start, travel, rightToLeft, offset) => {
    expect(dragOffset(start, travel, 372, rightToLeft)).toBe(offset);
  });

  it('has no travel on an unmeasured track', () => {
    expect(sliderTravel(Number.NaN)).toBe(0);
  });
});
