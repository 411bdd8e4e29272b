#!/usr/bin/env node
// Decodes built MP3s with Chromium's own decoder and prints what they hold:
// node tools/content/sounds/decodeCheck.mjs [--spectrograms dir] file.mp3 [...]
// A check for developers; the build itself needs no browser.
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../chromium.mjs';
import { analyse, spectrogram } from './analyse.mjs';
import { SAMPLE_RATE } from './dsp.mjs';

/** Decodes MP3 bytes in the browser; returns the samples at 22.05 kHz. */
export async function decodeInBrowser(page, bytes) {
  // Only serialisable values cross between Node and the page, so the MP3 goes in and the PCM comes
  // back as base64 text.
  const b64 = await page.evaluate(
    async ({ data, rate }) => {
      const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      // decodeAudioData resamples to its context's rate, so the context is made at SAMPLE_RATE;
      // its length of 1 is irrelevant because nothing is rendered.
      const ctx = new OfflineAudioContext(1, 1, rate);
      const audio = await ctx.decodeAudioData(raw.buffer);
      const ch = audio.getChannelData(0);
      const pcm = new Int16Array(ch.length);
      // Decoded peaks can overshoot 1, and an Int16Array would wrap them to the opposite sign, so
      // they are clamped: 1.2 becomes 32767.
      for (let i = 0; i < ch.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(ch[i] * 32767)));
      let s = '';
      const u8 = new Uint8Array(pcm.buffer);
      // Spreading the whole array would exceed the engine's argument limit, so the string grows
      // 32768 bytes at a time.
      for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode(...u8.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { data: Buffer.from(bytes).toString('base64'), rate: SAMPLE_RATE },
  );
  const buf = Buffer.from(b64, 'base64');
  const pcm = new Int16Array(buf.buffer, buf.byteOffset, buf.length >> 1);
  // Full scale comes back a hair low: 1.0 was stored as 32767 and reads as about 0.99997.
  return Float32Array.from(pcm, (v) => v / 32768);
}

// Runs only when started as a script, so importing decodeInBrowser launches no browser.
if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const { values, positionals } = parseArgs({ options: { spectrograms: { type: 'string' } }, allowPositionals: true });
    for (const file of positionals) {
      const samples = await decodeInBrowser(page, await readFile(file));
      const a = analyse(samples);
      if (values.spectrograms) {
        const { width, height, pixels } = spectrogram(samples);
        await sharp(pixels, { raw: { width, height, channels: 1 } })
          .png()
          .toFile(join(values.spectrograms, `${basename(file, '.mp3')}.png`));
      }
      console.log(basename(file), JSON.stringify({ ...a, loudnessBySecond: a.loudnessBySecond.join(' ') }));
    }
  } finally {
    // Also reached when a file fails to decode, so no Chromium process is left behind.
    await browser.close();
  }
}
