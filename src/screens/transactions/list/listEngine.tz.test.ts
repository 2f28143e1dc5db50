/*
 * Checks the local-day arithmetic of the list engine in time zones other than the test run's own.
 * Each test builds a small script as text, runs it in a child Node process with TZ set, and
 * compares what the script writes to standard output. The script must therefore write nothing but
 * its result.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Nine hours east of UTC a record just after local midnight still falls on the previous day in UTC.
// Jest fixes its own time zone, so a child process does the work.
it('sorts by the same local day that titles the sections, east of UTC', () => {
  // In Tokyo 14:00Z is 23:00 on 8 March and 15:30Z is 00:30 on 9 March, while `now` is noon on the
  // 9th. Highest joins the default newest, so days come first and price decides only inside a day.
  // Grouped by UTC day, both would share 8 March and the 90 would lead.
  const script = `
    const { computeSections, defaultFilters } = require(${JSON.stringify(path.join(__dirname, 'listEngine.ts'))});
    const record = (description, price, date) => ({ price, description, category: { label: 'Food', value: 'Food' },
      accountName: { label: 'Cash', value: 'Cash' }, date, transactionType: 'expense' });
    const data = { expense: [
      record('late dinner', '90', '2025-03-08T14:00:00.000Z'),
      record('night taxi', '10', '2025-03-08T15:30:00.000Z'),
    ] };
    const sort = { ...defaultFilters.otherFilters.sort, highest: true };
    const filters = { ...defaultFilters, otherFilters: { ...defaultFilters.otherFilters, sort } };
    const titles = { today: 'Today', yesterday: 'Yesterday', other: String };
    const { sections } = computeSections(data, { filters }, titles, new Date('2025-03-09T03:00:00.000Z'));
    process.stdout.write(JSON.stringify(sections.map((s) => [s.title, s.data.map((r) => r.description)])));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: 'Asia/Tokyo' },
    encoding: 'utf8',
  });
  expect(JSON.parse(out)).toEqual([
    ['Today', ['night taxi']],
    ['Yesterday', ['late dinner']],
  ]);
});

it.each(['America/New_York', 'Australia/Lord_Howe', 'Asia/Kathmandu', 'Europe/Berlin'])(
  'finds the same local day as a date object does, across the clock changes of %s',
  (zone) => {
    // Six starts of 900 records make 5400. Steps of 7 minutes put two or three instants in each
    // quarter hour, so both a fresh and a remembered offset are used.
    const script = `
      const { prepareEntries } = require(${JSON.stringify(path.join(__dirname, 'listEngine.ts'))});
      const starts = ['2025-03-08T00:00:00Z', '2025-03-29T12:00:00Z', '2025-04-05T00:00:00Z', '2025-10-03T12:00:00Z', '2025-11-01T00:00:00Z', '1999-12-31T00:00:00Z'];
      const expense = [];
      for (const start of starts) for (let i = 0; i < 900; i++) {
        expense.push({ price: '1', date: new Date(Date.parse(start) + i * 7 * 60000 + 13000).toISOString(), transactionType: 'expense' });
      }
      const wrong = prepareEntries({ expense }).filter((entry) => {
        const at = new Date(entry.instant);
        return entry.day !== at.getFullYear() * 10000 + (at.getMonth() + 1) * 100 + at.getDate();
      });
      process.stdout.write(String(wrong.length) + '/' + expense.length);`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // A NaN day would count as wrong too, since NaN differs from every number.
    expect(out).toBe('0/5400');
  },
);
