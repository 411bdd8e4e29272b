// How the service worker reads Range headers, answers them and names content types.
import { describe, expect, it } from 'vitest';
import { parseRange, rangedResponse } from '../../src/sw/range';
import { contentTypeOf } from '../../src/sw/contentTypes';

describe('parseRange', () => {
  // Three outcomes are kept apart: null means the header is ignored and the whole file goes out,
  // an object holds inclusive positions, and 'unsatisfiable' means no byte can be served. A suffix
  // counts from the end, so `bytes=-100` of 1000 starts at 1000 - 100 = 900 and ends at 999. Ends
  // are cut to the last byte, but a start at or past the size is not moved back.
  it.each([
    ['no header', null, 1000, null],
    ['a closed range', 'bytes=0-99', 1000, { start: 0, end: 99 }],
    ['the first byte', 'bytes=0-0', 1000, { start: 0, end: 0 }],
    ['an open range', 'bytes=900-', 1000, { start: 900, end: 999 }],
    ['an end past the file', 'bytes=990-5000', 1000, { start: 990, end: 999 }],
    ['a suffix', 'bytes=-100', 1000, { start: 900, end: 999 }],
    ['a suffix longer than the file', 'bytes=-5000', 1000, { start: 0, end: 999 }],
    ['a start at the end', 'bytes=1000-', 1000, 'unsatisfiable'],
    ['a start past the end', 'bytes=2000-2100', 1000, 'unsatisfiable'],
    ['a zero suffix', 'bytes=-0', 1000, 'unsatisfiable'],
    ['any range of an empty file', 'bytes=0-', 0, 'unsatisfiable'],
    ['several ranges (whole file sent)', 'bytes=0-1,5-6', 1000, null],
    ['another unit', 'items=0-1', 1000, null],
    ['an end before the start', 'bytes=50-10', 1000, null],
    ['no numbers', 'bytes=-', 1000, null],
  ] as const)('%s', (_name, header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});

describe('rangedResponse', () => {
  // Each byte's value equals its offset, so the bytes received show directly which part was cut
  // out: positions 10 to 14 hold 10 to 14.
  const body = new Blob([new Uint8Array(Array.from({ length: 100 }, (_v, i) => i))]);
  const answer = async (method: string, range?: string) => {
    const res = rangedResponse(
      new Request('https://app.test/f.mp3', { method, headers: range ? { Range: range } : {} }),
      body,
      new Headers({ 'Content-Type': 'audio/mpeg' }),
    );
    return {
      status: res.status,
      length: res.headers.get('Content-Length'),
      range: res.headers.get('Content-Range'),
      type: res.headers.get('Content-Type'),
      bytes: [...new Uint8Array(await res.arrayBuffer())],
    };
  };

  it.each([
    ['the whole file', 'GET', undefined, { status: 200, length: '100', range: null, bytes: Array.from({ length: 100 }, (_v, i) => i) }],
    ['a range', 'GET', 'bytes=10-14', { status: 206, length: '5', range: 'bytes 10-14/100', bytes: [10, 11, 12, 13, 14] }],
    ['the last bytes', 'GET', 'bytes=-3', { status: 206, length: '3', range: 'bytes 97-99/100', bytes: [97, 98, 99] }],
    ['a range past the end', 'GET', 'bytes=100-', { status: 416, length: null, range: 'bytes */100', bytes: [] }],
    ['a range of a HEAD', 'HEAD', 'bytes=10-14', { status: 206, length: '5', range: 'bytes 10-14/100', bytes: [] }],
  ] as const)('%s', async (_name, method, range, expected) => {
    // The content type given by the caller is expected in each case, the 416 included.
    expect(await answer(method, range)).toEqual({ ...expected, type: 'audio/mpeg' });
  });
});

describe('contentTypeOf', () => {
  // The extension is matched regardless of case, and folders or spaces before it make no
  // difference. A name without an extension, or with an unknown one, falls back to the general
  // binary type.
  it.each([
    ['overview.json', 'application/json; charset=utf-8'],
    ['images/Falls at Dawn.JPG', 'image/jpeg'],
    ['marker.png', 'image/png'],
    ['icon.svg', 'image/svg+xml'],
    ['sounds/stop 1.mp3', 'audio/mpeg'],
    ['call.wav', 'audio/wav'],
    ['cms32.zip', 'application/zip'],
    ['README', 'application/octet-stream'],
    ['archive.unknown', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});
