/**
 * Types MP3 encoding from mono samples and the frame check that throws on broken streams.
 */
export const BITRATE_KBPS: number;
export function encodeMp3(samples: Float32Array): Uint8Array;
export function readMp3Frames(bytes: Uint8Array): { frames: number; seconds: number; sampleRate: number; bitrates: number[]; channels: number };
