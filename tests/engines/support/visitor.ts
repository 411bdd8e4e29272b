// A visitor's hands and eyes in any engine: everything is asked of the page
// by script and waited for as a state the page reaches, never for a time.
import { mkdir } from 'node:fs/promises';
import type { EngineSession } from '../drivers/index.mjs';

/** Long enough for a start on a busy machine in the slowest engine. */
export const STATE_LIMIT_MS = 45_000;
const POLL_MS = 50;

/**
 * Resolves with the first truthy value `check` returns in the page. A check
 * that throws (the page is navigating, the element is not there yet) counts
 * as not yet; after `timeout` the last answer is in the error.
 */
export async function waitUntil<T, A extends unknown[]>(
  session: EngineSession,
  what: string,
  check: (...args: A) => T | Promise<T>,
  args: A,
  timeout = STATE_LIMIT_MS,
): Promise<NonNullable<T>> {
  const until = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      last = await session.evaluate(check, ...args);
      if (last) return last as NonNullable<T>;
    } catch (e) {
      last = e;
    }
    if (Date.now() > until) throw new Error(`${session.engine}: waited ${timeout} ms for ${what}; last answer: ${String(last)}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Taps the first element matching `selector` (with `text` in it, where
 * given) at its middle, once it is there, in view and not covered.
 */
export async function tap(session: EngineSession, selector: string, text = ''): Promise<void> {
  const at = await waitUntil(
    session,
    `${selector} "${text}" to tap`,
    (sel: string, txt: string) => {
      const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.checkVisibility() && e.textContent.includes(txt));
      if (!el) return null;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = document.elementFromPoint(x, y);
      return hit && (el === hit || el.contains(hit)) ? { x, y } : null;
    },
    [selector, text],
  );
  await session.clickAt(at.x, at.y);
}

/** Whether every picture in `scope` has arrived (at least one; a broken one never counts). */
export function picturesIn(session: EngineSession, scope: string, what: string): Promise<number> {
  return waitUntil(
    session,
    what,
    (sel: string) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
      return imgs.length > 0 && imgs.every((i) => i.src !== '' && i.complete && i.naturalWidth > 0) ? imgs.length : 0;
    },
    [scope],
  );
}

/** The pictures in `scope` that did not arrive, once each has either arrived or failed. */
export function brokenPicturesIn(session: EngineSession, scope: string, what: string): Promise<string[]> {
  return waitUntil(
    session,
    what,
    (sel: string) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)];
      // A picture still to be asked for has no address yet.
      if (imgs.length === 0 || !imgs.every((i) => i.src !== '' && i.complete)) return null;
      // An empty list is an answer too.
      return imgs.filter((i) => i.naturalWidth === 0).map((i) => i.src.split('/').slice(-2).join('/'));
    },
    [scope],
  );
}

/** The errors the page has met since it loaded (see served.mjs). */
export function pageErrors(session: EngineSession): Promise<string[]> {
  return session.evaluate(() => (window as unknown as { __pageErrors?: string[] }).__pageErrors ?? ['the error recorder is missing']);
}

/** Saves `tests/screenshots/engines-<engine>-<name>.png` (gitignored) for looking at. */
export async function screenshot(session: EngineSession, name: string): Promise<void> {
  await mkdir('tests/screenshots', { recursive: true });
  await session.screenshot(`tests/screenshots/engines-${session.engine}-${name}.png`);
}
