/*
 * Checks that a lock kept as a folder admits one holder at a time, that a waiting caller gets it
 * after release, and that a dead holder's lock is taken over.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acquireLock } from '../../tools/content/lock.mjs';

describe('acquireLock (one content build at a time)', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'qb-lock-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('makes a second build wait until the first releases the lock', async () => {
    const lock = join(dir, '.content-lock');
    const order: string[] = [];
    const release = await acquireLock(lock);
    const second = acquireLock(lock, { pollMs: 10 }).then((r) => {
      order.push('second');
      return r;
    });
    // Long enough for several polls at 10 ms: a second caller that ignored the lock would be first
    // in the list.
    await new Promise((r) => setTimeout(r, 60));
    order.push('first done');
    await release();
    await (
      await second
    )();
    expect(order).toEqual(['first done', 'second']);
  });

  it('takes over a lock left by a process that no longer runs', async () => {
    const lock = join(dir, '.content-lock');
    await mkdir(lock);
    // A process number far above those in normal use plays the dead holder.
    await writeFile(join(lock, 'pid'), '999999999');
    const release = await acquireLock(lock, { pollMs: 10 });
    await release();
  });
});
