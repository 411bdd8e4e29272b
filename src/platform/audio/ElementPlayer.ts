import type { AudioError, AudioPlayer } from '../types';

/** Media error codes have no name of their own outside the element; 0 is "no code". */
const NO_CODE = 0;

/**
 * A recording played by an HTMLAudioElement, on the web and inside the
 * phone's web view alike (there fed with the URL the shell serves the file
 * at). Nothing here throws or rejects: failures go to `onError`, once.
 */
export class ElementPlayer implements AudioPlayer {
  private readonly el = new Audio();
  /** Stopped, ended or failed: the player has no position to give. */
  private done = false;
  private failed = false;

  constructor(
    src: string,
    private readonly onEnd: () => void,
    private readonly onError: (error: AudioError) => void,
  ) {
    this.el.preload = 'auto';
    this.el.addEventListener('ended', () => {
      this.done = true;
      this.onEnd();
    });
    this.el.addEventListener('error', () => {
      // Letting go of the source in `stop` raises an error of its own: not the recording's.
      if (this.done && !this.failed) return;
      this.fail({ code: this.el.error?.code ?? NO_CODE, message: this.el.error?.message ?? 'the recording cannot be played' });
    });
    this.el.src = src;
  }

  play(): void {
    if (this.failed) return;
    this.done = false;
    this.el.play().catch((e: unknown) => {
      // Pausing or stopping before playback began aborts the request: nothing went wrong.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // A source that cannot be played is reported by the element's own error event.
      if (e instanceof DOMException && e.name === 'NotSupportedError') return;
      this.fail({ code: NO_CODE, message: e instanceof Error ? e.message : String(e) });
    });
  }

  pause(): void {
    this.el.pause();
  }

  stop(): void {
    this.done = true;
    this.el.pause();
    // Lets go of the file, so a stopped recording neither downloads on nor holds the lock screen.
    this.el.removeAttribute('src');
    this.el.load();
  }

  seekTo(milliseconds: number): void {
    if (this.done || !Number.isFinite(milliseconds) || milliseconds < 0) return;
    this.el.currentTime = milliseconds / 1000;
  }

  async getCurrentPosition(): Promise<number> {
    return this.done ? -1 : this.el.currentTime;
  }

  getDuration(): number {
    const d = this.el.duration;
    return Number.isFinite(d) && d > 0 ? d : -1;
  }

  private fail(error: AudioError): void {
    if (this.failed) return;
    this.failed = true;
    this.done = true;
    this.onError(error);
  }
}
