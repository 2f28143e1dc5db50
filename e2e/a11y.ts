import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Accessibility check of the screen a browser test has reached. axe-core runs in the page, and the test
 * fails on any critical or serious violation, on content outside every landmark (`region`), and on a
 * control smaller than 44 × 44, except the entries of `ALLOWED` below.
 *
 * Call it once the screen has settled, after the `expect(...).toBeVisible()` that proves it is there,
 * in each language the test runs in:
 *
 *     await expectAccessible(page, 'Login (ar)');
 *
 * The label names the screen in the failure message. The check runs again for a few seconds before it
 * fails, so a fade that is still under way does not count, but it runs in real time: on a page with
 * `page.clock` installed, call it where the test no longer counts on the clock standing still.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  let found: Violation[] = [];
  try {
    await expect
      .poll(
        async () => {
          found = (await findViolations(page)).filter((violation) => !isAllowed(violation));
          return found.length;
        },
        { intervals: [250, 500, 1000], timeout: 4000 },
      )
      .toBe(0);
  } catch {
    throw new Error(`Accessibility violations on ${label}:\n${found.map(describe).join('\n')}`);
  }
}

/** One failing element of one rule, with what the allow-list matches on. */
interface Violation {
  rule: string;
  impact: string;
  help: string;
  html: string;
  /** The `data-testid`s of the element and its ancestors, nearest first. */
  testIds: string[];
  text: string;
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Colour pairs that the product's palette fixes for these elements, so the screens draw them as they
 * are. Nothing else goes here: every other violation is ours to fix. An entry names the rule, the
 * element (a test id it lies in) and the palette colours as axe reports them (lower-case hex).
 */
const ALLOWED: readonly { rule: string; within: string; fgColor: string; bgColor: string }[] = [
  // Start's second button, "light violet with violet title": `violet` #7F3DFF on `lightViolet` #EEE5FF,
  // 4.31:1 at 18 px semibold (4.5:1 needed).
  { rule: 'color-contrast', within: 'start-login', fgColor: '#7f3dff', bgColor: '#eee5ff' },
  // A form field's message, "in palette yellow": `yellow` #FCAC12 on `white` #FFFFFF, 1.90:1 at 13 px.
  { rule: 'color-contrast', within: 'field-error', fgColor: '#fcac12', bgColor: '#ffffff' },
  // The amount's message "in palette yellow" on the expense's `red100` (1.86:1) and the transfer's `blue`.
  { rule: 'color-contrast', within: 'field-error', fgColor: '#fcac12', bgColor: '#fd3c4a' },
  { rule: 'color-contrast', within: 'field-error', fgColor: '#fcac12', bgColor: '#0077ff' },
  // The transaction screens' top in the kind's colour with the "white title", arrow and amount:
  // white on `red100` #FD3C4A, 3.54:1, on `green` #00A86B, 3.08:1, and on `blue` #0077FF, 4.13:1.
  { rule: 'color-contrast', within: 'screen-Expense', fgColor: '#ffffff', bgColor: '#fd3c4a' },
  { rule: 'color-contrast', within: 'screen-Income', fgColor: '#ffffff', bgColor: '#00a86b' },
  { rule: 'color-contrast', within: 'screen-TransactionDetails', fgColor: '#ffffff', bgColor: '#fd3c4a' },
  { rule: 'color-contrast', within: 'screen-Transfer', fgColor: '#ffffff', bgColor: '#0077ff' },
  { rule: 'color-contrast', within: 'screen-TransactionDetails', fgColor: '#ffffff', bgColor: '#0077ff' },
  { rule: 'color-contrast', within: 'screen-TransactionDetails', fgColor: '#ffffff', bgColor: '#00a86b' },
  // A pressed toggle of the transaction filter, "lightViolet behind, violet title": 4.31:1 at 14 px.
  { rule: 'color-contrast', within: 'filter-toggles', fgColor: '#7f3dff', bgColor: '#eee5ff' },
  // The chosen period of Home's pager, "yellow20 behind, yellow bold title": `yellow` #FCAC12 on
  // `yellow20` #FCEED4, 1.63:1 at 14 px bold.
  { rule: 'color-contrast', within: 'tab-pager-titles', fgColor: '#fcac12', bgColor: '#fceed4' },
  // A list row's amount "in palette red100" for an expense and "green" otherwise, on the row's
  // `baseLight61` #F6F6F6: 3.28:1 and 2.85:1 at 16 px semibold.
  { rule: 'color-contrast', within: 'transaction-row-amount', fgColor: '#fd3c4a', bgColor: '#f6f6f6' },
  { rule: 'color-contrast', within: 'transaction-row-amount', fgColor: '#00a86b', bgColor: '#f6f6f6' },
  // A category bar's amount, "red100 for expense, green otherwise", on white: 3.54:1 and 3.08:1.
  { rule: 'color-contrast', within: 'category-bar-amount', fgColor: '#fd3c4a', bgColor: '#ffffff' },
  { rule: 'color-contrast', within: 'category-bar-amount', fgColor: '#00a86b', bgColor: '#ffffff' },
];

function isAllowed(violation: Violation): boolean {
  return ALLOWED.some(
    (entry) =>
      entry.rule === violation.rule &&
      violation.testIds.includes(entry.within) &&
      entry.fgColor === violation.fgColor &&
      entry.bgColor === violation.bgColor,
  );
}

function describe(violation: Violation): string {
  const colours =
    violation.contrastRatio === undefined
      ? ''
      : ` (${violation.fgColor} on ${violation.bgColor}, ${violation.contrastRatio}:1)`;
  const where = violation.testIds.length ? ` in [${violation.testIds.slice(0, 3).join(' < ')}]` : '';
  const text = violation.text ? ` "${violation.text}"` : '';
  return `- ${violation.impact} ${violation.rule}: ${violation.help}${colours}${where}${text}\n    ${violation.html}`;
}

// Evaluated through the browser's debugging protocol: a script tag would be an inline script, which the
// app's Content-Security-Policy refuses.
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules below "serious" that still fail a screen. */
const ALSO_CHECKED = ['region'];

async function findViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (alsoChecked) => {
    type Node = {
      html: string;
      target: string[];
      any: { data?: Record<string, unknown> }[];
      impact?: string;
    };
    type Result = { id: string; impact?: string; help: string; nodes: Node[] };
    type Axe = { run(context: Document, options: object): Promise<{ violations: Result[] }> };
    const { axe } = window as unknown as { axe: Axe };

    const testIdsOf = (element: Element | null) => {
      const testIds: string[] = [];
      for (let at = element; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) testIds.push(id);
      }
      return testIds;
    };
    const textOf = (element: Element | null) => (element?.textContent ?? '').trim().slice(0, 60);

    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    const found = violations.flatMap((result) =>
      result.nodes
        .filter((node) => {
          const impact = node.impact ?? result.impact ?? '';
          return impact === 'critical' || impact === 'serious' || alsoChecked.includes(result.id);
        })
        .map((node) => {
          const element = document.querySelector(node.target[0] ?? '');
          const data = node.any.find((check) => check.data && 'contrastRatio' in check.data)?.data;
          return {
            rule: result.id,
            impact: node.impact ?? result.impact ?? '',
            help: result.help,
            html: node.html.slice(0, 160),
            testIds: testIdsOf(element),
            text: textOf(element),
            fgColor: data?.fgColor as string | undefined,
            bgColor: data?.bgColor as string | undefined,
            contrastRatio: data?.contrastRatio as number | undefined,
          };
        }),
    );

    // Controls smaller than 44 × 44: a hit slop does not enlarge them in a browser. Exempt are a link
    // inside a sentence (as tall as its line) and a field that is there only to take typing (invisible).
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], a[href], button, input, textarea',
    );
    for (const element of controls) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const shown = box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
      const inSentence =
        element.tagName === 'SPAN' && element.parentElement?.closest('[dir="auto"]') !== null;
      if (!shown || inSentence || (box.width >= 44 && box.height >= 44)) continue;
      found.push({
        rule: 'touch-target',
        impact: 'serious',
        help: `Controls must be at least 44 × 44 (this one is ${Math.round(box.width)} × ${Math.round(box.height)})`,
        html: element.outerHTML.slice(0, 160),
        testIds: testIdsOf(element),
        text: textOf(element),
        fgColor: undefined,
        bgColor: undefined,
        contrastRatio: undefined,
      });
    }
    return found;
  }, ALSO_CHECKED);
}
