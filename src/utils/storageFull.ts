const FULL = /QuotaExceeded|quota|not enough storage|SQLITE_FULL|disk is full|no space left/i;

/**
 * Whether a failure is the device's storage running out: a
 * QuotaExceededError, or one named in the message of an error that comes
 * from a worker, a plugin or SQLite (which hand on only the text), here or in
 * what caused it.
 */
export function isStorageFull(e: unknown): boolean {
  if (typeof e === 'string') return FULL.test(e);
  if (!(e instanceof Error)) return false;
  return FULL.test(`${e.name}: ${e.message}`) || isStorageFull(e.cause);
}
