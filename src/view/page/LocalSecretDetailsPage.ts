/*
 * Shows one group of secrets, handed in as data, from its picture carousel down to the footer. The
 * secrets themselves come from a store that the opener may pass in; otherwise openView fetches it
 * and narrows it to the ids in the group. Data without a list of pictures stops the page before
 * anything is added.
 */
import { Page } from '../Page';
import { create } from '../framework/Component';
import { HtmlText } from '../framework/HtmlText';
import { Container } from '../framework/Container';
import { registerType } from '../framework/registry';
import { Carousel, picturesOf } from '../ui/Carousel';
import { ExpandableInfo } from '../ui/ExpandableInfo';
import { Footer } from '../ui/Footer';
import { FavBtn, FavIconBtn } from '../ui/FavouriteButtons';
import { contentText, headedText } from '../ui/contentText';
import { CMSManager } from '../../content/CMSManager';
import { getStore } from '../../store';
import type { SecretGroupsData } from '../../model/SecretGroups';
import type { StoreById } from '../../store';

/** One group of local secrets: its pictures, its story and its secrets. */
export class LocalSecretDetailsPage extends Page {
  static override itemType = 'localSecretDetailsPage';

  override pageTitle = 'Local Secret';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override rightBtn = 'share';
  type = 'secret';
  /** The group shown: a record of the store, or a favourite's stored copy, which may lack fields. */
  declare data: Partial<SecretGroupsData> | undefined;
  /** The store "secrets", filtered to the group; filtered here when a page is opened without it. */
  store: StoreById['secrets'] | null = null;
  override shareMsg: string | null = "Here's an app that lets you in on secrets kept by Quellbrook (Victoria) locals";
  override shareImg: string | null = null;

  override openView(): void {
    const group = this.data;
    // Only images is required. An empty array passes, and a missing title, description or secrets
    // list is replaced by an empty value further down.
    if (!group || typeof group !== 'object' || !Array.isArray(group.images)) {
      console.warn('LocalSecretDetails: no group to show', group);
      return;
    }
    const carousel = this.add(create(Carousel, { pictures: picturesOf(group.images, CMSManager.getCMSImageURL()) }));
    carousel.setSize(200, 192);
    this.add(create(FavIconBtn));
    this.add(
      create(ExpandableInfo, {
        heading: group.title ?? '',
        text: '<p>' + contentText(group.description ?? '') + '</p>',
        showParagraphs: 1,
      }),
    );
    const secrets = this.add(create(Container, { cls: 'qb-secrets' }));
    // Paired with the "listitem" role set on each secret below, so that assistive technology
    // announces them as one list. Change the two together.
    secrets.el.setAttribute('role', 'list');
    // A store that was passed in is used as it stands, so its filter must already match the group.
    // Otherwise the filter is set on the store object itself, which is why it has to come before
    // getRange in the loop. With secrets [4, 9], those two ids are what the filter receives; a
    // value that is not an array becomes an empty list.
    if (!this.store) {
      this.store = getStore('secrets');
      this.store.filterToIds(Array.isArray(group.secrets) ? group.secrets : []);
    }
    for (const secret of this.store.getRange()) {
      const item = secrets.add(create(HtmlText, headedText(secret.get('title'), secret.get('description'), 3)));
      item.el.setAttribute('role', 'listitem');
    }
    this.add(create(FavBtn));
    this.add(create(Footer));
  }
}

registerType(LocalSecretDetailsPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    localSecretDetailsPage: LocalSecretDetailsPage;
  }
}
