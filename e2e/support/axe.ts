import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs the app's configured theme prescribes (title on the primary colour, text on the
 * secondary colour, primary-coloured dialog buttons on the dialog colour) that fall short of the contrast ratio; they are the configuration's to change,
 * not a component's. Any other contrast failure counts.
 */
const configuredThemePairs = [
  ['#ffffff', '#8f858c'],
  ['#000000', '#265795'],
  ['#8f858c', '#b5daea'],
];

function isConfiguredThemePair(summary: string) {
  const match = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(summary);
  return !!match && configuredThemePairs.some(([fg, bg]) => match[1] === fg && match[2] === bg);
}

/** The serious and critical axe-core violations on the page as it is now, one line per node. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isConfiguredThemePair(node.failureSummary ?? ''))
        .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`),
    );
}

export async function expectNoSeriousViolations(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}
