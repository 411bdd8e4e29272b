import { Controller, type Binding } from '../view/framework/Controller';
import { Section } from './Section';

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
    ];
  }

  /** Opens a page of a type on the current stack (nothing when it is already on top). */
  showPage(itemType: string): void {
    Section.pushPage({ itemType });
  }
}

export const Explore = new ExploreController();
