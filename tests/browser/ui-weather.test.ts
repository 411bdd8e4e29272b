// The weather page and the Explore header's weather icon, built from forecasts handed in at the http boundary.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { platform } from '../../src/platform/platform';
import type { HttpResponse } from '../../src/platform/types';
import { WeatherForecast } from '../../src/model/WeatherForecast';
import { WeatherPage } from '../../src/view/page/WeatherPage';
import { create } from '../../src/view/framework/Component';
import { initControllers } from '../../src/app/controllers';
import { SectionController } from '../../src/controller/SectionController';
import type { Main } from '../../src/view/Main';
import { afterSlide, FIXTURE_CMS, loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';

/**
 * The order counts: with no station chosen and none known as nearest, the tests expect the first
 * one, 88023, to be asked for.
 */
const STATIONS = [
  { stationId: 88023, lat: -37.2313, lon: 145.9124, name: 'Reva Zaruza' },
  { stationId: 86383, lat: -37.7239, lon: 145.4092, name: 'Vizororode' },
];

/**
 * The values are typed unknown so that a test can pass text or null where the service would send
 * numbers.
 */
const day = (icon: unknown, max: unknown, min: unknown, forecast = 'Fine.') => ({ icon, max, min, forecast });
/**
 * Day 0 is today. Days 1 and 3 have a 999, which stands for a missing high or low, and drop out of
 * the strip. Days 2, 4 and 5 stay; the last one has values that are no numbers and shows dashes.
 */
const FORECAST = {
  siteId: 88023,
  currentTemperature: 21,
  rainFall: 2.6,
  windSpeedKmh: 14,
  windDirection: 'NW',
  days: [day(3, 24, 11, 'partly CLOUDY'), day(12, 999, 8), day(1, 0, -3), day(5, 18, 999), day(7, 20, 10), day('4', 'warm', null)],
};

/**
 * The answers still to be given and the weather addresses asked for so far. Both start empty in
 * each test.
 */
let answers: ((url: string) => Promise<HttpResponse>)[];
let asked: string[];

/** The next answers of the weather service, in order; anything beyond them answers FORECAST. */
function serve(...next: ((url: string) => Promise<HttpResponse>)[]): void {
  // Replaces the queue and does not add to it, so answers left over from an earlier call are
  // dropped.
  answers = next;
}
/**
 * Returns a function, so the response is made when the request comes. Fields that are undefined
 * vanish in JSON.stringify, which is how a test leaves a value out of the answer.
 */
const json = (body: unknown) => () => Promise.resolve({ status: 200, text: JSON.stringify(body) });
/**
 * The service address is relative, and URL needs a base to parse it. The ids come back as text,
 * hence '88023' in the expectations.
 */
const sites = () => asked.map((u) => new URL(u, location.href).searchParams.get('site'));

/** The text as seen, without what is there for screen readers only. */
function seen(el: Element | null): string {
  // Works on a copy, so that removing the hidden texts leaves the page as it was. A null element
  // throws here and fails the test.
  const copy = el!.cloneNode(true) as Element;
  for (const hidden of copy.querySelectorAll('.qb-sr-only')) hidden.remove();
  return copy.textContent.replace(/\s+/g, ' ').trim();
}

/**
 * Kept outside the tests so that afterEach can destroy the page even when a test stops halfway.
 */
let page: WeatherPage | null = null;

/** A weather page in the document, opened, resolved once its forecast (or what stands instead) is shown. */
async function openPage(): Promise<WeatherPage> {
  page = create(WeatherPage);
  // The page stands in the document by itself, without Main around it, so it needs a height of its
  // own for the tests that measure elements.
  page.el.style.height = '640px';
  document.body.append(page.el);
  page.openView();
  // One of three things ends the wait: the station field of a forecast, the load error or the
  // offline message. Each test then checks which one it got.
  await vi.waitFor(() => expect(page!.el.querySelector('.qb-selectField, .qb-loadError, .qb-offlineMessage')).not.toBeNull());
  return page;
}
const options = (p: WeatherPage) => {
  // Gives the texts the user reads and the value of the selected option, which is the station id
  // as text.
  const select = p.el.querySelector('select')!;
  return { texts: [...select.options].map((o) => o.text), selected: select.value };
};

beforeAll(async () => {
  await setUpScreens();
  // The service address must match the prefix tested in the http double below, or the requests
  // would go past it. The cast allows a record with just the fields used here.
  setAppSettings({ weatherStations: STATIONS, weatherServiceUrl: '/weather-double/' } as AppSettingsRecord);
  initControllers();
});
beforeEach(() => {
  asked = [];
  answers = [];
  // Taken before the spy is set: afterwards the same property is the double, and passing a content
  // request on would call itself without end. The bind keeps the receiver.
  const contentGet = platform().http.get.bind(platform().http);
  vi.spyOn(platform().http, 'get').mockImplementation((url: string) => {
    if (!url.startsWith('/weather-double/')) return contentGet(url);
    // Noted before the answer is made, so requests that fail or are held back count as well.
    asked.push(url);
    return (answers.shift() ?? json(FORECAST))(url);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // These fields are static and outlive a page. A cached forecast or a chosen station from one
  // test would change what the next one asks for.
  Object.assign(WeatherForecast, { stationId: undefined, closestId: undefined, closestName: undefined, cache: null });
  WeatherForecast.isDegrees = true;
});
afterEach(() => {
  page?.destroy();
  page = null;
  // Also runs after tests that mounted no Main, as those of the weather page do.
  unmountMain();
  vi.restoreAllMocks();
});

describe('the weather page', () => {
  it("shows today's block: temperatures, the term once, rain rounded and wind", async () => {
    const p = await openPage();
    const today = p.el.querySelector('[data-item-id="todaysWeather"]')!;
    expect(today.querySelector('img')!.getAttribute('src')).toBe('resources/images/weather/we_ico_3_lge@2x.png');
    expect(seen(today.querySelector('.qb-now'))).toBe('21°');
    expect(seen(today.querySelector('.qb-high-low'))).toBe('24° 11°');
    // The heading is the term for the picture code, not the forecast's own text: in the strip,
    // code 1 reads Sunny although its text is "Fine."
    expect(today.querySelector('h2')!.textContent).toBe('Partly cloudy');
    expect(today.querySelector('.qb-today-forecast')!.textContent).toBe(''); // differs from the term only in letter case
    // Rain is rounded to whole millimetres, so 2.6 becomes 3.
    expect([...today.querySelectorAll('.qb-weather-line')].map(seen)).toEqual(['3 mm', '14 KM/H NW']);
    expect(p.el.querySelector('.qb-unitToggle')!.getAttribute('aria-checked')).toBe('true');
  });

  // -9999 stands for a missing temperature, rain or wind, and 999 for a missing high or low. A
  // high of 999 removes the whole high and low block, while a high that is no number shows a dash
  // beside the low. No rain, 0, gives no line, but a temperature of 0 is shown.
  it.each([
    [
      'a missing current temperature, no high, no rain, wind without a direction',
      { currentTemperature: -9999, rainFall: 0, windDirection: '' },
      999,
      '-',
      null,
      [],
    ],
    ['an absent current temperature, rain and wind', { currentTemperature: undefined, rainFall: undefined, windSpeedKmh: undefined }, 24, '-', '24° 11°', []],
    ['a current temperature of 0 and wind of -9999', { currentTemperature: 0, windSpeedKmh: -9999, rainFall: -9999 }, 24, '0°', '24° 11°', []],
    ['values that are no numbers', { currentTemperature: 'mild', rainFall: 'some', windSpeedKmh: 'gusty' }, 'hot', '-', '- 11°', []],
  ])('with %s', async (_name, over, todayMax, now, highLow, lines) => {
    // The later spread wins, so each row replaces just the fields it names. Today is rebuilt with
    // the row's high, and the other five days stay.
    serve(json({ ...FORECAST, ...over, days: [day(3, todayMax, 11, 'Cloud'), ...FORECAST.days.slice(1)] }));
    const p = await openPage();
    const today = p.el.querySelector('[data-item-id="todaysWeather"]')!;
    expect(seen(today.querySelector('.qb-now'))).toBe(now);
    // Gives null when the block is absent and its text otherwise, so one comparison covers both
    // kinds of row.
    expect(today.querySelector('.qb-high-low') && seen(today.querySelector('.qb-high-low'))).toBe(highLow);
    expect(today.querySelector('.qb-today-forecast')!.textContent).toBe('Cloud');
    expect([...today.querySelectorAll('.qb-weather-line')].map(seen)).toEqual(lines);
    expect(p.el.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('leaves out of the strip the days with a missing high or low; 0 is shown as 0°; a code without a term shows its picture alone, one without either nothing', async () => {
    const p = await openPage();
    const cards = [...p.el.querySelectorAll('.qb-day-card')];
    // The second card has no term because code 7 has none. The third has the code '4' as text,
    // which finds neither term nor picture.
    expect(cards.map(seen)).toEqual([
      expect.stringMatching(/^\w+day Sunny 0° -3°$/),
      expect.stringMatching(/^\w+day 20° 10°$/),
      expect.stringMatching(/^\w+day - -$/),
    ]);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'resources/images/weather/we_ico_1_med@2x.png',
      'resources/images/weather/we_ico_7_med@2x.png',
      null,
    ]);
    const row = p.el.querySelector<HTMLElement>('[data-item-id="weatherForecastContainer"]')!;
    // Three cards share the 390px, which is 130px for each. The days left out take up no room.
    expect(row.style.width).toBe('390px');
    expect(p.el.querySelector<HTMLElement>('[data-item-id="weatherForecast"]')!.getBoundingClientRect().height).toBe(200);
    expect(p.el.textContent).not.toMatch(/NaN|undefined|null/);
  });

  it('names the weekdays from today onwards', async () => {
    const p = await openPage();
    const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    // getDay counts from Sunday as 0, like the list of names. On a Friday (5), positions 2, 4 and
    // 5 give 7, 9 and 10, which modulo 7 are 0, 2 and 3: Sunday, Tuesday and Wednesday.
    const today = new Date().getDay();
    // The strip shows the days at positions 2, 4 and 5 of the forecast.
    expect([...p.el.querySelectorAll('.qb-day-name')].map((e) => e.textContent)).toEqual([2, 4, 5].map((i) => names[(today + i) % 7]));
  });

  // The nearest station moves to the top under the label "Closest", even when it is second in the
  // list. The selection follows the station named in the answer, and an id not in the list leaves
  // the first option selected.
  it.each([
    ["without a fix: every station, the forecast's selected", undefined, 86383, ['Reva Zaruza', 'Vizororode'], '86383'],
    ['with "Reva Zaruza" nearest', 'Reva Zaruza', 88023, ['Closest (Reva Zaruza)', 'Vizororode'], '88023'],
    ['with "Vizororode" nearest', 'Vizororode', 86383, ['Closest (Vizororode)', 'Reva Zaruza'], '86383'],
    ['for an answer naming a station not in the list, the first selected', undefined, 12345, ['Reva Zaruza', 'Vizororode'], '88023'],
  ])('lists the locations %s', async (_name, closestName, siteId, texts, selected) => {
    // With no name given, find returns nothing and the id stays undefined too, which is the state
    // without a fix.
    Object.assign(WeatherForecast, { closestName, closestId: STATIONS.find((s) => s.name === closestName)?.stationId });
    serve(json({ ...FORECAST, siteId }));
    expect(options(await openPage())).toEqual({ texts, selected });
  });

  it('asks for the station chosen and shows its forecast', async () => {
    Object.assign(WeatherForecast, { closestName: 'Reva Zaruza', closestId: 88023 });
    const p = await openPage();
    // Queued after the page has opened, so the first request got the default forecast and this
    // answer is left for the change of station.
    serve(json({ ...FORECAST, siteId: 86383, currentTemperature: 9 }));
    const select = p.el.querySelector('select')!;
    select.value = '86383';
    // Setting the value from code fires no event, so the change a user would cause is sent by
    // hand.
    select.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(seen(p.el.querySelector('.qb-now'))).toBe('9°'));
    expect(sites()).toEqual(['88023', '86383']);
    // The field holds text, while the model keeps the station id as a number.
    expect(WeatherForecast.stationId).toBe(86383);
    expect(options(p).selected).toBe('86383');
  });

  it('flips the unit from the cache without a request, and back', async () => {
    const p = await openPage();
    // Looked up afresh at each use, so the test also holds if a flip builds the toggle anew.
    const toggle = () => p.el.querySelector<HTMLElement>('.qb-unitToggle')!;
    toggle().click();
    expect(WeatherForecast.isDegrees).toBe(false);
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    // Converted and then rounded: 21 × 9 / 5 + 32 is 69.8, shown as 70. In the same way 24 gives
    // 75.2 and so 75, and 11 gives 51.8 and so 52.
    expect(seen(p.el.querySelector('.qb-now'))).toBe('70°');
    expect(seen(p.el.querySelector('.qb-high-low'))).toBe('75° 52°');
    // A high of 0 becomes 32 and 20 becomes 68. The high that is no number stays a dash and is not
    // converted.
    expect([...p.el.querySelectorAll('.qb-day-card .qb-high')].map(seen)).toEqual(['32°', '68°', '-']);
    toggle().click();
    expect(seen(p.el.querySelector('.qb-now'))).toBe('21°');
    // Still the one request from opening the page, after two flips.
    expect(sites()).toEqual(['88023']);
    // Its picture is 32 px high; a finger hits it over 44.
    const box = toggle().getBoundingClientRect();
    const middle = box.left + box.width / 2;
    // 44 less 32 leaves 6 px above and below the picture. Points 5.5 px outside it lie just within
    // that margin and must still hit the toggle.
    for (const y of [box.top - 5.5, box.bottom + 5.5]) expect(document.elementFromPoint(middle, y)?.closest('.qb-unitToggle'), String(y)).toBe(toggle());
  });

  it('shows a new answer in Fahrenheit when that is the unit', async () => {
    // Set before the page opens, so the first display has to follow the unit without a tap on the
    // toggle.
    WeatherForecast.isDegrees = false;
    const p = await openPage();
    expect(seen(p.el.querySelector('.qb-now'))).toBe('70°');
    expect(p.el.querySelector('.qb-unitToggle')!.getAttribute('aria-checked')).toBe('false');
  });

  it('shows only the offline message without network, and asks nothing', async () => {
    // Must be in place before the page opens, as opening it starts the load.
    vi.spyOn(platform().network, 'isOnline').mockResolvedValue(false);
    const p = await openPage();
    expect(p.items.map((i) => i.itemType)).toEqual(['offlineMessage']);
    expect(p.el.querySelector('.qb-offlineMessage img')!.getAttribute('alt')).toBe('Offline: no network connection');
    expect(asked).toEqual([]);
  });

  it.each([
    ['an HTTP error', () => Promise.resolve({ status: 500, text: 'down' })],
    ['an answer that is not JSON', () => Promise.resolve({ status: 200, text: '<html>' })],
    ['an answer without days', json({ siteId: 88023, days: [] })],
  ])('shows the load error on %s, and the refresh button tries again', async (_name, failing) => {
    // Only one failing answer is queued. The second attempt therefore gets the default forecast
    // and can succeed.
    serve(failing);
    const p = await openPage();
    expect(p.items.map((i) => i.itemType)).toEqual(['loadError']);
    expect(p.el.textContent).toContain('Error loading');
    p.getTheWeather();
    await vi.waitFor(() => expect(p.el.querySelector('.qb-selectField')).not.toBeNull());
  });

  it('shows only the answer of the latest load when two overlap', async () => {
    let first!: (r: HttpResponse) => void;
    // The first request is held open by keeping its resolve function; the second is answered at
    // once.
    serve(() => new Promise((resolve) => (first = resolve)), json({ ...FORECAST, currentTemperature: 5 }));
    // Built by hand, as openPage would wait for a forecast that is being held back.
    page = create(WeatherPage);
    document.body.append(page.el);
    page.getTheWeather();
    // The first request must have gone out before the second load starts. This fixes which answer
    // each one gets and makes sure that the resolve function has been set.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    page.getTheWeather(86383);
    await vi.waitFor(() => expect(seen(page!.el.querySelector('.qb-now'))).toBe('5°'));
    first({ status: 200, text: JSON.stringify({ ...FORECAST, currentTemperature: 30 }) });
    // Nothing signals that an answer was ignored, so the test gives the late one 50 ms in which it
    // could wrongly show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen(page.el.querySelector('.qb-now'))).toBe('5°');
    expect(sites()).toEqual(['88023', '86383']);
  });
});

describe('the Explore header weather icon', () => {
  const leftPicture = (main: Main) => main.getSections()[0]!.leftBtn.getPicture();

  // Having a term and having a picture are separate matters: code 7 has a picture but no term, and
  // code 5 has no picture, so the button keeps its ordinary one.
  it.each([
    ['the icon of today', 12, 'we_ico_12_sml@2x.png'],
    ['the icon of a patchy cloud day, which has no term', 7, 'we_ico_7_sml@2x.png'],
    ['the ordinary picture for a code without a picture', 5, 'sprites_icons.png'],
  ])('shows %s', async (_name, icon, picture) => {
    await loadContent(FIXTURE_CMS);
    serve(json({ ...FORECAST, days: [day(icon, 20, 10)] }));
    const main = mountMain();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The request is noted before its answer arrives, so the length of the list is not enough. A
    // filled cache shows that the answer has been taken in.
    await vi.waitFor(() => expect(WeatherForecast.cache).not.toBeNull());
    expect(leftPicture(main)).toContain(picture);
  });

  it('leaves the button alone when the forecast fails or arrives after the user moved on', async () => {
    await loadContent(FIXTURE_CMS);
    serve(() => Promise.resolve({ status: 503, text: '' }));
    const main = mountMain();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(leftPicture(main)).toContain('sprites_icons.png');

    // Answers that arrive once the user is on another tab, or on another page of Explore.
    const late: ((r: HttpResponse) => void)[] = [];
    // Each request puts its resolve function at the end of the list, so late[0] belongs to the
    // first one and late[1] to the second.
    const deferred = () => new Promise<HttpResponse>((resolve) => late.push(resolve));
    // Code 12 has a picture of its own, so the button would visibly change if a late answer were
    // applied.
    const icon12 = { status: 200, text: JSON.stringify({ ...FORECAST, days: [day(12, 20, 10)] }) };
    serve(deferred, deferred);
    main.setActiveTab(1);
    await vi.waitFor(() => expect(late).toHaveLength(1));
    late[0]!(icon12);
    await new Promise((r) => setTimeout(r, 50));
    expect(leftPicture(main)).toContain('sprites_icons.png');

    main.setActiveTab(0);
    // Waits for the header's request before the page is pushed. The weather page's own request
    // then comes third, when the queue is empty, and gets the default forecast.
    await vi.waitFor(() => expect(late).toHaveLength(2));
    SectionController.pushPage({ itemType: 'weatherPage' });
    await afterSlide();
    late[1]!(icon12);
    await new Promise((r) => setTimeout(r, 50));
    expect(leftPicture(main)).toContain('sprites_icons.png');
  });

  it('asks again on every change of tab and when the Explore home shows again, for the nearest station', async () => {
    await loadContent(FIXTURE_CMS);
    // This position lies nearer to the second station, 86383, than to the first. The expected ids
    // thus show that the fix is used and not the default of the first station.
    const fix = vi.spyOn(platform().geolocation, 'getCurrentPosition').mockResolvedValue({ latitude: -37.55, longitude: 145.55, accuracy: 10 });
    const main = mountMain();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    main.setActiveTab(2);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Coming back to Explore asks again, although a forecast for the same station was fetched
    // moments before.
    main.setActiveTab(0);
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    SectionController.pushPage({ itemType: 'weatherPage' });
    await afterSlide();
    await vi.waitFor(() => expect(asked).toHaveLength(4)); // the weather page's own
    // Popping the weather page shows the Explore home again without a change of tab, and that
    // alone must cause the fifth request.
    main.getSections()[0]!.popPage();
    await afterSlide();
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    expect(sites()).toEqual(['86383', '86383', '86383', '86383', '86383']);
    // Five requests but four position lookups: not each request looks for the position anew, yet
    // all five name the same station.
    expect(fix).toHaveBeenCalledTimes(4);
    expect(fix).toHaveBeenCalledWith({ timeoutMs: 6000 });
  });
});
