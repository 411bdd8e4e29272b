import type { AudioError, AudioFacility, AudioPlayer } from '../types';
import { ElementPlayer } from '../audio/ElementPlayer';

/** Audio on the phone: the web view's own element, on the URL content locations give (the shell's URL of the file). */
export class NativeAudio implements AudioFacility {
  create(path: string, onEnd: () => void, onError: (error: AudioError) => void): AudioPlayer {
    return new ElementPlayer(path, onEnd, onError);
  }
}
