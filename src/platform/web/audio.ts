import type { AudioError, AudioFacility, AudioPlayer } from '../types';
import { ElementPlayer } from '../audio/ElementPlayer';

/**
 * Audio in the browser: the element loads content paths as they are; the
 * service worker serves the storage root at files/ (with byte ranges, so
 * seeking works).
 */
export class WebAudio implements AudioFacility {
  create(path: string, onEnd: () => void, onError: (error: AudioError) => void): AudioPlayer {
    return new ElementPlayer(path, onEnd, onError);
  }
}
