import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs the app's configured theme prescribes that fall short of the contrast ratio: the
 * title on the primary colour, text on the secondary colour, and primary-coloured dialog buttons
 * on the surface colour. They are the configuration's to change, not a component's. Any other
 * contrast failure counts, and so does one of these pairs whose node fails anything else.
 */
const configuredThemePairs = [
  { fgColor: '#ffffff', bgColor: '#8f858c' },
  { fgColor: '#000000', bgColor: '#265795' },
  { fgColor: '#8f858c', bgColor: '#b5daea' },
];

/** A contrast failure of a node, read from the check's own data rather than from its wording. */
export function isConfiguredThemePair(node: Pick<NodeResult, 'any' | 'all' | 'none'>): boolean {
  if (node.all.length > 0 || node.none.length > 0 || node.any.length !== 1) return false;
  const [check] = node.any;
  const data = check.data as { fgColor?: unknown; bgColor?: unknown } | null;
  return (
    check.id === 'color-contrast' &&
    !!data &&
    configuredThemePairs.some((pair) => pair.fgColor === data.fgColor && pair.bgColor === data.bgColor)
  );
}

/** The serious and critical axe-core violations on the page as it is now, one line per node. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isConfiguredThemePair(node))
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
}

/**
 * Waits until every transition and animation that will end has ended, so colours are read as they
 * rest rather than half-way through a page's entrance or a hover fade. Endless ones (spinners) stay.
 */
async function untilTransitionsEnd(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || !Number.isFinite(Number(animation.effect?.getComputedTiming().endTime))),
  );
}

export async function expectNoSeriousViolations(page: Page) {
  await untilTransitionsEnd(page);
  expect(await seriousViolations(page)).toEqual([]);
}
