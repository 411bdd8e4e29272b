import { Controller, type Binding } from '../view/framework/Controller';
import { SectionController } from './SectionController';
import { WeatherForecast, weatherIconUrl, type Forecast } from '../model/WeatherForecast';
import { AppVars } from '../utils/AppVars';
import { getStore } from '../store';
import { eventsStore } from '../store/Events';
import { eventSources, isOnline } from '../store/eventSources';
import { servicesOfKinds } from '../model/serviceMarkers';
import { SecretGroupsRecord, type SecretGroupsData } from '../model/SecretGroups';
import { EventsRecord } from '../model/Events';
import { isOf, type Component } from '../view/framework/Component';
import type { DataList } from '../view/framework/DataList';
import type { ServicesStrip } from '../view/ui/ServicesStrip';

/** Said above the events when the feed failed and the package's copy stands in. */
export const FALLBACK_NOTICE = 'The latest events could not be fetched. These are the events saved in the app, and may not be the latest.';

/** Today's icon sits this many pixels from the weather button's left and top edges. */
const WEATHER_ICON_INSET = 6;
const WEATHER_ICON_SIZE = '28px 28px';
/** The services page selects visitor information this long after its strip is up. */
export const SERVICES_PRESELECT_MS = 200;
/** The strip's kind selected first: "VisitorInformation". */
const PRESELECTED_KIND = 1;

/**
 * The Explore pages: the home page's ways into the information pages and
 * the events, the information pages' own bindings, and today's weather
 * icon on the home page's header.
 */
class ExploreControllerClass extends Controller {
  protected bindings(): Binding[] {
    return [
      { within: 'explorePage', action: 'about', event: 'tap', handler: () => this.showPage('aboutPage') },
      { within: 'explorePage', action: 'localSecrets', event: 'tap', handler: () => this.showPage('localSecretsPage') },
      { within: 'explorePage', action: 'events', event: 'tap', handler: this.showEventsList },
      {
        within: 'localSecretsPage',
        itemType: 'list',
        event: 'select',
        handler: (_list, group) => group instanceof SecretGroupsRecord && this.showLocalSecretsDetails(group.getData()),
      },
      { within: 'eventsPage', itemType: 'list', event: 'select', handler: (list, event) => event instanceof EventsRecord && this.showEventPage(list, event) },
      { within: 'servicesPage', itemType: 'servicesStrip', event: 'activate', handler: this.servicesSetUp },
      { within: 'servicesPage', itemType: 'servicesStrip', event: 'select', handler: this.serviceSelected },
      { within: 'servicesPage', itemType: 'servicesStrip', event: 'deselect', handler: this.serviceSelected },
      { within: 'overviewPage', itemType: 'mapPicture', event: 'tap', handler: (c) => this.openMapOf(c, 'historicalMap', 'historicalMapPage') },
      { within: 'journeyPage', itemType: 'mapPicture', event: 'tap', handler: (c) => this.openMapOf(c, 'mapTowns', 'townsMapMapPage') },
      { itemType: 'explorePage', event: 'openView', handler: this.loadWeather },
      { itemType: 'explorePage', event: 'refreshPage', handler: this.loadWeather },
      // The first tab shown at start-up is no change: the home page's opening asks already.
      { itemType: 'main', event: 'activeItemChange', handler: (_main, _section, previous) => previous && this.loadWeather() },
    ];
  }

  /** Asks for today's forecast at the nearest station, for the header's weather button. */
  loadWeather(): void {
    WeatherForecast.get({ getClosest: true, forceUpdate: false, success: (f?: Forecast) => f && this.showWeather(f) });
  }

  /** Today's icon on the weather button, while the Explore home is on top; a code without a picture changes nothing. */
  showWeather(forecast: Forecast): void {
    if (AppVars.currentPage?.itemType !== 'explorePage') return;
    const url = weatherIconUrl(forecast.days[0].icon, 'sml');
    if (url) SectionController.getLeftBtn()?.setPicture(url, WEATHER_ICON_INSET, WEATHER_ICON_INSET, { url, size: WEATHER_ICON_SIZE });
  }

  /** Opens a page of a type on the current stack (nothing when it is already on top). */
  showPage(itemType: string): void {
    SectionController.pushPage({ itemType });
  }

  private openMapOf(picture: Component, itemId: string, pageType: string): void {
    if (picture.itemId === itemId) this.showPage(pageType);
  }

  // ---- Local secrets ----

  /** Filters the store "secrets" to the group's secrets and opens the group's page; favourites reopen a group this way. */
  showLocalSecretsDetails(group: SecretGroupsData): void {
    const store = getStore('secrets');
    store.filterToIds(Array.isArray(group.secrets) ? group.secrets : []);
    SectionController.pushPage({ itemType: 'localSecretDetailsPage', pageTitle: 'Local Secrets', data: group, store });
  }

  // ---- Services map ----

  /** Visitor information, or the kind of the service the visitor searched for. */
  private servicesSetUp(strip: ServicesStrip): void {
    const found = strip.indexOfKind(strip.up('servicesPage')?.firstKind ?? '');
    setTimeout(() => strip.select(found >= 0 ? found : PRESELECTED_KIND), SERVICES_PRESELECT_MS);
  }

  /** Redraws the map's markers for the kinds now selected. */
  private serviceSelected(strip: ServicesStrip): void {
    const page = strip.up('servicesPage');
    page?.showServices(servicesOfKinds(getStore('services').getRange(), strip.getSelectedKinds()));
  }

  // ---- Events ----

  /**
   * Opens the events page at once, then loads the events: from the feed
   * online, from the package's copy offline, and from the package's copy too
   * when the feed fails although the phone is online.
   */
  showEventsList(): void {
    this.showPage('eventsPage');
    const page = AppVars.currentSection?.getTopPage();
    const eventsPage = page && isOf(page, 'eventsPage') ? page : null;
    const build = (records: EventsRecord[], imageBase: string, notice = '') => eventsPage?.buildList(records, imageBase, notice);

    const fromPackage = (notice: string) => {
      eventsStore.source = eventSources.packageCopy();
      eventsStore.load({ callback: (records, ok) => build(records, eventSources.packageImages(), ok ? notice : '') });
    };
    void isOnline().then((online) => {
      if (!online) {
        fromPackage('');
        return;
      }
      eventsStore.source = eventSources.feed();
      eventsStore.load({
        callback: (records, ok) => {
          if (ok) build(records, eventSources.feedImages());
          else fromPackage(FALLBACK_NOTICE);
        },
      });
    });
  }

  private showEventPage(list: DataList, event: EventsRecord): void {
    const page = list.up('eventsPage');
    SectionController.pushPage({ itemType: 'eventDetailsPage', pageTitle: 'Event', data: event.getData(), imageBase: page?.imageBase ?? '' });
  }
}

export const ExploreController = new ExploreControllerClass();
