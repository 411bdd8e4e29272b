/*
 * Lays out one nature record from top to bottom: carousel, introduction, then up to four headed
 * blocks. `openView` reads `data` and `type`, so both have to be set before it runs. Parts the
 * record has no text or pictures for are left out, so a sparse record gives a shorter page, not
 * empty headings.
 */
import { Page } from '../Page';
import { create } from '../framework/Component';
import { Container } from '../framework/Container';
import { HtmlText } from '../framework/HtmlText';
import { registerType } from '../framework/registry';
import { Carousel, picturesOf } from '../ui/Carousel';
import type { FloraAndFaunaData } from '../../model/FloraAndFauna';
import { CMSManager } from '../../content/CMSManager';
import './nature.css';
import { contentParagraphs } from '../ui/contentText';

/** Store ids whose records are looked at rather than listened for. */
const SEEN_ONLY = new Set(['trees', 'flowers', 'habitats']);

/** One animal, bird, flower, habitat or tree: pictures, texts and seasons; its sound behind the header's audio button. */
export class FloraAndFaunaPage extends Page {
  static override itemType = 'floraAndFaunaPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  /**
   * Starts undefined; the configuration given to `create` is applied after the field defaults and
   * so replaces it. If it is still undefined when the view opens, the page stays without content.
   */
  override data: FloraAndFaunaData | undefined = undefined;
  /** The store id of the record's category. */
  type = '';

  carousel: Carousel | null = null;

  override openView(): void {
    const r = this.data;
    if (!r) return;
    if (r.images.length > 0) {
      this.carousel = this.add(create(Carousel, { pictures: picturesOf(r.images, CMSManager.getCMSImageURL()) }));
      this.carousel.setSize(200, 192);
    }

    const intro = this.add(create(Container, { cls: 'qb-nature-block qb-nature-intro' }));
    const heading = document.createElement('h2');
    // The title is set as plain text, so markup in it would show as characters; the texts below it
    // go to `HtmlText` as HTML.
    heading.textContent = r.title;
    intro.el.append(heading);
    if (r.subtitle) intro.add(create(HtmlText, { html: r.subtitle, cls: 'qb-nature-subtitle' }));
    if (r.features) intro.add(create(HtmlText, { html: r.features }));
    if (r.description) intro.add(create(HtmlText, { html: contentParagraphs(r.description) }));

    // The store id picks the heading: 'trees' gives "Watch out for", while an id outside the set,
    // or the default empty string, gives "Watch or listen out for".
    this.addBlock(SEEN_ONLY.has(this.type) ? 'Watch out for' : 'Watch or listen out for', r.watchOutFor);
    this.addBlock('Where to find', r.whereToFind);
    this.addBlock('Attracts', r.attracts);
    // Entries that are empty or not strings are dropped before joining: ['Spring', '', 'Autumn']
    // becomes "Spring, Autumn". If nothing is left, the result is an empty string and `addBlock`
    // adds no block.
    this.addBlock('Seasons', r.seasons.filter((s) => typeof s === 'string' && s !== '').join(', '));
  }

  /** A headed block, only when there is text for it. */
  private addBlock(title: string, text: string): void {
    if (!text) return;
    const block = this.add(create(Container, { cls: 'qb-nature-block' }));
    const heading = document.createElement('h3');
    heading.textContent = title;
    block.el.append(heading);
    block.add(create(HtmlText, { html: contentParagraphs(text) }));
  }
}

registerType(FloraAndFaunaPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    floraAndFaunaPage: FloraAndFaunaPage;
  }
}
