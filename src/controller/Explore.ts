import { Controller, type Binding } from '../view/framework/Controller';
import { Section } from './Section';
import { Weather, weatherIconUrl, type Forecast } from '../model/Weather';
import { AppVars } from '../utils/AppVars';

/** Today's icon sits this many pixels from the weather button's left and top edges. */
const WEATHER_ICON_INSET = 6;
const WEATHER_ICON_SIZE = '28px 28px';

/**
 * The Explore pages: the home page's ways into the information pages.
 * The weather icon, the events list and the information pages' own
 * bindings join this table with their features.
 */
class ExploreController extends Controller {
  protected bindings(): Binding[] {
    return [
      { within: 'explorePage', action: 'about', event: 'tap', handler: () => this.showPage('aboutPage') },
      { within: 'explorePage', action: 'localSecrets', event: 'tap', handler: () => this.showPage('localSecretsPage') },
      { itemType: 'explorePage', event: 'openView', handler: this.loadWeather },
      { itemType: 'explorePage', event: 'refreshPage', handler: this.loadWeather },
      // The first tab shown at start-up is no change: the home page's opening asks already.
      { itemType: 'main', event: 'activeItemChange', handler: (_main, _section, previous?: unknown) => previous && this.loadWeather() },
    ];
  }

  /** Asks for today's forecast at the nearest station, for the header's weather button. */
  loadWeather(): void {
    Weather.get({ getClosest: true, forceUpdate: false, success: (f?: Forecast) => f && this.showWeather(f) });
  }

  /** Today's icon on the weather button, while the Explore home is on top; a code without a picture changes nothing. */
  showWeather(forecast: Forecast): void {
    if (AppVars.currentPage?.itemType !== 'explorePage') return;
    const url = weatherIconUrl(forecast.days[0]?.icon, 'sml');
    if (url) Section.getLeftBtn()?.setPicture(url, WEATHER_ICON_INSET, WEATHER_ICON_INSET, { url, size: WEATHER_ICON_SIZE });
  }

  /** Opens a page of a type on the current stack (nothing when it is already on top). */
  showPage(itemType: string): void {
    Section.pushPage({ itemType });
  }
}

export const Explore = new ExploreController();
