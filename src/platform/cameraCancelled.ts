/**
 * Whether a camera error is the user backing out ("User cancelled photos
 * app", or a file picker closed with nothing chosen), not a failure.
 */
export function cameraCancelled(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /cancel|no file selected/i.test(message);
}
