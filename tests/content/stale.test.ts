/*
 * Checks when the content build may be skipped: isUpToDate compares a stamp file's time with the
 * times of the sources and also wants the outputs to exist. Before each test a small tree with
 * times set by hand is written to a fresh temporary folder, which is deleted afterwards. The first
 * test asks about that untouched tree; the others change one file and ask again.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isUpToDate } from '../../tools/content/stale.mjs';

const at = (p: string, seconds: number) => utimes(p, seconds, seconds);

describe('isUpToDate (content build --if-stale)', () => {
  let dir: string;
  let options: { stampFile: string; sources: string[]; outputs: string[] };
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'qb-stale-'));
    await mkdir(join(dir, 'content/map'), { recursive: true });
    await mkdir(join(dir, 'tools/node_modules'), { recursive: true });
    await mkdir(join(dir, 'out'));
    for (const f of ['content/trail.json', 'content/map/area.json', 'tools/build.mjs', 'tools/node_modules/x.js', 'table.mjs', 'out/cms32.zip', 'stamp']) {
      await writeFile(join(dir, f), 'x');
      await at(join(dir, f), 1_000_000);
    }
    // Later than all the other files, so the tree starts out up to date; the 3,000,000 used below
    // lies past the stamp.
    await at(join(dir, 'stamp'), 2_000_000);
    options = {
      stampFile: join(dir, 'stamp'),
      sources: [join(dir, 'content'), join(dir, 'tools'), join(dir, 'table.mjs')],
      outputs: [join(dir, 'out/cms32.zip')],
    };
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('is up to date when the stamp is newer than every source and the outputs exist', async () => {
    // The folders themselves carry the present time, far past the stamp, so this passes as long as
    // file times alone count.
    expect(await isUpToDate(options)).toBe(true);
  });

  it.each(['content/map/area.json', 'tools/build.mjs', 'table.mjs'])('is stale once %s is newer than the stamp', async (file) => {
    await at(join(dir, file), 3_000_000);
    expect(await isUpToDate(options)).toBe(false);
  });

  it('ignores installed packages under node_modules', async () => {
    await at(join(dir, 'tools/node_modules/x.js'), 3_000_000);
    expect(await isUpToDate(options)).toBe(true);
  });

  it.each([
    ['an output is missing', () => rm(join(dir, 'out/cms32.zip'))],
    ['there is no stamp', () => rm(join(dir, 'stamp'))],
  ])('is stale when %s', async (_, change) => {
    await change();
    expect(await isUpToDate(options)).toBe(false);
  });
});
