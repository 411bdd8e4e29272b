import { platform } from '../platform/platform';

/** A status that carries the file: 2xx, or 0 (a local file read by the shell). */
export function answered(status: number): boolean {
  return status === 0 || (status >= 200 && status <= 299);
}

/** The text of a file of the package (or beside it); undefined when there is none or it cannot be read. */
export async function readContentText(url: string): Promise<string | undefined> {
  try {
    const res = await platform().http.get(url);
    return answered(res.status) ? res.text : undefined;
  } catch {
    return undefined;
  }
}
