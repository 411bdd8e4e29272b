import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { kmText } from './routeText';
import type { WalkerPlace } from '../../model/walkerPlace';
import '../../styles/onTheTrail.css';

/**
 * How far the walker has come along a trail and how far is left, at the top
 * of the trail's map: "1.2 km walked · 2.3 km to go", or "Not on this
 * trail" near it but off its route. Hidden while there is nothing to say.
 */
export class DistancePanel extends Component {
  static override itemType = 'distancePanel';

  override build(): void {
    super.build();
    // Read out when it changes; the figures change a tenth of a kilometre at a time.
    this.el.setAttribute('role', 'status');
    this.hide();
  }

  /** Shows where the walker is; null hides the panel. */
  setPlace(place: WalkerPlace | null): void {
    if (!place) {
      this.hide();
      return;
    }
    const text = place.onRoute ? `${kmText(place.walked)} walked · ${kmText(place.toGo)} to go` : 'Not on this trail';
    if (this.el.textContent !== text) this.el.textContent = text;
    this.show();
  }
}

registerType(DistancePanel);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    distancePanel: DistancePanel;
  }
}
