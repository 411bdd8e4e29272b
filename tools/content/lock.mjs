// A lock between content builds started at the same time (several `npm test`
// runs, say): the second waits for the first instead of writing the same folders.
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
};

/** Waits until `lockDir` is ours; returns the function that releases it. */
export async function acquireLock(lockDir, { pollMs = 500, onWait } = {}) {
  await mkdir(path.dirname(lockDir), { recursive: true });
  let told = false;
  for (;;) {
    try {
      await mkdir(lockDir);
      await writeFile(path.join(lockDir, 'pid'), String(process.pid));
      return () => rm(lockDir, { recursive: true, force: true });
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
    }
    const pid = Number(await readFile(path.join(lockDir, 'pid'), 'utf8').catch(() => ''));
    // A lock without a living owner is left over from a build that was killed;
    // one without a pid is either being taken right now or was abandoned.
    const age = await stat(lockDir).then(
      (s) => Date.now() - s.mtimeMs,
      () => 0,
    );
    // A build takes minutes; a lock much older than that belongs to a reused pid.
    if ((pid && !alive(pid)) || (!pid && age > 10_000) || age > 20 * 60_000) {
      await rm(lockDir, { recursive: true, force: true });
      continue;
    }
    if (!told) onWait?.(pid);
    told = true;
    await new Promise((r) => setTimeout(r, pollMs));
  }
}
