/**
 * App-wide state shared by sections, pages and the utilities.
 * `currentSection` and `currentPage` are written only by the navigation
 * controllers; `collectionMapping` is read by link rewriting.
 */
export interface CollectionMappingRow {
  name: string;
  funnelback: string;
  matrix: string;
}

/**
 * What the navigation controllers put in `currentSection` and `currentPage`.
 * The view layer names its own classes here (see view/Section.ts), so that
 * everyone reads them as a Section and a Page while utils imports nothing
 * of the view; until then they are as much as utils itself needs.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the view layer adds its members (declaration merging)
export interface CurrentScreen {}

type Shown<K extends string, Least> = CurrentScreen extends { [P in K]: infer T extends Least } ? T : Least;

export interface SectionLike {
  itemId: string;
  /** Pages on the section's navigation stack. */
  getStackSize(): number;
  /** One step back, with the usual slide and page lifecycle. */
  popPage(): void;
}
export interface PageLike {
  itemType: string;
  pageTypeId: number;
  pageTrackingId: number | string;
}

class AppVarsRecord {
  currentSection: Shown<'section', SectionLike> | null = null;
  currentPage: Shown<'page', PageLike> | null = null;
  readonly collectionMapping: readonly CollectionMappingRow[] = Object.freeze([
    { name: 'Accommodation', funnelback: 'accom', matrix: 'accommodation' },
    { name: 'Attraction', funnelback: 'attr', matrix: 'attraction' },
    { name: 'Event', funnelback: 'event', matrix: 'event' },
    { name: 'Hire', funnelback: 'hire', matrix: 'hire' },
    { name: 'Restaurant', funnelback: 'restaurants', matrix: 'restaurant' },
    { name: 'Tour', funnelback: 'tour', matrix: 'tour' },
    { name: 'Visitor Centre', funnelback: 'vic', matrix: 'vic' },
  ]);
}

export const AppVars = new AppVarsRecord();
