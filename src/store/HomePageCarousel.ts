/*
 * Defines a CMSStore whose hyphenated id must match the quoted key in StoreById exactly, since
 * lookups compare the whole string.
 */
import { HomePageCarousel as HomePageCarouselRecord } from '../model/HomePageCarousel';
import { CMSStore } from './CMSStore';

/** Store "home-page-carousel": home-page-carousel.json, in file order. */
export class HomePageCarousel extends CMSStore<HomePageCarouselRecord> {
  constructor() {
    super({
      storeId: 'home-page-carousel',
      source: 'resources/cms/home-page-carousel.json',
      model: HomePageCarouselRecord,
    });
  }
}
