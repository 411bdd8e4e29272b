/*
 * Builds one recording's card and switches its three buttons as playback changes; no sound is
 * played here. The button on view is itself the state: the show methods change which one is
 * visible, and `getState` reads the answer back from them. Taps leave as the buttons' actions, so
 * the code that handles playback has to call the matching show method afterwards. `build` must run
 * first, since it creates the buttons these methods use.
 */
import { Container } from '../../framework/Container';
import { Button } from '../../framework/Button';
import { create } from '../../framework/Component';
import { registerType } from '../../framework/registry';
import type { ImageEntry, SoundEntry } from '../../../model/ContentRecord';
import { encodeFileName } from '../../../model/fields';
import { CMSManager } from '../../../content/CMSManager';
import { AppImg } from '../AppImg';
import { SliderWithBars } from './SliderWithBars';
import './audioIcons';

/** A sound entry of an audio stop, with the picture the panel gave it. */
export interface AudioCardData extends SoundEntry {
  image?: ImageEntry;
}

export const UNAVAILABLE_TEXT = 'This recording is not available';

/**
 * One recording of an audio stop: its title, play / resume / pause buttons
 * (one shown at a time: ready, paused, playing), a seek slider and a picture.
 */
export class AudioCard extends Container {
  static override itemType = 'audioCard';

  /**
   * Read while building, so a title or picture changed later does not redraw the card.
   */
  data: AudioCardData = { filename: '' };

  playBtn!: Button;
  unPauseBtn!: Button;
  pauseBtn!: Button;
  slider!: SliderWithBars;
  private readonly note = document.createElement('p');

  override build(): void {
    super.build();
    const title = this.data.title ?? '';
    const heading = document.createElement('h3');
    heading.className = 'qb-audio-card-title';
    heading.textContent = title;
    this.el.append(heading);

    const controls = this.add(create(Container, { cls: 'qb-audio-controls' }));
    // Puts the title into the spoken label, so several cards can be told apart: "Harbour" gives
    // "Play Harbour", an empty title just "Play".
    const named = (verb: string) => (title ? `${verb} ${title}` : verb);
    this.playBtn = controls.add(create(Button, { itemId: 'playBtn', action: 'play', icon: 'play', label: named('Play'), fill: 'clear' }));
    this.unPauseBtn = controls.add(create(Button, { itemId: 'unPauseBtn', action: 'unPause', icon: 'play', label: named('Resume'), fill: 'clear' }));
    this.pauseBtn = controls.add(create(Button, { itemId: 'pauseBtn', action: 'pause', icon: 'pause', label: named('Pause'), fill: 'clear' }));
    this.slider = controls.add(create(SliderWithBars, { itemId: 'slider', value: 0, barValues: [0], label: named('Position in'), cls: 'swiper-no-swiping' }));
    // Needs all three buttons to exist, as it hides two of them.
    this.showReady();

    this.note.className = 'qb-audio-note qb-hidden';
    this.note.setAttribute('role', 'status');
    this.el.append(this.note);

    const image = this.data.image;
    if (image) {
      const img = this.add(
        create(AppImg, {
          imagePath: this.getPicturePath(),
          altText: image.title ?? null,
          centerX: image.centerX ?? null,
          centerY: image.centerY ?? null,
          cls: 'qb-audio-card-picture',
        }),
      );
      img.el.style.height = '180px';
    }
  }

  /** Where the card's picture lies, or "" when it has none. */
  getPicturePath(): string {
    return this.data.image ? CMSManager.getCMSImageURL() + encodeFileName(this.data.image.filename) : '';
  }

  showReady(): void {
    this.showOnly(this.playBtn);
  }

  showPlaying(): void {
    // Clears the note of an earlier failed attempt; `showReady` and `showPaused` leave it alone.
    this.hideNote();
    this.showOnly(this.pauseBtn);
  }

  showPaused(): void {
    this.showOnly(this.unPauseBtn);
  }

  /** Which of the three states the buttons show. */
  getState(): 'ready' | 'playing' | 'paused' {
    // Relies on `showOnly` keeping exactly one button visible; "ready" is what remains when
    // neither pause nor resume is on view.
    if (!this.pauseBtn.isHidden()) return 'playing';
    if (!this.unPauseBtn.isHidden()) return 'paused';
    return 'ready';
  }

  /** The recording could not be played: back to ready, with a short note. */
  showUnavailable(): void {
    this.showReady();
    // The note survives `showReady` and stays until the next `showPlaying`.
    this.note.textContent = UNAVAILABLE_TEXT;
    this.note.classList.remove('qb-hidden');
  }

  private hideNote(): void {
    this.note.classList.add('qb-hidden');
  }

  private showOnly(btn: Button): void {
    // Goes through all three whatever was shown before, so any state can follow any other and
    // repeating a call changes nothing.
    for (const b of [this.playBtn, this.unPauseBtn, this.pauseBtn]) {
      if (b === btn) b.show();
      else b.hide();
    }
  }
}

registerType(AudioCard);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    audioCard: AudioCard;
  }
}
