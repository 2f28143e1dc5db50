/*
 * Drives the calendar through its rendered day cells and close button while a fake clock holds
 * both the current date and the fade. Each press starts a fade that ends only when the test moves
 * the clock, so the order of the two callbacks can be checked. The app language is shared between
 * tests and is put back to English after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { generateMonthsDaysList } from '@/i18n';
import { applyLanguage } from '@/i18n/localization';

import { AppCalendar, CALENDAR_FADE_MS } from './AppCalendar';

/** A fixed "today" in the middle of a month, so the days around it are in the same page. */
const TODAY = new Date(2031, 4, 15, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
});

afterEach(async () => {
  jest.useRealTimers();
  await applyLanguage('en');
});

/**
 * Both callbacks are fresh mocks on each call. Since `props` is spread last, a test can replace
 * any default, such as the minimum date.
 */
function renderCalendar(props: Partial<React.ComponentProps<typeof AppCalendar>> = {}) {
  const setVisible = jest.fn();
  const onDaySelect = jest.fn();
  render(
    <AppCalendar visible setVisible={setVisible} onDaySelect={onDaySelect} testID="calendar" {...props} />,
  );
  return { setVisible, onDaySelect };
}

/**
 * Moves 550 ms, just past the 500 ms fade, inside `act` so that the completion callback runs and
 * its updates are applied.
 */
const fade = () => act(() => jest.advanceTimersByTime(CALENDAR_FADE_MS + 50));

describe('AppCalendar', () => {
  it('reports a chosen day and hides itself once it has faded out', () => {
    const { setVisible, onDaySelect } = renderCalendar();
    fireEvent.press(screen.getByTestId('calendar.day_2031-05-20'));
    expect(onDaySelect).toHaveBeenCalledWith(expect.objectContaining({ dateString: '2031-05-20' }));
    expect(setVisible).not.toHaveBeenCalled();
    fade();
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  // With no `minDate` given, the calendar uses today, 2031-05-15, so the 10th is out of range; a
  // minimum of 2031-05-01 brings it back in.
  it('does not let a day before today be chosen, unless the caller sets another minimum', () => {
    const first = renderCalendar();
    fireEvent.press(screen.getByTestId('calendar.day_2031-05-10'));
    expect(first.onDaySelect).not.toHaveBeenCalled();
    screen.unmount();

    const second = renderCalendar({ minDate: '2031-05-01' });
    fireEvent.press(screen.getByTestId('calendar.day_2031-05-10'));
    expect(second.onDaySelect).toHaveBeenCalledTimes(1);
  });

  it('closes without choosing from its close button', () => {
    const { setVisible, onDaySelect } = renderCalendar();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fade();
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(onDaySelect).not.toHaveBeenCalled();
  });

  it.each([
    ['en', 'Fri'],
    ['ar', 'جمعة'],
  ] as const)(
    'in %s the weekday header starts with Friday, under the month of the app language',
    async (code, friday) => {
      await applyLanguage(code);
      renderCalendar();
      const header = screen
        .getAllByTestId(/calendar\.header\.dayName_/, { includeHiddenElements: true })
        .map((node) => node.props.children);
      expect(header).toHaveLength(7);
      expect(header[0]).toBe(friday);
      const title = screen.getByTestId('calendar.header.title', { includeHiddenElements: true });
      // `monthsList` counts from zero, so index 4 is May.
      const may = generateMonthsDaysList(2031).monthsList[4].label;
      expect(title).toHaveTextContent(code === 'en' ? 'May 2031' : new RegExp(may));
    },
  );
});
