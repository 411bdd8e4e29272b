// MP3 encoding (lamejs, 64 kbps CBR mono) and a frame-header reader for checking the result.
import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, toInt16 } from './dsp.mjs';

export const BITRATE_KBPS = 64;
const BLOCK = 1152;

/** @param {Float32Array} samples mono at SAMPLE_RATE @returns {Uint8Array} */
export function encodeMp3(samples) {
  const pcm = toInt16(samples);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += BLOCK) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + BLOCK)));
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], // MPEG-1 layer III
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], // MPEG-2/2.5 layer III
};
const RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };

/**
 * Walks the layer III frames of an MP3 from its first byte to its last and
 * reports what a player would see. Throws when the stream is broken.
 * @returns {{ frames: number, seconds: number, sampleRate: number, bitrates: number[], channels: number }}
 */
export function readMp3Frames(bytes) {
  let pos = 0,
    frames = 0,
    samples = 0,
    sampleRate = 0,
    channels = 0;
  const bitrates = new Set();
  while (pos + 4 <= bytes.length) {
    if (bytes[pos] !== 0xff || (bytes[pos + 1] & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${pos}`);
    const versionBits = (bytes[pos + 1] >> 3) & 3;
    const layerBits = (bytes[pos + 1] >> 1) & 3;
    if (versionBits === 1 || layerBits !== 1) throw new Error(`not MPEG layer III at byte ${pos}`);
    const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
    const bitrate = BITRATES[version === 1 ? 1 : 2][bytes[pos + 2] >> 4];
    const rate = RATES[version][(bytes[pos + 2] >> 2) & 3];
    if (!bitrate || !rate) throw new Error(`bad frame header at byte ${pos}`);
    const padding = (bytes[pos + 2] >> 1) & 1;
    const perFrame = version === 1 ? 1152 : 576;
    const size = Math.floor(((perFrame / 8) * bitrate * 1000) / rate) + padding;
    if (pos + size > bytes.length) throw new Error(`truncated frame at byte ${pos}`);
    sampleRate = rate;
    channels = bytes[pos + 3] >> 6 === 3 ? 1 : 2;
    bitrates.add(bitrate);
    frames++;
    samples += perFrame;
    pos += size;
  }
  if (pos !== bytes.length) throw new Error(`${bytes.length - pos} stray bytes at the end`);
  return { frames, seconds: sampleRate ? samples / sampleRate : 0, sampleRate, bitrates: [...bitrates], channels };
}
