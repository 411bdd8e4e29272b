// Checks every screen test makes: a screenshot at a phone size for looking
// at, and no serious or critical accessibility violation.
import AxeBuilder from '@axe-core/playwright';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';

/** The two phone sizes every screen is looked at in. */
export const phoneSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** Saves `tests/screenshots/<name>-<w>x<h>.png` (gitignored) for looking at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir('tests/screenshots', { recursive: true });
  const size = page.viewportSize();
  const suffix = size ? `-${size.width}x${size.height}` : '';
  await page.screenshot({ path: `tests/screenshots/${name}${suffix}.png` });
}

/** The serious and critical axe-core violations on the page as it is now, as short texts. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
