// The accessibility check of the browser tests: axe-core over the screen as it stands. Call it on
// every distinct screen and every open overlay a test reaches:
//
//   await expectAccessible(page, '설정');
//
// A violation of impact "serious" or "critical" fails the test with the rule, the elements and
// axe's advice; "moderate" and "minor" ones are printed.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The one exception, to the colour-contrast rule only: the app's palette fixes an enabled button
 * as the accent fill 0xFFE97204 with a white bold label (about 3.3:1, below the 4.5:1 for small
 * text). Every element drawn that way carries this class, and only those are let through.
 */
const SPECIFIED_ACCENT_FILL = 'mt-accent-fill';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const FAILING = new Set(['serious', 'critical']);

/** Waits for the entrance animations that are running (a spinner's endless turn excepted). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)));
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

/** The targets of a contrast finding that lie on the specified accent fill. */
async function onAccentFill(page: Page, v: Violation): Promise<Set<number>> {
  const targets = v.nodes.map((n) => n.target.map(String));
  const flags = await page.evaluate(
    ({ targets, cls }) =>
      targets.map((path) => {
        let root: Document | ShadowRoot = document;
        let el: Element | null = null;
        for (const sel of path) {
          el = root.querySelector(sel);
          if (el === null) return false;
          if (el.shadowRoot !== null) root = el.shadowRoot;
        }
        return el?.closest(`.${cls}`) !== null;
      }),
    { targets, cls: SPECIFIED_ACCENT_FILL },
  );
  return new Set(flags.flatMap((f, i) => (f ? [i] : [])));
}

function describe(v: Violation, nodes: Violation['nodes']): string {
  const lines = nodes.map((n) => `    ${n.target.join(' ')}\n      ${(n.failureSummary ?? '').replace(/\n/g, '\n      ')}`);
  return `  [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl})\n${lines.join('\n')}`;
}

/** Runs axe on the page as it stands; serious and critical violations fail the test. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing: string[] = [];
  const printed: string[] = [];
  for (const v of violations) {
    let nodes = v.nodes;
    if (v.id === 'color-contrast') {
      const allowed = await onAccentFill(page, v);
      nodes = nodes.filter((_, i) => !allowed.has(i));
      if (nodes.length === 0) continue;
    }
    (FAILING.has(v.impact ?? '') ? failing : printed).push(describe(v, nodes));
  }
  if (printed.length > 0) console.log(`axe on "${screen}" (not failing):\n${printed.join('\n')}`);
  expect(failing, `axe on "${screen}":\n${failing.join('\n')}`).toEqual([]);
}
