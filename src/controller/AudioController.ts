import { Controller, type Binding } from '../view/framework/Controller';
import type { Component } from '../view/framework/Component';
import { createComponent } from '../view/framework/registry';
import type { AudioDisplay } from '../view/ui/audio/AudioDisplay';
import { isAudioStop, type AudioStop } from '../model/Guides';
import type { AudioCard } from '../view/ui/audio/AudioCard';
import type { SliderWithBars } from '../view/ui/audio/SliderWithBars';
import { platform } from '../platform/platform';
import type { AudioError, AudioPlayer, NowPlaying } from '../platform/types';
import { AppVars } from '../utils/AppVars';
import { CMSManager } from '../content/CMSManager';
import { HeaderBtn } from '../view/HeaderBtn';
import { Observable } from '../utils/Observable';

/** The first card starts this long after the panel has been built. */
export const AUTO_PLAY_DELAY_MS = 500;
/** Period of the position timer. */
export const POSITION_PERIOD_MS = 350;
/** How far the phone's skip-back and skip-forward controls move, in seconds. */
export const SKIP_SECONDS = 10;

/**
 * Owns the one sound that plays at any time and stops it whenever the user
 * moves on (page change, tab change, back button, the panel going away).
 * Plays the recordings of an audio stop in the player panel, and a flora
 * and fauna page's sound from the header's audio button. The phone's own
 * media controls (lock screen, headset) drive the same operations.
 */
class AudioControllerClass extends Controller {
  /** The player of the sound that plays or played last. */
  media: AudioPlayer | null = null;
  mediaTimer: ReturnType<typeof setInterval> | null = null;
  /** The card whose recording was started last. */
  currentCard: AudioCard | null = null;
  /** The panel opened last. */
  audioDisplay: AudioDisplay | null = null;
  /** On while the user drags the thumb of a seek slider. */
  dragging = false;
  /** A seek asked for before the player knew the recording's length, as a percentage. */
  private pendingSeek: number | null = null;
  /** The card whose recording `media` plays; none for the header's audio button. */
  private mediaCard: AudioCard | null = null;
  /** The header's audio button whose sound `media` plays, shown playing while it does. */
  private mediaButton: HeaderBtn | null = null;
  /** Raises "change" (playing) whenever a recording starts or stops playing: paused, ended, stopped or failed. */
  readonly playback = new Observable<{ change: [playing: boolean] }>();
  private playing = false;

  protected bindings(): Binding[] {
    return [
      { within: 'trailAudioPage', itemType: 'pictureList', event: 'select', handler: (_list, stop) => isAudioStop(stop) && this.trailAudioSelected(stop) },
      { action: 'audio', event: 'tap', handler: this.playPageAudio },
      { itemType: 'audioDisplay', event: 'hide', handler: this.stopAudio },
      { itemType: 'audioDisplay', event: 'destroy', handler: this.stopAudio },
      { itemType: 'audioDisplay', event: 'created', handler: this.autoPlayFirstCard },
      { within: 'audioDisplay', action: 'close', event: 'tap', handler: this.closeAudioDisplay },
      { within: 'audioCard', action: 'play', event: 'tap', handler: this.playAudioFromPlayer },
      { within: 'audioCard', action: 'pause', event: 'tap', handler: () => this.pauseAudio(false) },
      { within: 'audioCard', action: 'unPause', event: 'tap', handler: this.unPause },
      { within: 'audioCard', itemType: 'slider-with-bars', event: 'dragstart', handler: this.dragStart },
      { within: 'audioCard', itemType: 'slider-with-bars', event: 'dragend', handler: this.dragEnd },
      { within: 'audioCard', itemType: 'slider-with-bars', event: 'change', handler: this.positionUpdate },
      { within: 'trailPage', itemType: 'mapDisplay', event: 'markerSelected', handler: this.showMarkerAudio },
      // A panel must not outlive the page or tab it was opened over (Back takes that page away under it).
      { itemType: 'navigationView', event: 'push', handler: this.closePanelLeftBehind },
      { itemType: 'navigationView', event: 'pop', handler: this.closePanelLeftBehind },
      { itemType: 'main', event: 'activeItemChange', handler: this.closePanelLeftBehind },
    ];
  }

  /** Stops the sound that plays, if any, and the position timer. Changes no button and no slider. */
  stopAudio(): void {
    this.mediaButton?.showPlaying(false);
    this.mediaButton = null;
    if (this.mediaTimer !== null) clearInterval(this.mediaTimer);
    this.mediaTimer = null;
    this.pendingSeek = null;
    const media = this.media;
    this.media = null;
    if (!media) return;
    try {
      media.stop();
    } catch (e) {
      console.warn('stopAudio():', e);
    }
    this.showNowPlaying(null);
    this.setPlaying(false);
  }

  /** Whether a recording plays now (started, and neither paused, ended nor stopped). */
  isPlaying(): boolean {
    return this.playing;
  }

  /** Whether a recording plays, shown on the header's button that started it and told to `playback` when it changes. */
  private setPlaying(playing: boolean): void {
    this.mediaButton?.showPlaying(playing);
    if (playing === this.playing) return;
    this.playing = playing;
    this.playback.fireEvent('change', playing);
  }

  /** Closes any open panel and puts a new one for the stop over the whole screen. */
  openAudioDisplay(stop: AudioStop): void {
    this.closeAudioDisplay();
    // By item type: the panel's code comes with the pages that open it.
    const panel = createComponent({ itemType: 'audioDisplay', data: stop, width: window.innerWidth - 20 });
    if (!panel) return;
    this.audioDisplay = panel;
    panel.showPanel();
  }

  /** Destroys the panel opened last, if any, and stops the sound. */
  closeAudioDisplay(): void {
    try {
      this.audioDisplay?.destroy();
    } catch (e) {
      console.warn('closeAudioDisplay():', e);
    }
    this.stopAudio();
  }

  /** The page or tab under an open panel changed: the panel goes with it. */
  private closePanelLeftBehind(): void {
    if (this.audioDisplay && !this.audioDisplay.isDestroyed()) this.closeAudioDisplay();
  }

  trailAudioSelected(stop: AudioStop): void {
    this.openAudioDisplay(stop);
  }

  /** A marker of an audio stop on a trail's map opens the player; any other marker nothing. */
  showMarkerAudio(data: unknown): void {
    if (isAudioStop(data) && data.sounds.length > 0) this.openAudioDisplay(data);
  }

  /** The header's audio button: the page's sound from its beginning, without panel, card or timer. */
  playPageAudio(button?: Component): void {
    const shown = soundOf(AppVars.currentPage?.data);
    if (!shown) return;
    this.playAudio(shown.sound);
    if (!this.media) return;
    if (button instanceof HeaderBtn) this.mediaButton = button;
    this.setPlaying(true);
    this.showNowPlaying({ title: shown.title, artist: 'Quellbrook', artwork: shown.image ? CMSManager.getCMSImageURL() + shown.image : '' });
  }

  /** Plays the card the panel shows (the first) a moment after the panel was built, unless it has gone by then. */
  autoPlayFirstCard(panel: AudioDisplay): void {
    const card = panel.getActiveCard();
    if (!card) return;
    const startedBefore = this.currentCard;
    setTimeout(() => {
      if (panel.isHidden() || panel.isDestroyed()) return;
      // The visitor has started a recording of this panel in the meantime: that one goes on.
      if (this.currentCard !== startedBefore && this.currentCard?.up('audioDisplay') === panel) return;
      this.playAudioCard(card);
    }, AUTO_PLAY_DELAY_MS);
  }

  /** A card's play button (or slider) starts that card. */
  playAudioFromPlayer(child: Component): void {
    const card = child.up('audioCard');
    if (card) this.playAudioCard(card);
  }

  /** Starts a card's recording from the beginning. */
  playAudioCard(card: AudioCard): void {
    this.pauseAudio(true);
    this.currentCard = card;
    card.showPlaying();
    this.playAudio(card.data.filename);
    this.mediaCard = card;
    if (!this.media) {
      card.showUnavailable();
      return;
    }
    this.mediaTimer = setInterval(() => this.getCurrentPosition(), POSITION_PERIOD_MS);
    const stop = card.up('audioDisplay');
    this.showNowPlaying({ title: card.data.title ?? '', artist: stop?.data.title ?? '', artwork: card.getPicturePath() });
  }

  /**
   * Stops what plays and starts a new player on a file of the package's
   * "sounds/" folder. When creating or starting fails at once, nothing plays.
   */
  playAudio(fileName: string): void {
    const path = CMSManager.getCMSResourceURL() + '/sounds/' + fileName;
    this.stopAudio();
    this.mediaCard = null;
    let media: AudioPlayer | null = null;
    try {
      media = platform().audio.create(
        path,
        () => this.recordingEnded(media),
        (error) => this.audioError(media, error),
      );
      media.play();
      this.media = media;
      this.setPlaying(true);
    } catch (e) {
      media?.stop();
      console.warn('playAudio(): cannot play ' + path, e);
    }
  }

  /** Pauses the sound; the current card shows ready when `toReady`, else paused. */
  pauseAudio(toReady: boolean): void {
    this.media?.pause();
    this.setPlaying(false);
    if (toReady) this.currentCard?.showReady();
    else this.currentCard?.showPaused();
    if (this.media) platform().mediaControls.setPlaybackState('paused');
  }

  /** Resumes the sound where it stopped; the current card shows playing. */
  unPause(): void {
    if (!this.media) return;
    this.media.play();
    this.setPlaying(true);
    this.currentCard?.showPlaying();
    platform().mediaControls.setPlaybackState('playing');
  }

  /** The user moved a card's thumb: that card plays (started first if it is not current) from the chosen point. */
  positionUpdate(slider: SliderWithBars, _thumb: unknown, value: number): void {
    const card = slider.up('audioCard');
    if (card && card !== this.currentCard) this.playAudioCard(card);
    slider.setBarValues(value);
    this.seekToPercent(value);
  }

  /** Asks the player for its position; each tick of the position timer. */
  getCurrentPosition(): void {
    const media = this.media;
    if (!media) return;
    media.getCurrentPosition().then(
      (seconds) => {
        if (media !== this.media || seconds === -1) return;
        // The position was read before the waiting seek: the next tick shows where it went.
        if (this.applyPendingSeek()) return;
        this.updatePositionDisplay(seconds);
      },
      (e: unknown) => console.warn('Error getting pos=' + String(e)),
    );
  }

  /** Seeks the player to a point in milliseconds. */
  setPosition(milliseconds: number): void {
    this.media?.seekTo(Math.max(0, milliseconds));
  }

  /** Moves the current card's slider and bar to the position as a whole percentage, unless the user drags. */
  updatePositionDisplay(seconds: number): void {
    if (this.dragging || !this.currentCard || !this.media) return;
    const length = this.media.getDuration();
    if (length <= 0) return;
    const percent = Math.round(seconds / (length / 100));
    this.currentCard.slider.setValue(percent);
    this.currentCard.slider.setBarValues(percent);
  }

  dragStart(): void {
    this.dragging = true;
  }

  dragEnd(): void {
    this.dragging = false;
  }

  /**
   * Seeks to a percentage of the recording. Before the player knows the
   * length the target cannot be worked out: the seek waits for the length
   * (the next timer tick that has it) rather than go to a negative time.
   */
  private seekToPercent(percent: number): void {
    if (!this.media) return;
    const length = this.media.getDuration();
    if (length <= 0) {
      this.pendingSeek = percent;
      return;
    }
    this.pendingSeek = null;
    this.setPosition(((length * 1000) / 100) * percent);
  }

  /** Makes the seek that waited for the length, once the length is known; true when it did. */
  private applyPendingSeek(): boolean {
    if (this.pendingSeek === null || !this.media || this.media.getDuration() <= 0) return false;
    this.seekToPercent(this.pendingSeek);
    return true;
  }

  /** The end changes nothing on the card (it keeps showing playing, the slider stays); only that nothing plays any more is told. */
  private recordingEnded(media: AudioPlayer | null): void {
    if (media !== this.media) return;
    platform().mediaControls.setPlaybackState('none');
    this.setPlaying(false);
  }

  /** Nothing more plays; the card goes back to ready with a short note, the rest of the panel works on. */
  private audioError(media: AudioPlayer | null, error: AudioError): void {
    console.warn('playAudio():Audio Error');
    console.warn(`code: ${error.code}`);
    console.warn('message: ' + error.message);
    console.warn(error);
    if (media !== this.media) return;
    this.mediaCard?.showUnavailable();
    this.stopAudio();
  }

  /** What the phone's media controls show, and their actions, wired with each new sound. */
  private showNowPlaying(info: NowPlaying | null): void {
    const controls = platform().mediaControls;
    if (info) {
      controls.setHandlers({
        play: () => this.unPause(),
        pause: () => this.pauseAudio(false),
        seekBackward: () => this.skip(-SKIP_SECONDS),
        seekForward: () => this.skip(SKIP_SECONDS),
        seekTo: (seconds) => this.setPosition(seconds * 1000),
      });
    }
    controls.setNowPlaying(info);
    controls.setPlaybackState(info ? 'playing' : 'none');
  }

  private skip(seconds: number): void {
    const media = this.media;
    media?.getCurrentPosition().then(
      (p) => {
        if (media === this.media && p >= 0) this.setPosition((p + seconds) * 1000);
      },
      () => undefined,
    );
  }
}

export const AudioController = new AudioControllerClass();

/** What the header's audio button plays of a page's record: its sound (a file of "sounds/"), with its title and picture. */
function soundOf(data: unknown): { sound: string; title: string; image: string } | null {
  if (typeof data !== 'object' || data === null || !('sound' in data) || typeof data.sound !== 'string' || !data.sound) return null;
  const text = (key: 'title' | 'image') => (key in data ? String(Reflect.get(data, key) ?? '') : '');
  return { sound: data.sound, title: text('title'), image: text('image') };
}
