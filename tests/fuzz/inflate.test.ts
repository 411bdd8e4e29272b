import { inflateRawSync } from 'node:zlib';
import { fuzz } from './fuzz';
import { inflateAgainst } from './targets/inflate';

// Node's zlib, holding data after the end of the stream a fault as the browsers' DecompressionStream does.
fuzz(
  inflateAgainst({
    name: 'zlib',
    inflate: async (stream) => {
      const { buffer, engine } = inflateRawSync(stream, { info: true }) as unknown as { buffer: Buffer; engine: { bytesWritten: number } };
      if (engine.bytesWritten !== stream.length) throw new Error('data after the end of the stream');
      return buffer;
    },
  }),
);
