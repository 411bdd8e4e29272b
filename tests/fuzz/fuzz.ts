// The fuzz runner: each target is run for a time on inputs from its
// generator, after the faults once found (its examples). A target throws only
// on a fault of the code under test; an input that is merely refused is fine.
//
// Short form (in the test run): FUZZ_SECONDS per target (default 2), seed 27.
// Long form: `npm run fuzz` (FUZZ_SECONDS default 600, a new seed each run; the
// targets that need a browser run in the browser project after the others).
// FUZZ_SEED=n replays a run; FUZZ_TARGET=name runs one target.
// To add a target: a module under targets/ exporting a FuzzTarget, and a test
// file beside this one that calls fuzz() on it.
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { ZipError, type ZipSink } from '../../src/utils/zip';

export interface FuzzTarget<T> {
  name: string;
  arbitrary: fc.Arbitrary<T>;
  /** Inputs tried first, every run: the faults once found. */
  examples: () => T[];
  /** Runs one input; throws only on a fault. */
  check: (input: T) => Promise<void>;
}

// Also run in the browser, where there is no process: the settings come through import.meta.env there.
const env: Record<string, string | undefined> =
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ??
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  {};
const seconds = Number(env.FUZZ_SECONDS ?? 2);
const seed = env.FUZZ_SEED !== undefined ? Number(env.FUZZ_SEED) : env.FUZZ_LONG ? Date.now() % 2 ** 31 : 27;

/** Declares the test that fuzzes `target`. */
export function fuzz<T>(target: FuzzTarget<T>): void {
  const only = env.FUZZ_TARGET;
  it.skipIf(only !== undefined && only !== target.name)(
    `${target.name}: no fault on any input`,
    async () => {
      const details = await fc.check(
        fc.asyncProperty(target.arbitrary, (input) => target.check(input)),
        {
          seed,
          numRuns: Number.MAX_SAFE_INTEGER,
          // An input that never ends is a fault too (one takes milliseconds, even on a busy machine).
          plugins: [fc.interruptAfterTimeLimit(seconds * 1000), fc.timeout(120_000)],
          examples: target.examples().map((e) => [e] as [T]),
        },
      );
      console.log(`fuzz ${target.name}: ${details.numRuns} inputs in ${seconds} s, seed ${seed}${details.failed ? ' — FAULT' : ''}`);
      if (details.failed) {
        const input = JSON.stringify(details.counterexample, (_k, v: unknown) => (v instanceof Uint8Array ? Buffer.from(v).toString('base64') : v));
        expect.fail(
          `${String(details.errorInstance)}\nfirst failing input (Uint8Arrays in base64): ${input.slice(0, 4000)}\nreplay: FUZZ_SEED=${seed} (path ${details.counterexamplePath})`,
        );
      }
    },
    // Room for the time given, the examples, and shrinking a fault found near the end.
    seconds * 1000 + 300_000,
  );
}

/** Whether `e` is a refusal the code means: a fault of the archive, or no room for it. */
export function isRefusal(e: unknown): boolean {
  return e instanceof ZipError || (e instanceof DOMException && e.name === 'QuotaExceededError');
}

/** Runs `work`; a refusal is fine (resolves false), anything else thrown is a fault. True when it succeeded. */
export async function refusedOrDone(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (e) {
    if (isRefusal(e)) return false;
    throw e;
  }
}

// eslint-disable-next-line no-control-regex
const SEGMENT_OK = /^[^/\\\u0000-\u001f]+$/;

/** A sink in memory that checks every path it is given and keeps every file, with the largest write. */
export function memorySink() {
  const files = new Map<string, Uint8Array[]>();
  const seen = { largestWrite: 0, written: 0 };
  const checked = (segments: readonly string[]) => {
    for (const s of segments) if (!SEGMENT_OK.test(s) || s === '.' || s === '..') throw new Error(`unsafe path reached the sink: ${JSON.stringify(segments)}`);
    return segments.join('/');
  };
  const sink: ZipSink = {
    makeDir: async (segments) => void checked(segments),
    openFile: async (segments) => {
      const parts: Uint8Array[] = [];
      files.set(checked(segments), parts);
      return {
        write: (c) => {
          parts.push(c.slice());
          seen.largestWrite = Math.max(seen.largestWrite, c.length);
          seen.written += c.length;
        },
        close: () => {},
      };
    },
  };
  /** Every file's bytes in hex, by path in order (to compare two extractions as text). */
  const tree = () => Object.fromEntries([...files].sort(([a], [b]) => (a < b ? -1 : 1)).map(([path, parts]) => [path, Buffer.concat(parts).toString('hex')]));
  return { sink, files, seen, tree };
}
