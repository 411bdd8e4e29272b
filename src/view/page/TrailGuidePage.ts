import { html, render } from 'lit-html';
import { alertCircleOutline, locationOutline, restaurantOutline, timeOutline, trendingUpOutline } from 'ionicons/icons';
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { Container } from '../framework/Container';
import { HtmlText } from '../framework/HtmlText';
import { ListButton } from '../framework/ListButton';
import { registerType } from '../framework/registry';
import { Carousel, picturesOf } from '../ui/Carousel';
import { FeatureRows, type FeatureRow } from '../ui/FeatureRows';
import { PictureList } from '../ui/PictureList';
import { Footer } from '../ui/Footer';
import { FavBtn, FavIconBtn } from '../ui/FavouriteButtons';
import { ElevationProfile } from '../ui/ElevationProfile';
import { trailHeightsOf } from '../../store/trailLookups';
import { trailRoute } from '../../model/trailRoute';
import { routeDistances } from '../../model/routeGeometry';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';
import type { WalkTrail } from '../../model/Trails';
import type { FloraAndFaunaCategory } from '../../model/FloraAndFauna';
import { toText } from '../../utils/toText';
import { contentParagraphs } from '../ui/contentText';

/** The categories in the order the guide lists them. */
const CATEGORIES = [
  { key: 'animals', name: 'Animals' },
  { key: 'birds', name: 'Birds' },
  { key: 'flowers', name: 'Flowers' },
  { key: 'habitats', name: 'Habitats' },
  { key: 'trees', name: 'Trees' },
] as const;

/** A heading and a text; the text keeps its line breaks. */
class TextBlock extends Component {
  static override itemType = 'textBlock';

  heading = '';
  text = '';
  /** The heading's level: 2 for a page's main heading, 3 below it. */
  level = 3;

  override build(): void {
    super.build();
    render(html`${this.level === 2 ? html`<h2>${this.heading}</h2>` : html`<h3>${this.heading}</h3>`}${this.text ? html`<p>${this.text}</p>` : ''}`, this.el);
  }
}

/**
 * The trail guide, top to bottom: pictures, the favourite heart, the title
 * and description, the facts, the climb, directions, walking safely and the
 * route to download, the flora and fauna to look for, "Add to Favourites"
 * and the footer.
 */
export class TrailGuidePage extends Page {
  static override itemType = 'trailGuidePage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  /** The trail shown: a record of the store, or a favourite's stored copy, which may lack fields. */
  override data: Partial<WalkTrail> | undefined = undefined;
  /** The favourites type of what this page shows. */
  type = 'trail';

  override openView(): void {
    const trail = this.data;
    if (!trail) {
      this.add(create(TextBlock, { heading: 'This trail cannot be shown', text: 'Its record is missing from the guide.', level: 2 }));
      return;
    }
    const imageBase = CMSManager.getCMSImageURL();

    // A trail without pictures shows no empty frame.
    if (trail.images && trail.images.length > 0) {
      const carousel = this.add(create(Carousel, { pictures: picturesOf(trail.images, imageBase), cls: 'qb-trail-carousel' }));
      carousel.setSize(200, 192);
    }
    this.add(create(FavIconBtn));

    const intro = this.add(create(Component, { cls: 'qb-trail-intro' }));
    render(html`<h2>${trail.title}</h2>`, intro.el);
    this.add(create(HtmlText, { html: contentParagraphs(trail.description ?? ''), cls: 'qb-trail-description' }));

    this.add(create(FeatureRows, { rows: featureRows(trail) }));

    // A bad route shows none of what is drawn from it; a package without heights, no climb.
    const route = trailRoute(trail);
    const heights = route ? trailHeightsOf(trail, route) : null;
    if (route && heights) this.add(create(ElevationProfile, { itemId: 'elevationProfile', distances: routeDistances(route), heights }));

    if (trail.directions) this.add(create(TextBlock, { heading: 'Directions', text: trail.directions, cls: 'qb-directions' }));

    const actions = this.add(create(Container, { cls: 'qb-list-buttons' }));
    actions.add(create(ListButton, { text: 'Walking Safely', action: 'walkingSafely', first: true }));
    if (route) actions.add(create(ListButton, { text: 'Download route (GPX)', action: 'downloadRoute' }));

    const categories = floraAndFaunaOf(trail, imageBase);
    if (categories.length > 0) {
      this.add(create(TextBlock, { heading: 'Flora & Fauna', cls: 'qb-section-heading' }));
      this.add(
        create(PictureList<FloraAndFaunaCategory>, {
          itemId: 'floraAndFaunaList',
          cls: 'qb-categories',
          records: categories,
          rowOf: (c: FloraAndFaunaCategory) => ({ picture: c.image, name: c.name }),
        }),
      );
    }

    this.add(create(FavBtn));
    this.add(create(Footer));
  }
}

/** The guide's fact rows; "Time" and "Difficulty" always show, the others only with something to say. */
export function featureRows(trail: Partial<WalkTrail>): FeatureRow[] {
  const names = (list: { name?: string }[] | undefined) => (list ?? []).map((e) => e.name).filter((n): n is string => !!n);
  const facilities = names(trail.facilities);
  const restrictions = names(trail.restrictions);
  const rows: FeatureRow[] = [];
  if (trail.details) rows.push({ heading: 'Location', icon: locationOutline, text: trail.details });
  rows.push({ heading: 'Time', icon: timeOutline, text: trail.durationDisplay ?? '' });
  rows.push({
    heading: 'Difficulty',
    icon: trendingUpOutline,
    text: `${toText(trail.difficulty)}: ${toText(trail.levelOfDifficulty)}. ${toText(trail.lengthDescription)}`,
  });
  if (facilities.length > 0) rows.push({ heading: 'Facilities', icon: restaurantOutline, text: facilities.join(', ') });
  if (restrictions.length > 0) rows.push({ heading: 'Restrictions', icon: alertCircleOutline, text: restrictions.join(', ') });
  return rows;
}

/**
 * The trail's flora and fauna categories, each pictured by the record of its
 * first id, looked up among all the store's records (a flora and fauna list
 * may have left a filter on the store). A favourite's stored copy of the
 * trail may lack the lists.
 */
export function floraAndFaunaOf(trail: Partial<WalkTrail>, imageBase: string): FloraAndFaunaCategory[] {
  const categories: FloraAndFaunaCategory[] = [];
  for (const { key, name } of CATEGORIES) {
    const ids = trail[key] ?? [];
    if (ids.length === 0) continue;
    const first = getStore(key).findRecordInAll('id', ids[0]);
    categories.push({ name, store: key, ids, image: first?.get('image') ? imageBase + first.get('image') : '' });
  }
  return categories;
}

registerType(TextBlock);
registerType(TrailGuidePage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    trailGuidePage: TrailGuidePage;
  }
}
