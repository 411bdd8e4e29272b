// The script inflater against this engine's own DecompressionStream, for a short while.
import { inflateWithStream } from '../../src/utils/zip';
import { concatBytes } from '../../src/utils/zip/bytes';
import { fuzz } from '../fuzz/fuzz';
import { inflateAgainst } from '../fuzz/targets/inflate';

fuzz(
  inflateAgainst({
    name: 'the engine’s DecompressionStream',
    inflate: async (stream) => {
      const parts: Uint8Array[] = [];
      for await (const chunk of inflateWithStream(
        (async function* () {
          yield stream;
        })(),
        1 << 30,
      ))
        parts.push(chunk);
      return concatBytes(parts);
    },
  }),
);
