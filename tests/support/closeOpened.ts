/**
 * Closes, one after another, what a file's set-up opened. A set-up that
 * failed part of the way has left the rest unset, so each may be missing.
 */
export async function closeOpened(...opened: ({ close(): unknown } | undefined)[]): Promise<void> {
  for (const o of opened) await o?.close();
}
