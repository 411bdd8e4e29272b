import type { MediaControlHandlers, MediaControlsFacility, NowPlaying } from '../types';

/**
 * The phone's media controls through the browser's Media Session, which the
 * web view on a phone offers too. Where it is missing nothing is shown.
 */
export class BrowserMediaControls implements MediaControlsFacility {
  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setHandlers(handlers: MediaControlHandlers): void {
    const session = this.session;
    if (!session) return;
    const set = (action: MediaSessionAction, fn: MediaSessionActionHandler) => {
      try {
        session.setActionHandler(action, fn);
      } catch {
        // This browser does not know the action; the others still work.
      }
    };
    set('play', () => handlers.play());
    set('pause', () => handlers.pause());
    set('seekbackward', () => handlers.seekBackward());
    set('seekforward', () => handlers.seekForward());
    set('seekto', (details) => {
      if (typeof details.seekTime === 'number') handlers.seekTo(details.seekTime);
    });
  }

  setNowPlaying(info: NowPlaying | null): void {
    const session = this.session;
    if (!session) return;
    if (!info || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    const artwork = info.artwork ? [{ src: new URL(info.artwork, document.baseURI).href }] : [];
    session.metadata = new MediaMetadata({ title: info.title, artist: info.artist, album: 'Quellbrook', artwork });
  }

  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    const session = this.session;
    if (session) session.playbackState = state;
  }
}
