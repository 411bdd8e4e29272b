/*
 * Lists the records of the "secretGroups" store, each as a picture, a label and an arrow. openView
 * reads the store once and hands the records to a DataList, which draws each of them through the
 * template.
 */
import { html } from 'lit-html';
import { Page } from '../Page';
import { create } from '../framework/Component';
import { DataList } from '../framework/DataList';
import { registerType } from '../framework/registry';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';
import type { SecretGroupsRecord } from '../../model/SecretGroups';
import { hideBrokenPicture } from '../ui/picture';

/** The groups of the locals' tips, each its first picture and its title; a choice opens the group. */
export class LocalSecretsPage extends Page {
  static override itemType = 'localSecretsPage';

  override pageTitle = 'Local Secrets';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  /**
   * Null until openView has built the list. With no records the list is still created, just
   * without rows.
   */
  list: DataList<SecretGroupsRecord> | null = null;

  override openView(): void {
    const imageBase = CMSManager.getCMSImageURL();
    this.list = this.add(
      create(DataList<SecretGroupsRecord>, {
        cls: 'qb-picture-list',
        records: getStore('secretGroups').getRange(),
        // The picture's box is kept when a group has no image, so the "start" slot stays filled
        // and the label is not left without its neighbour.
        itemTpl: (group: SecretGroupsRecord) =>
          html`<div class="qb-secret-picture" slot="start">${
            group.get('image')
              ? html`<img class="qb-image-picture" src=${imageBase + group.get('image')} alt="" decoding="async" @error=${hideBrokenPicture} />`
              : ''
          }</div>
            <ion-label>${group.get('title')}</ion-label>
            <ion-icon name="chevron-forward" slot="end" aria-hidden="true"></ion-icon>`,
      }),
    );
  }
}

registerType(LocalSecretsPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    localSecretsPage: LocalSecretsPage;
  }
}
