import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Page } from '../Page';
import { create, Component } from '../framework/Component';
import { Container } from '../framework/Container';
import { SelectField, type SelectOption } from '../framework/SelectField';
import { registerType } from '../framework/registry';
import { LoadingDisplay } from '../LoadingDisplay';
import { LoadError } from '../ui/LoadError';
import { OfflineMessage } from '../ui/weather/OfflineMessage';
import { UnitToggle } from '../ui/weather/UnitToggle';
import { platform } from '../../platform/platform';
import { isReading, MISSING_LIMIT, MISSING_READING, WeatherForecast, weatherIconUrl, type Forecast, type ForecastDay } from '../../model/WeatherForecast';

/** A day as the page shows it: its temperatures as texts. */
export interface ShownDay extends ForecastDay {
  display_max: string;
  display_min: string;
}

/** Width of one day card of the forecast strip. */
const DAY_CARD_WIDTH = 130;

/** A temperature followed by the degree sign, or "-" when there is none. */
export function degreesText(value: unknown): string {
  return isReading(value) ? `${value}°` : '-';
}

/** A reading worth a line: present, not the missing marker and not 0. */
const worthShowing = (value: unknown): value is number => isReading(value) && value !== MISSING_READING && value !== 0;

/** Both limits of a day are known (999 marks a missing one). */
const hasLimits = (day: ForecastDay) => day.max !== MISSING_LIMIT && day.min !== MISSING_LIMIT;

const shown = (day: ForecastDay): ShownDay => ({ ...day, display_max: degreesText(day.max), display_min: degreesText(day.min) });

/** The picture of an icon code, or an empty box of the same size for a code without one. */
function weatherIcon(code: unknown, size: 'med' | 'lge') {
  const url = weatherIconUrl(code, size);
  return url ? html`<img class="qb-weather-icon qb-${size}" src=${url} alt="" />` : html`<span class="qb-weather-icon qb-${size}"></span>`;
}

/**
 * The forecast of one weather station: today in a large block, the choice
 * of location and unit, and a strip of the following days. The Weather
 * controller binds its toggle, its location choice and its refresh button.
 */
export class WeatherPage extends Page {
  static override itemType = 'weatherPage';

  override pageTitle = 'Quellbrook Weather';
  override rightBtn = 'refreshWeather';
  override pageTypeId = 3;
  override pageTrackingId: number | string = 3;

  /** Counts the loads, so that only the latest one's outcome is shown. */
  private loads = 0;

  override openView(): void {
    this.getTheWeather();
  }

  /** Shows the forecast of a station, or of the model's current station when none is given. */
  getTheWeather(station?: number): void {
    if (station !== undefined) WeatherForecast.stationId = station;
    const load = ++this.loads;
    const latest = () => load === this.loads;
    void this.isOnline().then((online) => {
      if (!latest()) return;
      if (!online) {
        this.showOnly(create(OfflineMessage, { height: this.visibleHeight() }));
        return;
      }
      this.showOnly(create(LoadingDisplay));
      WeatherForecast.get({
        success: (forecast) => latest() && forecast && this.buildForecast(forecast),
        error: () => latest() && this.showOnly(create(LoadError)),
      });
    });
  }

  /** Rebuilds from the cached forecast, converted to the unit just chosen; no request. */
  tempMeasureChange(): void {
    const forecast = WeatherForecast.convert();
    if (forecast) this.buildForecast(forecast);
  }

  /** Replaces the page's content with a forecast. */
  buildForecast(forecast: Forecast): void {
    this.removeAll();

    const today = this.add(create(Container, { itemId: 'todaysWeather' }));
    render(html`${weatherIcon(forecast.days[0].icon, 'lge')}${this.buildTodaysWeather(forecast)}`, today.el);

    const options = this.add(create(Container, { cls: 'qb-weather-options' }));
    const locations = this.locationOptions();
    // The forecast's station, or the first when the answer names one that is not in the list.
    const selected = locations.find((o) => o.value === forecast.siteId) ?? locations[0];
    options.add(create(SelectField, { label: 'Location', name: 'location', options: locations, value: selected?.value }));
    options.add(create(UnitToggle, { position: WeatherForecast.isDegrees === true ? 1 : 0 }));

    const shownDays = forecast.days.slice(1).filter(hasLimits).map(shown);
    const strip = this.add(create(Container, { itemId: 'weatherForecast' }));
    // A region of its own that scrolls sideways, reachable from the keyboard.
    strip.el.setAttribute('role', 'region');
    strip.el.setAttribute('aria-label', 'The next days');
    strip.el.tabIndex = 0;
    const row = strip.add(create(Component, { itemId: 'weatherForecastContainer' }));
    row.el.style.width = `${shownDays.length * DAY_CARD_WIDTH}px`;
    render(
      shownDays.map((day) => this.dayCard(day)),
      row.el,
    );
  }

  /** The text of today's block: temperatures, the term and forecast, rain and wind. */
  buildTodaysWeather(forecast: Forecast): TemplateResult {
    const today = forecast.days[0];
    const text = typeof today.forecast === 'string' ? today.forecast : '';
    const paragraph = text.toLowerCase() === today.term.toLowerCase() ? '' : text;
    const showWind = worthShowing(forecast.windSpeedKmh) && typeof forecast.windDirection === 'string' && forecast.windDirection !== '';
    return html`<div class="qb-today-text">
      <div class="qb-today-temps">
        <span class="qb-now"><span class="qb-sr-only">Now </span>${forecast.currentTemperature === MISSING_READING ? '-' : degreesText(forecast.currentTemperature)}</span>
        ${hasLimits(today) ? this.highLow(shown(today)) : nothing}
      </div>
      ${today.term ? html`<h2 class="qb-today-term">${today.term}</h2>` : nothing}
      <p class="qb-today-forecast">${paragraph}</p>
      ${
        worthShowing(forecast.rainFall)
          ? html`<p class="qb-weather-line"><img src="resources/images/weather/icon_rain.png" srcset="resources/images/weather/icon_rain@2x.png 2x" width="20" height="20" alt="Rain" />${Math.round(forecast.rainFall)} mm</p>`
          : nothing
      }
      ${
        showWind
          ? html`<p class="qb-weather-line"><img src="resources/images/weather/icon_wind.png" srcset="resources/images/weather/icon_wind@2x.png 2x" width="20" height="20" alt="Wind" />${forecast.windSpeedKmh} KM/H ${forecast.windDirection}</p>`
          : nothing
      }
    </div>`;
  }

  /**
   * The location choice: the nearest station first as "Closest (…)" when
   * there was a fix, then every other station in list order.
   */
  locationOptions(): SelectOption[] {
    const stations = WeatherForecast.weatherStations;
    const name = WeatherForecast.closestName;
    if (name === undefined) return stations.map((s) => ({ value: s.stationId, text: s.name }));
    const closestId = WeatherForecast.closestId ?? stations[0]?.stationId ?? '';
    return [{ value: closestId, text: `Closest (${name})` }, ...stations.filter((s) => s.name !== name).map((s) => ({ value: s.stationId, text: s.name }))];
  }

  private highLow(day: ShownDay): TemplateResult {
    return html`<span class="qb-high-low">
      <span class="qb-high"><span class="qb-sr-only">High </span>${day.display_max}</span>
      <span class="qb-low"><span class="qb-sr-only">Low </span>${day.display_min}</span>
    </span>`;
  }

  private dayCard(day: ShownDay): TemplateResult {
    return html`<div class="qb-day-card">
      <div class="qb-day-name">${day.day}</div>
      <div class="qb-day-term">${day.term}</div>
      <div class="qb-day-body">${weatherIcon(day.icon, 'med')}${this.highLow(day)}</div>
    </div>`;
  }

  private showOnly(item: Component): void {
    this.removeAll();
    this.add(item);
  }

  /** The height the page shows, for content that fills it. */
  private visibleHeight(): number {
    return (this.content ?? this.el).clientHeight;
  }

  private isOnline(): Promise<boolean> {
    try {
      // A failed check lets the request try; its failure shows the load error.
      return platform()
        .network.isOnline()
        .catch(() => true);
    } catch {
      return Promise.resolve(true);
    }
  }
}

registerType(WeatherPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    weatherPage: WeatherPage;
  }
}
