import { html, render } from 'lit-html';
import '../../styles/plan.css';
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { contentHtml } from '../framework/html';
import { getStore } from '../../store';

/** The records of the store "about", each its title over its text; a short note when there are none. */
class AboutList extends Component {
  static override itemType = 'aboutList';
  static override tag = 'ul';

  override build(): void {
    super.build();
    const records = getStore('about').getRange();
    if (records.length === 0) {
      render(html`<li class="qb-about-empty">No information about the app is available.</li>`, this.el);
      return;
    }
    render(
      html`${records.map(
        (r) => html`<li class="qb-about-item">
          <h2>${r.get('title')}</h2>
          <p>${contentHtml(r.get('description'))}</p>
        </li>`,
      )}`,
      this.el,
    );
  }
}

/** "Information about App": titled texts from the content package, in order of title. Nothing on it to set; its list is there from the start. */
export class SettingsPage extends Page {
  static override itemType = 'settingPage';

  override pageTitle = 'Information about App';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  protected override fixedItems(): Component[] {
    return [create(AboutList)];
  }

  override openView(): void {
    // Nothing on the page takes focus, so keyboard users scroll it by focusing the scroll area itself.
    void this.content?.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
      scroller.setAttribute('aria-label', this.pageTitle);
    });
  }
}

registerType(SettingsPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    settingPage: SettingsPage;
  }
}
