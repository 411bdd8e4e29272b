// The script inflater against an engine's: the same verdict and the same
// bytes on every stream, damaged, cut off or followed by more.
import { deflateSync, strToU8 } from 'fflate';
import { inflateWithPako } from '../../../src/utils/zip';
import { concatBytes } from '../../../src/utils/zip/bytes';
import { deflateStream } from '../generators';
import { isRefusal, type FuzzTarget } from '../fuzz';

/** An inflater to hold the script one against: the bytes of a whole stream, or a throw. */
export interface Reference {
  name: string;
  inflate: (stream: Uint8Array) => Promise<Uint8Array>;
}

/** Room enough for any stream here: the size is not what is compared. */
const ANY_SIZE = 1 << 30;

async function* once(bytes: Uint8Array) {
  yield bytes;
}

type Outcome = { ok: true; bytes: Uint8Array } | { ok: false; why: string };

/** What `run` gives: its bytes, or its refusal; with `refusalsOnly`, any other throw is a fault and goes on. */
async function outcome(run: () => Promise<Uint8Array>, refusalsOnly: boolean): Promise<Outcome> {
  try {
    return { ok: true, bytes: await run() };
  } catch (e) {
    if (refusalsOnly && !isRefusal(e)) throw e;
    return { ok: false, why: String(e) };
  }
}

const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

export function inflateAgainst(reference: Reference): FuzzTarget<Uint8Array> {
  const hello = deflateSync(strToU8('hello'));
  return {
    name: `script inflater against ${reference.name}`,
    arbitrary: deflateStream,
    examples: () => [concatBytes([hello, strToU8('JUNKJUNK')]), hello.subarray(0, 3), new Uint8Array(0), concatBytes([hello, new Uint8Array(1)])],
    async check(stream) {
      const script = await outcome(async () => {
        const parts: Uint8Array[] = [];
        for await (const chunk of inflateWithPako(once(stream), ANY_SIZE)) parts.push(chunk);
        return concatBytes(parts);
      }, true);
      const engine = await outcome(() => reference.inflate(stream), false);
      if (script.ok !== engine.ok) {
        throw new Error(`script ${script.ok ? 'accepts' : `refuses (${script.why})`}, ${reference.name} ${engine.ok ? 'accepts' : `refuses (${engine.why})`}`);
      }
      if (script.ok && engine.ok && !same(script.bytes, engine.bytes)) throw new Error('the two inflate to different bytes');
    },
  };
}
