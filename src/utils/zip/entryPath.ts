import { ZipError } from './types';

/**
 * The segments of an entry name under the target folder. An archive comes
 * from outside, so a name that is absolute, climbs out with "..", uses a
 * backslash (a separator on Windows-made archives) or a drive letter, or holds
 * a control character is refused rather than trusted.
 */
export function entrySegments(name: string): string[] {
  const bad = (why: string) => new ZipError(`unsafe entry name ${JSON.stringify(name)}: ${why}`);
  if (name === '') throw bad('empty');
  if (name.startsWith('/')) throw bad('absolute path');
  if (/^[A-Za-z]:/.test(name)) throw bad('drive letter');
  if (name.includes('\\')) throw bad('backslash');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(name)) throw bad('control character');
  // "a//b" and "./a" name the same file as "a/b" and "a".
  const segments = name.split('/').filter((s) => s !== '' && s !== '.');
  if (segments.includes('..')) throw bad('leaves the target folder');
  if (segments.length === 0) throw bad('names the target folder itself');
  return segments;
}
