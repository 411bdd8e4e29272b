// What the engines' tests and bench ask of a browser, whichever drives it.

export interface Viewport {
  width: number;
  height: number;
}

export interface LaunchOptions {
  viewport: Viewport;
  /** Give the browser a sound device (a null sink), so that recordings play. */
  sound?: boolean;
}

export interface EngineSession {
  readonly engine: string;
  /** Loads `url` and resolves once it has loaded. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Closes the browser and opens it again on `url`. An engine that keeps its
   * profile on disk keeps its storage; one that keeps it in memory is reloaded instead.
   */
  restart(url: string): Promise<void>;
  /** Runs `fn` in the page with `args` (JSON values) and resolves with what it returns or resolves with. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** A click of the primary button at a point of the viewport, as the pointer makes it. */
  clickAt(x: number, y: number): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Closes the browser and removes its profile and the processes started for it. */
  close(): Promise<void>;
}

export interface Engine {
  name: string;
  /** Whether storage survives `restart` (a profile on disk). */
  keepsProfile: boolean;
  launch(options: LaunchOptions): Promise<EngineSession>;
}
