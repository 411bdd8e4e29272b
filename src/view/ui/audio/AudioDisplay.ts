import { Container } from '../../framework/Container';
import { Button } from '../../framework/Button';
import { create } from '../../framework/Component';
import { Overlay } from '../../framework/Overlay';
import { registerType } from '../../framework/registry';
import type { AudioStop } from '../../../model/Guides';
import { Carousel } from '../Carousel';
import { AudioCard } from './AudioCard';
import './audioIcons';
import './audio.css';

/** Height of the carousel of cards, in pixels. */
export const CARDS_HEIGHT = 330;

/**
 * The audio player's panel over the whole screen: a close button, the
 * stop's title and a carousel with one card per recording. A tap outside
 * it hides it. Events: "created" (panel) once shown with its content,
 * "hide" (panel) as it starts to go, "destroy" (panel) when destroyed.
 */
export class AudioDisplay extends Container<{ created: [panel: AudioDisplay]; destroy: [panel: AudioDisplay]; hide: [panel: AudioDisplay] }> {
  static override itemType = 'audioDisplay';

  data: AudioStop = { title: '', sounds: [], images: [] };
  /** Width of the panel in pixels; the controller makes it the screen's less 20. */
  width = 0;

  carousel!: Carousel;
  private overlay: Overlay | null = null;
  private hidden = false;
  private destroyed = false;

  override build(): void {
    super.build();
    const title = this.data.title;
    this.add(create(Button, { action: 'close', icon: 'close', label: 'Close the player', fill: 'clear', cls: 'qb-audio-close' }));
    const heading = document.createElement('h2');
    heading.className = 'qb-audio-title';
    heading.textContent = title;
    this.el.append(heading);
    this.carousel = this.add(create(Carousel, { itemId: 'audioCards', label: 'Recordings', slides: this.makeCards(), cls: 'qb-audio-cards' }));
  }

  /** One card per sound entry, each with the stop's picture at its index, or the first. */
  private makeCards(): AudioCard[] {
    const images = this.data.images;
    return this.data.sounds.map((sound, i) => create(AudioCard, { data: { ...sound, image: images[i] ?? images[0] } }));
  }

  getCards(): AudioCard[] {
    return this.carousel.items.filter((c): c is AudioCard => c instanceof AudioCard);
  }

  /** The card the carousel shows now. */
  getActiveCard(): AudioCard | undefined {
    return this.getCards()[this.carousel.getSwiper()?.activeIndex ?? 0];
  }

  /** Puts the panel over the whole screen, then raises "created". */
  showPanel(): void {
    if (this.overlay || this.destroyed) return;
    this.overlay = new Overlay({
      cls: 'qb-audio-panel',
      position: 'center',
      label: this.data.title || 'Audio player',
      inMs: 200,
      outMs: 150,
      onHide: () => this.onHidden(),
    });
    this.overlay.el.classList.add('qb-audio-overlay');
    if (this.width > 0) this.overlay.panel.style.width = `${this.width}px`;
    this.overlay.panel.append(this.el);
    this.overlay.show();
    // The carousel was made before it was in the document: measure it now.
    this.carousel.setSize(CARDS_HEIGHT, CARDS_HEIGHT);
    this.fireEvent('created', this);
  }

  /** Hides the panel (as a tap outside it does). */
  override hide(): void {
    this.overlay?.hide();
  }

  override isHidden(): boolean {
    return this.hidden;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  override destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.overlay?.el.remove();
    this.overlay = null;
    super.destroy();
    this.fireEvent('destroy', this);
  }

  private onHidden(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.fireEvent('hide', this);
  }
}

registerType(AudioDisplay);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    audioDisplay: AudioDisplay;
  }
}
