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

/**
 * Saves `tests/screenshots/<name>-<w>x<h>.png` (gitignored) for looking at,
 * once the page is still: for ten frames in a row no slide or fade runs
 * (spinners go on for ever and do not count) and its pictures have loaded.
 * Counted in frames, so a busy machine's slower frames wait the longer; a
 * slide that starts a frame or two after a tap is seen. A page that never
 * settles is taken as it is after 15 s: the picture is for looking at.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const still = () =>
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
          [...document.images].every((i) => i.complete);
        let quiet = 0;
        let over = false;
        const end = () => {
          over = true;
          done();
        };
        const frame = () => {
          if (over) return;
          quiet = still() ? quiet + 1 : 0;
          if (quiet >= 10) end();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        setTimeout(end, 15_000);
      }),
  );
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
