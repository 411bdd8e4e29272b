import { html, render } from 'lit-html';
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { getStore } from '../../store';
import { contentHtml } from '../framework/html';
import './nature.css';
import { contentParagraphs } from '../ui/contentText';

/** "Walking Safely": the advice for walkers, one row each, in the order of the file. */
export class SafetyPage extends Page {
  static override itemType = 'safetyPage';

  override pageTitle = 'Walking Safely';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  override openView(): void {
    const advice = getStore('safety').getRange();
    const list = this.add(create(Component, { cls: 'qb-safety-list' }));
    list.el.setAttribute('role', 'list');
    list.el.setAttribute('aria-label', 'Advice for walkers');
    // Nothing else on the page takes focus: keyboard users focus the list to scroll it.
    list.el.tabIndex = 0;
    render(
      advice.length > 0
        ? html`${advice.map(
            (a) => html`<div class="qb-safety-row" role="listitem">
              <h3>${a.get('title')}</h3>
              <div class="qb-safety-text">${contentHtml(contentParagraphs(a.get('description')))}</div>
            </div>`,
          )}`
        : html`<div class="qb-nature-empty">There is no advice to show.</div>`,
      list.el,
    );
  }
}

registerType(SafetyPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    safetyPage: SafetyPage;
  }
}
