// Doubles of the platform's audio player and media controls for the player's
// screen tests: each player records what it was asked, and the test decides
// its position, its length and when it ends or fails.
import { platform, setPlatform } from '../../src/platform/platform';
import type { AudioError, AudioPlayer, MediaControlHandlers, NowPlaying } from '../../src/platform/types';

export class FakePlayer implements AudioPlayer {
  calls: string[] = [];
  position = 0;
  /** Seconds; -1 while "the player cannot tell yet". */
  duration = -1;
  stopped = false;
  positionQueries = 0;

  constructor(
    readonly path: string,
    private readonly onEnd: () => void,
    private readonly onError: (error: AudioError) => void,
  ) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
    this.stopped = true;
  }
  seekTo(milliseconds: number): void {
    this.calls.push(`seek ${milliseconds}`);
  }
  async getCurrentPosition(): Promise<number> {
    this.positionQueries++;
    return this.stopped ? -1 : this.position;
  }
  getDuration(): number {
    return this.duration;
  }

  /** Whether it is started and not stopped or paused since. */
  get sounding(): boolean {
    if (this.stopped) return false;
    const last = this.calls.filter((c) => c === 'play' || c === 'pause').pop();
    return last === 'play';
  }
  end(): void {
    this.position = -1;
    this.onEnd();
  }
  fail(error: AudioError): void {
    this.onError(error);
  }
}

export class FakeAudio {
  players: FakePlayer[] = [];
  create(path: string, onEnd: () => void, onError: (error: AudioError) => void): FakePlayer {
    const p = new FakePlayer(path, onEnd, onError);
    this.players.push(p);
    return p;
  }
  get last(): FakePlayer | undefined {
    return this.players[this.players.length - 1];
  }
  sounding(): FakePlayer[] {
    return this.players.filter((p) => p.sounding);
  }
}

export class FakeMediaControls {
  handlers: MediaControlHandlers | null = null;
  nowPlaying: NowPlaying | null = null;
  state: 'none' | 'paused' | 'playing' = 'none';
  setHandlers(h: MediaControlHandlers): void {
    this.handlers = h;
  }
  setNowPlaying(info: NowPlaying | null): void {
    this.nowPlaying = info;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.state = state;
  }
}

/** Puts fresh doubles into the installed platform; returns them. */
export function installFakeAudio(): { audio: FakeAudio; controls: FakeMediaControls } {
  const audio = new FakeAudio();
  const controls = new FakeMediaControls();
  setPlatform({ ...platform(), audio, mediaControls: controls });
  return { audio, controls };
}
