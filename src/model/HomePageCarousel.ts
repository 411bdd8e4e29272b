import { ContentRecord, type ImageEntry } from './ContentRecord';
import { list, number, type FieldTable, type Raw } from './fields';

/** Pictures of the Explore home carousel; the home page uses the first record. */
export interface HomePageCarouselData {
  id: number | null;
  images: ImageEntry[];
}

const fields: FieldTable<HomePageCarouselData> = {
  id: number(),
  images: list(),
};

export class HomePageCarouselRecord extends ContentRecord<HomePageCarouselData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
