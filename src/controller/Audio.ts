import { Controller, type Binding } from '../view/framework/Controller';

/**
 * Owns the one sound that plays at any time and stops it whenever the user
 * moves on (page change, tab change, back button).
 */
class AudioController extends Controller {
  protected bindings(): Binding[] {
    return [];
  }

  /** Stops the sound that plays. No player exists yet, so there is nothing to stop. */
  stopAudio(): void {}
}

export const Audio = new AudioController();
