import { Controller, type Binding } from '../view/framework/Controller';
import type { TrailPage } from '../view/page/TrailPage';
import type { Page } from '../view/Page';
import { platform } from '../platform/platform';
import { buildGpx } from '../model/gpx';
import { trailRoute } from '../model/trailRoute';
import type { WalkTrail } from '../model/Trails';
import { trailHeightsOf } from '../store/trailLookups';
import { showToast } from '../view/ui/Toast';
import { AudioController } from './AudioController';
import { TrailVisit, placedStopsOf } from './TrailVisit';

/**
 * The trail page walks with the visitor: a visit lasts from the page's
 * opening to its leaving (Back, another page over it, another tab), and
 * while it lasts the walker's position offers the stops reached and shows
 * how far they have come. The route also goes elsewhere, as a GPX file.
 */
class OnTheTrailControllerClass extends Controller {
  private visit: TrailVisit | null = null;
  private shellWatched = false;

  protected bindings(): Binding[] {
    return [
      { itemType: 'trailPage', event: 'openView', handler: this.visitStarts },
      { itemType: 'trailPage', event: 'viewReopened', handler: this.visitStarts },
      { itemType: 'trailPage', event: 'closeView', handler: this.visitEnds },
      { within: 'trailPage', itemType: 'trailsMapPage', event: 'openView', handler: () => this.visit?.showPlace() },
      { within: 'trailPage', itemType: 'stopBanner', event: 'listen', handler: (_banner, stop) => AudioController.trailAudioSelected(stop) },
      { within: 'trailPage', itemType: 'stopBanner', event: 'ended', handler: () => this.visit?.offerEnded() },
      { within: 'trailGuidePage', action: 'downloadRoute', event: 'tap', handler: (button) => this.downloadRoute(button.up('trailGuidePage')) },
    ];
  }

  private visitStarts(page: TrailPage): void {
    this.visit?.end();
    this.visit = new TrailVisit(page);
    if (this.shellWatched) return;
    // The shell is there once a page opens; its signals are taken once.
    this.shellWatched = true;
    platform().shell.onPause(() => this.visit?.pause());
    platform().shell.onResume(() => this.visit?.resume());
  }

  private visitEnds(page: TrailPage): void {
    if (this.visit?.page !== page) return;
    this.visit.end();
    this.visit = null;
  }

  /** The trail as GPX: a download on the web, the share sheet on a phone. */
  private downloadRoute(page: (Page & { data?: Partial<WalkTrail> }) | null): void {
    const trail = page?.data;
    const route = trail ? trailRoute(trail) : null;
    if (!trail || !route) return;
    const title = trail.title || 'Trail';
    const text = buildGpx({
      title,
      route,
      heights: trailHeightsOf(trail, route),
      stops: placedStopsOf(trail).map(({ stop, point }) => ({ title: stop.title, point })),
    });
    platform()
      .share.shareFile({ name: `${title}.gpx`, type: 'application/gpx+xml', text })
      .catch((e: unknown) => {
        console.warn('The route could not be handed on', e);
        showToast('The route could not be saved');
      });
  }
}

export const OnTheTrailController = new OnTheTrailControllerClass();
