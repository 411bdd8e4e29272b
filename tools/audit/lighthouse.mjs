// Lighthouse (from npm) in Debian's Chromium, against a running app.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumArgs, chromiumPath } from '../chromium.mjs';

/** Runs Lighthouse's `categories` on `url` in a fresh headless Chromium; resolves with its result (lhr). */
export async function runLighthouse(url, categories) {
  // Root on a build machine: Chromium starts only without its sandbox.
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: categories });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The audits of a category that Lighthouse can check by itself and that did not pass. */
export function failedAudits(lhr, categoryId) {
  return lhr.categories[categoryId].auditRefs
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a && a.scoreDisplayMode !== 'manual' && a.scoreDisplayMode !== 'notApplicable' && a.score !== null && a.score < 1);
}
