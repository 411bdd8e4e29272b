#!/usr/bin/env node
// Builds the sounds alone: node tools/content/sounds/cli.mjs [--content content] [--out dir] [--threads n] [--quiet]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildSounds } from './index.mjs';

/**
 * Values arrive as strings or booleans. threads has no default, so leaving it out can be told from
 * giving a number; parseArgs throws on an unknown option.
 */
const { values } = parseArgs({
  options: {
    content: { type: 'string', default: 'content' },
    out: { type: 'string', default: 'build-cache/sounds' },
    threads: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const started = performance.now();
/**
 * Relative folders are resolved against the current directory. Without --threads the key is left
 * out entirely, which leaves the thread count to buildSounds.
 */
const result = await buildSounds({
  contentDir: resolve(values.content),
  soundsDir: resolve(values.out),
  ...(values.threads ? { threads: Number(values.threads) } : {}),
  onFile: values.quiet ? undefined : (name, { bytes, seconds }) => console.log(`${name}  ${seconds.toFixed(1)} s  ${(bytes / 1024).toFixed(0)} KiB`),
});
/**
 * Length of the audio produced, not the time the build took, which comes last in the summary.
 */
const mins = (result.seconds / 60).toFixed(1);
console.log(
  `${result.files} sounds, ${(result.bytes / 1048576).toFixed(1)} MiB, ${mins} min of audio, in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
