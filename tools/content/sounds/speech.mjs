// Text to speech with the espeak-ng WASM build. The compiled module is made
// once per thread and every utterance gets a fresh instance, because the
// program runs its main() once and then stays halted.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import ESpeakNg from 'espeak-ng';

const require = createRequire(import.meta.url);
const wasmPath = require.resolve('espeak-ng').replace(/espeak-ng\.js$/, 'espeak-ng.wasm');

/** @returns {Promise<WebAssembly.Module>} */
export async function compileSpeechModule() {
  return WebAssembly.compile(await readFile(wasmPath));
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Speaks the title, a pause, then the body. Returns 22.05 kHz mono samples in -1..1.
 * @param {WebAssembly.Module} compiled
 * @param {{ title: string, body: string, voice: string, rate: number, pitch: number, pauseMs: number }} o
 */
export async function speak(compiled, { title, body, voice, rate, pitch, pauseMs }) {
  const ssml = `<speak>${escapeXml(title)}<break time="${pauseMs}ms"/>${escapeXml(body)}</speak>`;
  const errors = [];
  const instance = await ESpeakNg({
    arguments: ['-m', '-v', voice, '-s', String(rate), '-p', String(pitch), '-f', 'in.txt', '-w', 'out.wav'],
    preRun: [(m) => m.FS.writeFile('in.txt', ssml)],
    instantiateWasm(imports, done) {
      WebAssembly.instantiate(compiled, imports).then((inst) => done(inst));
      return {};
    },
    print: () => {},
    printErr: (line) => {
      if (!/keepRuntimeAlive|program exited/.test(line)) errors.push(line);
    },
  });
  if (errors.length) throw new Error(`espeak-ng: ${errors.join('; ')}`);
  const wav = instance.FS.readFile('out.wav');
  return wavToFloat(wav);
}

/** Reads the 16-bit mono PCM that espeak writes. */
export function wavToFloat(wav) {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  let pos = 12;
  while (pos + 8 <= wav.byteLength) {
    const id = String.fromCharCode(wav[pos], wav[pos + 1], wav[pos + 2], wav[pos + 3]);
    let size = view.getUint32(pos + 4, true);
    if (id === 'data') {
      // espeak may leave the size open when it cannot seek back; take what is there.
      if (size === 0 || pos + 8 + size > wav.byteLength) size = wav.byteLength - pos - 8;
      const count = size >> 1;
      const out = new Float32Array(count);
      for (let i = 0; i < count; i++) out[i] = view.getInt16(pos + 8 + i * 2, true) / 32768;
      return out;
    }
    pos += 8 + size + (size & 1);
  }
  throw new Error('espeak-ng wrote no audio data');
}
