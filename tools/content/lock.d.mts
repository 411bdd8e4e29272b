/**
 * Resolves once the lock folder is made, giving the function that removes it.
 */
export function acquireLock(lockDir: string, options?: { pollMs?: number; onWait?: (pid: number) => void }): Promise<() => Promise<void>>;
