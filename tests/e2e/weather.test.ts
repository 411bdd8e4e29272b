// The weather as a visitor meets it in the built app: today's icon on the Explore header, the forecast page,
// its station and unit choices, offline and with the service failing.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useServedApp, waitForMainView } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';

/** Near "Reva Zaruza" (0.3425 degrees against 0.3670 to "Vizororode"). */
const NEAR_REVA = { latitude: -37.5, longitude: 145.7 };

type Forecast = { siteId: number; currentTemperature: number; days: { icon: number; max: number; min: number }[] };

const weatherPage = '.qb-section:not(.qb-hidden) .qb-weatherPage';
const leftBtn = '.qb-section:not(.qb-hidden) > .qb-leftBtn';

/** The local service's forecast for a site (the same all day). */
async function serviceForecast(base: string, site: number): Promise<Forecast> {
  return (await fetch(`${base}services/weather/weather/forecast?site=${site}&nocache=1`)).json() as Promise<Forecast>;
}

const leftPicture = (page: Page) => page.locator(leftBtn).evaluate((el) => (el as HTMLElement).style.getPropertyValue('--qb-picture'));
const locationOptions = (page: Page) =>
  page.locator(`${weatherPage} select[name="location"]`).evaluate((s: HTMLSelectElement) => ({
    texts: [...s.options].map((o) => o.text),
    selected: s.value,
  }));
/** The text as seen, without what is there for screen readers only. */
const seen = (el: Element) => {
  const copy = el.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('.qb-sr-only')) hidden.remove();
  return copy.textContent.trim();
};
const nowText = (page: Page) => page.locator(`${weatherPage} .qb-now`).evaluate(seen);
const stripHighs = async (page: Page) => Promise.all((await page.locator(`${weatherPage} .qb-day-card .qb-high`).all()).map((l) => l.evaluate(seen)));

/** Waits for the weather page to show a forecast (the location field is its sign). */
async function forecastShown(page: Page): Promise<void> {
  await page.locator(`${weatherPage} select[name="location"]`).waitFor();
  await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((i) => i.complete), weatherPage);
}

async function looksRight(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  expect(await seriousViolations(page)).toEqual([]);
}

const toF = (c: number) => Math.floor(c * 1.8 + 32 + 0.5);
const degrees = (v: number) => `${v}°`;

describe('the weather', () => {
  const server = useServedApp();

  it.each(phoneSizes)('shows the forecast of the nearest station and its choices at $width x $height', async (size) => {
    const session = await server.open(size, { geolocation: NEAR_REVA });
    const { page } = session;
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/weather/forecast')) requested.push(r.url());
    });
    const reva = await serviceForecast(server.url, 88023);
    const vizo = await serviceForecast(server.url, 86383);
    await waitForMainView(page);

    // Today's icon of the nearest station on the Explore header.
    await expect.poll(() => leftPicture(page), { timeout: 15_000 }).toContain(`we_ico_${reva.days[0]!.icon}_sml@2x.png`);
    expect(new URL(requested[0]!).searchParams.get('site')).toBe('88023');

    await page.getByRole('button', { name: 'Weather forecast' }).click();
    await forecastShown(page);
    expect(await page.locator('.qb-section:not(.qb-hidden) .qb-title-btn').innerText()).toBe('Quellbrook Weather');
    expect(await leftPicture(page)).toContain('sprites_icons.png');
    expect(await locationOptions(page)).toEqual({ texts: ['Closest (Reva Zaruza)', 'Vizororode'], selected: '88023' });
    expect(await nowText(page)).toBe(degrees(reva.currentTemperature));
    const shownDays = reva.days.slice(1).filter((d) => d.max !== 999 && d.min !== 999);
    expect(await stripHighs(page)).toEqual(shownDays.map((d) => degrees(d.max)));
    expect(await page.locator(`${weatherPage} [data-item-id="weatherForecastContainer"]`).evaluate((el) => el.clientWidth)).toBe(130 * shownDays.length);
    await looksRight(page, 'weather-celsius');

    // Another station: its site is asked for and its forecast shown.
    const before = requested.length;
    await page.locator(`${weatherPage} select[name="location"]`).selectOption({ label: 'Vizororode' });
    await expect.poll(() => locationOptions(page)).toEqual({ texts: ['Closest (Reva Zaruza)', 'Vizororode'], selected: '86383' });
    expect(requested.slice(before).map((u) => new URL(u).searchParams.get('site'))).toEqual(['86383']);
    expect(await nowText(page)).toBe('-'); // the local service's station without a current reading
    expect(vizo.currentTemperature).toBe(-9999);
    await looksRight(page, 'weather-other-station');

    // The unit: converted from the cache, no request; kept across a restart of the app.
    await page.locator(`${weatherPage} select[name="location"]`).selectOption({ label: 'Closest (Reva Zaruza)' });
    await expect.poll(() => nowText(page)).toBe(degrees(reva.currentTemperature));
    const asked = requested.length;
    await page.getByRole('switch', { name: 'Celsius' }).click();
    await expect.poll(() => nowText(page)).toBe(degrees(toF(reva.currentTemperature)));
    expect(await page.getByRole('switch', { name: 'Celsius' }).getAttribute('aria-checked')).toBe('false');
    expect(await stripHighs(page)).toEqual(shownDays.map((d) => degrees(toF(d.max))));
    expect(requested.length).toBe(asked);
    await looksRight(page, 'weather-fahrenheit');

    await page.reload();
    await waitForMainView(page);
    await expect.poll(() => leftPicture(page), { timeout: 15_000 }).toContain('we_ico_');
    await page.getByRole('button', { name: 'Weather forecast' }).click();
    await forecastShown(page);
    expect(await page.getByRole('switch', { name: 'Celsius' }).getAttribute('aria-checked')).toBe('false');
    expect(await nowText(page)).toBe(degrees(toF(reva.currentTemperature)));
    await page.getByRole('switch', { name: 'Celsius' }).click();
    await expect.poll(() => nowText(page)).toBe(degrees(reva.currentTemperature));

    // Offline: the message, and nothing asked for. The app's pictures are kept by its service worker once
    // fetched; these are fetched here while online, as an installed app would have them.
    await page.evaluate(() =>
      Promise.all(['offline_badge.png', 'offline_badge@2x.png', 'offline_background.png'].map((f) => fetch(`resources/images/weather/${f}`))),
    );
    await session.context.setOffline(true);
    const offlineAsked = requested.length;
    await page.getByRole('button', { name: 'Refresh the forecast' }).click();
    await page.locator(`${weatherPage} .qb-offlineMessage`).waitFor();
    expect(await page.locator(`${weatherPage} .qb-page-body > *`).count()).toBe(1);
    const badge = await page.getByRole('img', { name: 'Offline: no network connection' }).boundingBox();
    expect([badge!.width, badge!.height]).toEqual([107, 166]);
    expect(requested.length).toBe(offlineAsked);
    await looksRight(page, 'weather-offline');
    await session.context.setOffline(false);

    // The service failing: the load error on the page, the header icon unchanged.
    await page.route('**/weather/forecast**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await page.getByRole('button', { name: 'Refresh the forecast' }).click();
    await page.locator(`${weatherPage} .qb-loadError`).waitFor();
    expect(await page.locator(`${weatherPage} .qb-loadError`).innerText()).toContain('Error loading');
    await looksRight(page, 'weather-error');
    await page.locator('.qb-section:not(.qb-hidden) .qb-back-btn').click();
    await page.waitForTimeout(800);
    expect(await leftPicture(page)).toContain('sprites_icons.png');

    expect(session.consoleErrors.filter((e) => !/status of 500|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
  });

  it('asks for the first station without a position and lists both stations', async () => {
    const session = await server.open({ width: 390, height: 844 });
    const { page } = session;
    const reva = await serviceForecast(server.url, 88023);
    await waitForMainView(page);
    // No permission: the fix fails (or times out after 6 s) and the first station is asked for.
    await expect.poll(() => leftPicture(page), { timeout: 15_000 }).toContain(`we_ico_${reva.days[0]!.icon}_sml@2x.png`);
    await page.getByRole('button', { name: 'Weather forecast' }).click();
    await forecastShown(page);
    expect(await locationOptions(page)).toEqual({ texts: ['Reva Zaruza', 'Vizororode'], selected: '88023' });
    expect(session.consoleErrors).toEqual([]);
  });
});
