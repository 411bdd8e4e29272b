import { Controller, type Binding } from '../view/framework/Controller';
import type { MapDisplay, MarkerData } from '../view/ui/MapDisplay';
import { markerField, markerIcon } from '../view/ui/map/points';
import { trailBox, trailLines } from '../model/trailRoute';
import { getStore } from '../store';
import { audioStopsOf, groupPositionOf, trailById } from '../store/trailLookups';
import { groupColour, trailMarkerName } from '../model/TrailGroups';
import type { WalkTrail } from '../model/Trails';
import { SectionController } from './SectionController';
import { FloraAndFaunaRecord, isFloraAndFaunaCategory, type FloraAndFaunaCategory } from '../model/FloraAndFauna';

/**
 * Every page of the Walk tab: the trail groups and the map of all trails
 * open trails; a trail's own map draws its route and audio stops. The two
 * maps of the tab are both `trailsMapPage` pages, told apart by the page
 * that holds them. Flora and fauna and walking safely join this table with
 * their pages.
 */
class WalkControllerClass extends Controller {
  /** The store id of the flora and fauna category opened last. */
  faunaType: string | null = null;

  protected bindings(): Binding[] {
    return [
      { within: 'trailGroupsPage', itemType: 'trailGrid', event: 'select', handler: (_list, trail) => this.showTrail(trail) },
      { within: 'walkPage', itemType: 'mapDisplay', event: 'mapCreated', handler: this.addTrailsToMap },
      { within: 'walkPage', itemType: 'mapDisplay', event: 'markerSelected', handler: this.showTrailFromMap },
      { within: 'trailPage', itemType: 'mapDisplay', event: 'mapCreated', handler: this.addTrail },
      { within: 'trailGuidePage', action: 'walkingSafely', event: 'tap', handler: this.showWalkingSafely },
      {
        within: 'trailGuidePage',
        itemType: 'pictureList',
        event: 'select',
        handler: (_list, category) => isFloraAndFaunaCategory(category) && this.showFloraAndFaunaList(category),
      },
      {
        within: 'floraAndFaunaListPage',
        itemType: 'pictureList',
        event: 'select',
        handler: (_list, record) => record instanceof FloraAndFaunaRecord && this.showFloraAndFaunaDetails(record),
      },
    ];
  }

  /** Opens a trail chosen in a group's list. */
  showTrail(trail: WalkTrail): void {
    SectionController.pushPage({ itemType: 'trailPage', pageTitle: trail.title, data: trail });
  }

  /** Opens a trail chosen on the map of all trails (its markers carry the trails' records). */
  showTrailFromMap(data: MarkerData): void {
    const trail = trailById(markerField(data, 'id'));
    if (trail) this.showTrail(trail);
  }

  /** One marker per trail of each group, in the group's picture (a trail in two groups gets two), and each route; then the view fits the markers. */
  addTrailsToMap(display: MapDisplay): void {
    const drawn = new Set<WalkTrail>();
    const groups = getStore('trailgroups').getRange();
    display.addLegend(
      'Trail groups',
      groups.map((group, position) => ({ label: group.get('title'), colour: groupColour(position) })),
    );
    groups.forEach((group, position) => {
      for (const id of group.get('trails')) {
        const trail = trailById(id);
        if (!trail) continue;
        trail.tooltip = trail.title;
        display.addMarker(trail.latitude, trail.longitude, trail, markerIcon(trailMarkerName(position)));
        if (!drawn.has(trail)) {
          drawn.add(trail);
          for (const line of trailLines(trail)) display.addPolyline(line, groupColour(groupPositionOf(trail.id)));
        }
      }
    });
    display.zoomToMarkers();
  }

  /** A trail's own map: its route in its group's colour, fitted to its box, its start and its audio stops marked. */
  addTrail(display: MapDisplay): void {
    const trail = display.up('trailsMapPage')?.data;
    if (!trail) return;
    const position = groupPositionOf(trail.id);
    for (const line of trailLines(trail)) display.addPolyline(line, groupColour(position));
    const box = trailBox(trail);
    if (box) display.fitBounds(box);
    // The start marker always names the trail in its bubble, whichever map was shown first.
    trail.tooltip = trail.title;
    display.addMarker(trail.latitude, trail.longitude, trail, markerIcon(trailMarkerName(position)));
    for (const stop of audioStopsOf(trail)) {
      if (stop.latitude) display.addMarker(stop.latitude, stop.longitude, stop, markerIcon('marker_audio'));
    }
  }

  /** Filters the category's store to the trail's records (store order: by title) and opens their list. */
  showFloraAndFaunaList(category: Pick<FloraAndFaunaCategory, 'name' | 'store' | 'ids'>): void {
    const store = getStore(category.store);
    this.faunaType = category.store;
    const ids = new Set(category.ids.map(String));
    store.clearFilter();
    store.filter((r) => ids.has(String(r.get('id'))));
    SectionController.pushPage({ itemType: 'floraAndFaunaListPage', pageTitle: category.name, store });
  }

  /** Opens a record's page, with the header's audio button when it has a sound. */
  showFloraAndFaunaDetails(record: FloraAndFaunaRecord): void {
    const r = record.getData();
    SectionController.pushPage({ itemType: 'floraAndFaunaPage', pageTitle: r.title, data: r, rightBtn: r.sound ? 'audio' : '', type: this.faunaType ?? '' });
  }

  showWalkingSafely(): void {
    SectionController.pushPage({ itemType: 'safetyPage' });
  }
}

export const WalkController = new WalkControllerClass();
