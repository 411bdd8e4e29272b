import type { AudioError, AudioFacility, AudioPlayer } from '../types';
import { ElementPlayer } from '../audio/ElementPlayer';
import { webUrlOf } from './webUrl';

/** Audio on the phone: the web view's own element, fed with the shell's URL of the file. */
export class NativeAudio implements AudioFacility {
  create(path: string, onEnd: () => void, onError: (error: AudioError) => void): AudioPlayer {
    return new ElementPlayer(webUrlOf(path), onEnd, onError);
  }
}
