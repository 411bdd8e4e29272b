import { html, render } from 'lit-html';
import '../../styles/plan.css';
import { Page } from '../Page';
import { create } from '../framework/Component';
import { Component } from '../framework/Component';
import { Container } from '../framework/Container';
import { registerType } from '../framework/registry';
import { BigButton } from '../ui/BigButton';
import { CMSManager } from '../../content/CMSManager';
import { platform } from '../../platform/platform';

/**
 * The first page of the Plan section: two large buttons sharing the free
 * height, to the suggested itineraries and the visitor's favourites, and a
 * small line with the content's version and, once the shell has told it,
 * the app's.
 */
export class PlanPage extends Page {
  static override itemType = 'planPage';

  override pageTitle = 'Plan';
  override search = true;
  override rightBtn = 'settings';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  versionLine: Component | null = null;

  override openView(): void {
    const buttons = this.add(create(Container, { cls: 'qb-plan-buttons' }));
    buttons.add(create(BigButton, { text: 'Suggested Itineraries', action: 'itineraries', icon: 'map-outline' }));
    buttons.add(create(BigButton, { text: 'My Favourites', action: 'favourites', icon: 'heart-outline' }));
    this.versionLine = this.add(create(Component, { cls: 'qb-version-line' }));
    render(html`CMS: ${this.cmsVersion()}`, this.versionLine.el);

    // Without an answer (no facility, a failure, silence) the line keeps the content version alone.
    platform()
      .appVersion?.get()
      .then((version) => this.showVersion(version))
      .catch((e: unknown) => console.warn('Plan: no app version', e));
  }

  showVersion(appVersion: string): void {
    if (this.versionLine) render(html`CMS: ${this.cmsVersion()}<br />Version:${appVersion}`, this.versionLine.el);
  }

  private cmsVersion(): string {
    return String(CMSManager.getCurrentCMSVersion() ?? '');
  }
}

registerType(PlanPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    planPage: PlanPage;
  }
}
