import { defineBench } from '../scripts/benchHarness';
import { objectMembers } from '../server/src/documents/jsonText';
import { applyFieldUpdate, planUpdate } from '../server/src/documents/updatePlan';

// An update at the bounds (1,000 paths of 32 parts into one field of about 1 MiB) against a bare
// JSON.parse of the update body and the stored field. Half the paths should take about half the time:
// the work is linear in the body and the stored field, not in their product.

const limits = { pathSegmentLimit: 32, updatePathLimit: 1000 };

function updateBody(paths: number): string {
  const deep = (i: number) =>
    ['m', `k${i % 50}`, ...Array.from({ length: 29 }, (_, level) => `l${level}`), `v${i}`].join('.');
  return JSON.stringify(Object.fromEntries(Array.from({ length: paths }, (_, i) => [deep(i), i])));
}

interface Input {
  stored: string;
  full: string;
  half: string;
}

function run(input: Input, body: string): number {
  let length = 0;
  for (const update of planUpdate(objectMembers(body), limits)) {
    length += applyFieldUpdate(update, input.stored).length;
  }
  return length;
}

export default defineBench(suite());

function suite() {
  return {
    name: 'document update at the bounds (1,000 paths × 32 parts into a 1 MiB field)',
    setup: (): Input => ({
      stored: JSON.stringify(
        Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}`, { note: 'x'.repeat(500) }])),
      ),
      full: updateBody(1000),
      half: updateBody(500),
    }),
    baseline: {
      name: 'JSON.parse of the body and the stored field',
      run: (input: unknown) => {
        const { full, stored } = input as Input;
        return [JSON.parse(full), JSON.parse(stored)];
      },
    },
    cases: [
      {
        name: 'plan and apply 1,000 paths',
        run: (input: unknown) => run(input as Input, (input as Input).full),
      },
      {
        name: 'plan and apply 500 paths',
        run: (input: unknown) => run(input as Input, (input as Input).half),
      },
    ],
  };
}
