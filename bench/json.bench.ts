/*
 * Shows what summing a text field adds to parsing, since the baseline and the case start from the
 * same JSON string.
 */
import { defineBench } from '../scripts/benchHarness';

// An example suite: reading a stored list of 30,000 records, against a bare JSON.parse.
export default defineBench({
  name: 'stored list read (30,000 records)',
  setup: () =>
    JSON.stringify(
      Array.from({ length: 30_000 }, (_, i) => ({
        amount: String((i % 997) + 0.5),
        date: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
        description: `item ${i}`,
      })),
    ),
  baseline: { name: 'JSON.parse', run: (text) => JSON.parse(text as string) },
  cases: [
    {
      name: 'parse and total the amounts',
      // Amounts are stored as strings; without Number, + would join them into one long text.
      run: (text) =>
        (JSON.parse(text as string) as Array<{ amount: string }>).reduce(
          (sum, r) => sum + Number(r.amount),
          0,
        ),
    },
  ],
});
