// A package shaped like the real one, for when the shipped archive is not
// built yet: JPEG-like pictures (incompressible; half stored, half deflated,
// since packagers differ) and JSON content files, deflated.
import { writeFile } from 'node:fs/promises';
import { zipSync, strToU8 } from 'fflate';

/** xorshift32 filler: fast, seeded, and as incompressible as camera output. */
function noise(n, seed) {
  const words = new Uint32Array(Math.ceil(n / 4));
  let x = seed >>> 0 || 1;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  return new Uint8Array(words.buffer, 0, n);
}

function jpegLike(n, seed) {
  const b = noise(n, seed);
  b.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00], 0);
  b.set([0xff, 0xd9], n - 2);
  return b;
}

function jsonFile(records, seed) {
  const words = ['trail', 'river', 'meadow', 'bridge', 'Quellbrook', 'heron', 'beech', 'mill', 'chapel', 'ridge', 'spring', 'orchid'];
  let s = seed;
  const word = () => words[(s = (s * 1103515245 + 12345) >>> 0) % words.length];
  const text = (n) => Array.from({ length: n }, word).join(' ');
  return strToU8(
    JSON.stringify(
      Array.from({ length: records }, (_, i) => ({
        id: i + 1,
        title: text(3),
        description: text(60),
        images: [{ filename: `p${seed}-${i}.jpg`, title: text(4) }],
      })),
    ),
  );
}

/** Writes a package of about `megabytes` MB to `path`; resolves with its entry count. */
export async function writeSyntheticPackage(path, megabytes = 50) {
  const files = {};
  const pictures = Math.round((megabytes * 365) / 50);
  for (let i = 0; i < pictures; i++) {
    const size = 60_000 + ((i * 7919) % 140_000); // 60–200 kB, about 130 kB on average
    files[`images/picture-${String(i).padStart(4, '0')}.jpg`] = [jpegLike(size, i + 1), { level: i % 2 ? 6 : 0 }];
  }
  const jsons = Math.max(20, Math.round((megabytes * 20) / 50));
  for (let i = 0; i < jsons; i++) files[`content-${i}.json`] = [jsonFile(300, i + 1), { level: 6 }];
  await writeFile(path, zipSync(files));
  return pictures + jsons;
}
