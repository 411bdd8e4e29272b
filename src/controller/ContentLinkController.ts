import { Controller, type Binding } from '../view/framework/Controller';
import { APP_LINK_ATTR, readAppLink } from '../utils/appLinks';
import { toProperCase } from '../utils/extensions';
import { SectionController } from './SectionController';
import { trailById } from '../store/trailLookups';

/**
 * Opens the in-app links that content text was rewritten into: a product
 * page or a page of the client's site, pushed straight onto the current
 * stack (no same-type guard). The links are not components, so one click
 * listener of the whole document runs them instead of a table of bindings.
 *
 * No page type `productPage` or `contentPage` exists in this app yet, and
 * the shipped content links to none of the client's sites: such a link,
 * once content carries one, finds no page to open and the section stays as
 * it is. A page built for either type receives the fields given here.
 */
class ContentLinkControllerClass extends Controller {
  private linkHandlerRoot: Document | null = null;

  protected bindings(): Binding[] {
    return [];
  }

  override init(): void {
    super.init();
    this.installLinkHandler();
  }

  openProduct(productId: string, collection: string): void {
    SectionController.pushOnStack({ itemType: 'productPage', pageTitle: toProperCase(collection), productId, productType: collection });
  }

  openCMSPage(title: string, address: string): void {
    SectionController.pushOnStack({ itemType: 'contentPage', pageTitle: title, contentPath: address });
  }

  /** A trail named in a text (an itinerary's walks) opens its page on the current stack. */
  openTrail(trailId: string): void {
    const trail = trailById(trailId);
    if (trail) SectionController.pushPage({ itemType: 'trailPage', pageTitle: trail.title, data: trail });
  }

  /** Installs (once per document) the click listener that runs the links made by parseCMSText. */
  installLinkHandler(doc: Document = document): void {
    if (this.linkHandlerRoot === doc) return;
    this.linkHandlerRoot = doc;
    doc.addEventListener('click', (event) => {
      // The composed path also reaches links inside components' shadow roots.
      const link = event.composedPath().find((node): node is HTMLElement => node instanceof HTMLElement && node.matches(`a[${APP_LINK_ATTR}]`));
      const target = link && readAppLink(link);
      if (!target) return;
      event.preventDefault();
      if (target.kind === 'product') this.openProduct(target.productId, target.collection);
      else if (target.kind === 'trail') this.openTrail(target.trailId);
      else this.openCMSPage(target.title, target.address);
    });
  }
}

export const ContentLinkController = new ContentLinkControllerClass();
