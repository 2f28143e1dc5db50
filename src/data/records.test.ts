/*
 * Checks how stored amounts and times are read back, running the time zone case in a separate Node
 * process because the local day depends on the zone of the process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { readAmount, readLocalDay, recordTime } from './records';

describe('reading records', () => {
  it.each<[unknown, number]>([
    ['', 0],
    ['12.', 12],
    [12.5, 12.5],
    ['0.1', 0.1],
    [undefined, 0],
    ['twelve', Number.NaN],
  ])('reads the amount %p as %p', (value, number) => {
    // `toBe` compares with `Object.is`, so the NaN row can match.
    expect(readAmount(value)).toBe(number);
  });

  it('takes the local calendar day of a record time', () => {
    // Built from local parts, so the expected day holds in any zone, even where the UTC text names
    // 30 April.
    const at = new Date(2026, 4, 1, 0, 30);
    expect(readLocalDay(recordTime(at))).toEqual({ year: 2026, monthIndex: 4, day: 1 });
    expect(recordTime(at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('counts a time stored on the last day of a month on the 1st where the device is ahead of UTC', () => {
    // 00:30 on 1 May in Tokyo is 30 April, 15:30 UTC. Jest fixes its own time zone, so ask a child process.
    const script = `const { readLocalDay } = require(${JSON.stringify(path.join(__dirname, 'records.ts'))});
      process.stdout.write(JSON.stringify(readLocalDay('2026-04-30T15:30:00.000Z')));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Tokyo' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({ year: 2026, monthIndex: 4, day: 1 });
  });

  it.each([undefined, '', 'yesterday'])('has no day for %p', (text) => {
    // The first two stop at the empty check; 'yesterday' gets as far as an invalid Date, whose
    // time is NaN.
    expect(readLocalDay(text)).toBeUndefined();
  });
});
