import { html, render } from 'lit-html';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';

/** Shown in place of the strip's progress when a download fails. */
export const DOWNLOAD_FAILED = 'The update could not be downloaded. Quellbrook will try again later.';
export const NO_ROOM_FOR_UPDATE = 'There is not enough storage on this device for the new content. Free some space, and Quellbrook will try again later.';

/**
 * The strip docked at the bottom of the screen while an update runs:
 * "Downloading", a spinner and the percentage; then "Extracting data".
 */
export class UpdatingMsg extends Component {
  static override itemType = 'updatingMsg';

  private text = 'Downloading';
  private percentage = '0%';
  private busy = true;

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'status');
    this.renderStrip();
  }

  /** Docks the strip at the bottom of the screen. */
  override show(): void {
    if (!this.el.isConnected) document.body.append(this.el);
    super.show();
  }

  updatePercentage(percent: number): void {
    const text = `${Math.round(percent)}%`;
    if (text === this.percentage) return;
    this.percentage = text;
    this.renderStrip();
  }

  nowExtracting(): void {
    this.text = 'Extracting data';
    this.percentage = '';
    this.renderStrip();
  }

  /** Says the download failed, in place of the progress. */
  showFailure(message = DOWNLOAD_FAILED): void {
    this.text = message;
    this.percentage = '';
    this.busy = false;
    this.el.setAttribute('role', 'alert');
    this.renderStrip();
  }

  private renderStrip(): void {
    render(
      html`<span class="qb-updating-text">${this.text}</span>${this.busy ? html`<ion-spinner name="crescent" aria-hidden="true"></ion-spinner>` : ''}<span
          class="qb-updating-percent"
          >${this.percentage}</span
        >`,
      this.el,
    );
  }
}

registerType(UpdatingMsg);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    updatingMsg: UpdatingMsg;
  }
}
