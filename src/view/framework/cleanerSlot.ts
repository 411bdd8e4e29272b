// Where the HTML cleaner is once its module (html.ts, with DOMPurify) has
// loaded: that module puts it here, and the first screen's widgets find it
// without importing it (see htmlCleaner.ts).
type Clean = (html: string) => string;

let clean: Clean | null = null;

/** Called by the cleaner's own module when it loads. */
export function provideCleaner(fn: Clean): void {
  clean = fn;
}

/** The cleaner, or null while its module has not loaded. */
export function loadedCleaner(): Clean | null {
  return clean;
}
