// How the service worker turns a path below files/ into the storage root's folders and file.
import { describe, expect, it } from 'vitest';
import { storageSegments } from '../../src/sw/storagePath';

// Checks how a URL path is split into decoded folder and file names, and which paths are refused.
// Empty parts from doubled slashes disappear, and each remaining part is percent-decoded on its
// own.
describe('storageSegments', () => {
  it.each([
    ['a plain file', 'cms32/sounds/a.mp3', ['cms32', 'sounds', 'a.mp3']],
    ['a sound path with its doubled slash', 'cms32//sounds/a.mp3', ['cms32', 'sounds', 'a.mp3']],
    ['several doubled slashes', '/cms32///sounds//a.mp3', ['cms32', 'sounds', 'a.mp3']],
    ['an encoded space', 'cms32//sounds/bird%20call.mp3', ['cms32', 'sounds', 'bird call.mp3']],
    ['a raw space', 'cms32//sounds/bird call.mp3', ['cms32', 'sounds', 'bird call.mp3']],
    ['an encoded non-ASCII name', 'cms32/images/caf%C3%A9.jpg', ['cms32', 'images', 'café.jpg']],
  ] as const)('%s', (_name, path, expected) => {
    expect(storageSegments(path)).toEqual(expected);
  });

  // One bad part makes the whole result null instead of being skipped. Checks must apply to
  // decoded names: "%2E%2E" becomes "..", and "sounds%2Fa.mp3" would become a single name
  // containing a slash.
  it.each([
    ['the root itself', ''],
    ['only slashes', '//'],
    ['a parent step', 'cms32/../user.sqlite3'],
    ['an encoded parent step', 'cms32/%2E%2E/user.sqlite3'],
    ['a current-folder step', 'cms32/./a.mp3'],
    ['an encoded slash', 'cms32/sounds%2Fa.mp3'],
    ['a backslash', 'cms32/sounds\\a.mp3'],
    ['broken percent-encoding', 'cms32/100%.mp3'],
  ])('refuses %s', (_name, path) => {
    expect(storageSegments(path)).toBeNull();
  });
});
