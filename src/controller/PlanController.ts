import { Controller, type Binding } from '../view/framework/Controller';
import { ItinerariesRecord } from '../model/Itineraries';
import { SectionController } from './SectionController';

/**
 * The Plan section: the Plan page's two buttons, the settings button and the
 * list of itineraries. The stores "itineraries" and "about" load with the
 * others at start-up.
 */
class PlanControllerClass extends Controller {
  protected bindings(): Binding[] {
    return [
      { within: 'planPage', action: 'itineraries', event: 'tap', handler: () => this.showPage('itinerariesListPage') },
      { within: 'planPage', action: 'favourites', event: 'tap', handler: () => this.showPage('myFavouritesPage') },
      {
        within: 'itinerariesListPage',
        itemType: 'list',
        event: 'select',
        handler: (_list, record) => record instanceof ItinerariesRecord && this.showItinerary(record),
      },
      { action: 'settings', event: 'tap', handler: () => this.showPage('settingPage') },
    ];
  }

  /** Opens a page of a type on the current stack (nothing when it is already on top). */
  showPage(itemType: string): void {
    SectionController.pushPage({ itemType });
  }

  showItinerary(record: ItinerariesRecord): void {
    SectionController.pushPage({ itemType: 'itineraryPage', pageTitle: 'Suggested Itineraries', data: record.getData() });
  }
}

export const PlanController = new PlanControllerClass();
