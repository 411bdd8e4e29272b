// The engines the guide is tried in beyond Playwright's Chromium, and
// Chromium itself through the same driver as Firefox, as the reference.
import { puppeteerEngine } from './puppeteer.mjs';
import { webkitDefault, webkitFileSystem } from './webkit.mjs';
import { chromiumArgs, chromiumPath } from '../../../tools/chromium.mjs';

export const firefox = puppeteerEngine({ name: 'firefox', browser: 'firefox', executablePath: '/usr/bin/firefox-esr' });
export const chromium = puppeteerEngine({ name: 'chromium', browser: 'chrome', executablePath: chromiumPath(), args: [...chromiumArgs(), '--no-sandbox'] });
export { webkitDefault, webkitFileSystem };

/** Every engine by name. */
export const engines = { chromium, firefox, webkit: webkitDefault, 'webkit-fs': webkitFileSystem };
