import { Capacitor } from '@capacitor/core';
import type { AudioError, AudioFacility, AudioPlayer } from '../types';
import { ElementPlayer } from '../audio/ElementPlayer';

/**
 * A content path as the web view can load it: an absolute path lies in the
 * storage root, which the shell serves at its own URL; a relative one is
 * among the app's own files and loads as it is.
 */
export function nativeContentUrl(path: string): string {
  if (!path.startsWith('/')) return path;
  return Capacitor.convertFileSrc('file://' + path.replace(/\/{2,}/g, '/'));
}

/** Audio on the phone: the web view's own element, fed with the shell's URL of the file. */
export class NativeAudio implements AudioFacility {
  create(path: string, onEnd: () => void, onError: (error: AudioError) => void): AudioPlayer {
    return new ElementPlayer(nativeContentUrl(path), onEnd, onError);
  }
}
