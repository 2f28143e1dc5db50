/*
 * Renders both charts and reads back the path data, labels and test ids they produce. Sizes arrive
 * through hand-fired layout events, since the test renderer measures nothing itself. The animation
 * case also replaces `requestAnimationFrame` with a queue, so the test decides when a frame runs
 * and what time it carries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeChart } from './HomeChart';
import { PieChartComponent } from './PieChartComponent';

const month = (value: (day: number) => number) =>
  Array.from({ length: 31 }, (_, index) => ({ day: index + 1, expenses: value(index + 1) }));

/**
 * Sends the size that a device would report after layout; the height is fixed at 160, and the
 * width can be chosen per test.
 */
const layout = (testID: string, width = 310) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { width, height: 160, x: 0, y: 0 } },
  });

/** The `d` of every drawn path below the given element. */
const pathsUnder = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.d === 'string' && node.props.d.length > 0, { deep: true })
    .map((node) => node.props.d as string);

describe('HomeChart', () => {
  it('draws an all-zero month as a flat line without NaN, with its title', () => {
    render(<HomeChart data={month(() => 0)} title="Spend Frequency" />);
    expect(screen.getByText('Spend Frequency')).toBeTruthy();
    layout('home-chart-plot');
    const paths = pathsUnder('home-chart-plot');
    expect(paths.length).toBeGreaterThanOrEqual(2);
    for (const d of paths) expect(d).not.toMatch(/NaN|Infinity/);
  });

  it('moves to new data over 300 ms of frames and ends on the new values', () => {
    let queued: FrameRequestCallback[] = [];
    // Holds callbacks back until `frameAt` runs them; the returned length serves as a non-zero
    // frame id.
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      queued.push(callback);
      return queued.length;
    });
    const frameAt = (time: number) =>
      act(() => {
        // The queue is swapped out before it runs, because a step requests its next frame while
        // running. Pushed onto the same array, that request would run in this loop at the same
        // time value, and the move would never advance.
        const run = queued;
        queued = [];
        for (const callback of run) callback(time);
      });
    try {
      const { rerender } = render(<HomeChart data={month(() => 0)} />);
      layout('home-chart-plot', 300);
      const flat = pathsUnder('home-chart-plot');
      rerender(<HomeChart data={month((day) => (day === 31 ? 100 : 0))} />);
      // The first frame only sets the start time, so t is 0 and the old flat line must still be
      // drawn. Frames at 1150 and 1300 then stand for t = 0.5 and t = 1.
      frameAt(1000);
      expect(pathsUnder('home-chart-plot')).toEqual(flat);
      frameAt(1150);
      const moving = pathsUnder('home-chart-plot');
      expect(moving).not.toEqual(flat);
      frameAt(1300);
      const settled = pathsUnder('home-chart-plot');
      expect(settled).not.toEqual(moving);
      // A step requests another frame only while t is below 1, so an empty queue shows that the
      // move has ended.
      expect(queued).toHaveLength(0);
      // Day 31 ends at the padded top: the line's last point is at the end (less the marker's room),
      // 10 scaled units down.
      const line = settled.find((d) => !d.endsWith('Z'));
      expect(line).toMatch(/,29\d(\.\d+)?,\d+(\.\d+)?$/);
      expect(Number(line?.split(',').pop())).toBeLessThan(20);
    } finally {
      // Runs even when an expectation fails, so that later tests get the real frame function back.
      raf.mockRestore();
    }
  });
});

describe('PieChartComponent', () => {
  it('writes its title in the hole and draws one slice per positive amount', () => {
    render(
      <PieChartComponent
        title="$ 120"
        data={[
          { label: 'Food', value: 30, color: '#f00' },
          { label: 'Shopping', value: 90, color: '#0f0' },
        ]}
      />,
    );
    expect(screen.getByTestId('pie-chart-title').props.children).toBe('$ 120');
    layout('pie-chart');
    // Found by a pattern, as the full label also holds the title and the slice names. This event
    // goes to the labelled element, apart from the one sent to `pie-chart`.
    fireEvent(screen.getByLabelText(/Pie chart/), 'layout', {
      nativeEvent: { layout: { width: 310, height: 192, x: 0, y: 0 } },
    });
    expect(screen.getAllByTestId('pie-chart-slice')).toHaveLength(2);
    expect(screen.getByLabelText('Pie chart: $ 120: Food, Shopping')).toBeTruthy();
  });

  it('draws the Empty ring without data', () => {
    render(<PieChartComponent data={[]} />);
    fireEvent(screen.getByLabelText(/Pie chart/), 'layout', {
      nativeEvent: { layout: { width: 310, height: 192, x: 0, y: 0 } },
    });
    // One slice, not zero: `donutSlices` puts a full ring labelled Empty in place of missing data.
    expect(screen.getAllByTestId('pie-chart-slice')).toHaveLength(1);
    expect(screen.getByLabelText('Pie chart: Empty')).toBeTruthy();
  });
});
