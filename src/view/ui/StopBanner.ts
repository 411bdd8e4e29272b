import { html, render } from 'lit-html';
import { close } from 'ionicons/icons';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import type { AudioStop } from '../../model/Guides';
import '../../styles/onTheTrail.css';

/** How long an offer stays when nobody answers it. */
export const OFFER_SHOWN_MS = 15_000;

/** How an offer went: the walker listened, closed it, or it timed out. */
export type OfferEnd = 'listened' | 'closed' | 'timedOut';

/**
 * The offer of an audio stop the walker has reached: "You are at <stop>",
 * a "Listen" button and a close button, at the bottom of the screen just
 * above the tab bar. It shows one offer at a time and goes by itself after
 * `OFFER_SHOWN_MS`.
 * Events: "listen" (banner, stop) on "Listen"; "ended" (banner, stop, how)
 * whenever an offer goes.
 */
export class StopBanner extends Component<{ listen: [banner: StopBanner, stop: AudioStop]; ended: [banner: StopBanner, stop: AudioStop, how: OfferEnd] }> {
  static override itemType = 'stopBanner';

  private stop: AudioStop | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'status');
    this.hide();
  }

  /** The stop offered now, if any. */
  get offered(): AudioStop | null {
    return this.stop;
  }

  /** Shows the offer of a stop, in place of any shown. */
  offer(stop: AudioStop): void {
    if (this.stop) this.end('closed');
    this.stop = stop;
    // Over everything, the player's panel too: a stop reached while one plays
    // is offered as that recording ends, with its panel maybe still open.
    if (this.el.parentElement !== document.body) document.body.append(this.el);
    render(
      html`<p class="qb-stop-banner-text">You are at <strong>${stop.title}</strong></p>
        <ion-button class="qb-stop-banner-listen" @click=${() => this.listen()}>Listen</ion-button>
        <button type="button" class="qb-stop-banner-close" aria-label="Close" @click=${() => this.end('closed')}>
          <ion-icon .icon=${close} aria-hidden="true"></ion-icon>
        </button>`,
      this.el,
    );
    this.show();
    this.timer = setTimeout(() => this.end('timedOut'), OFFER_SHOWN_MS);
  }

  /** Takes the offer away, if one is shown; nothing is listened to. */
  withdraw(): void {
    if (this.stop) this.end('closed');
  }

  private listen(): void {
    const stop = this.stop;
    if (!stop) return;
    this.end('listened');
    this.fireEvent('listen', this, stop);
  }

  private end(how: OfferEnd): void {
    const stop = this.stop;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stop = null;
    this.hide();
    if (stop) this.fireEvent('ended', this, stop, how);
  }

  override destroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stop = null;
    super.destroy();
  }
}

registerType(StopBanner);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    stopBanner: StopBanner;
  }
}
