// A copy of a package folder with the change a maker typically publishes:
// one text (the overview's first title) and one picture.
import { cp, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const CHANGED_TITLE = 'Quellbrook in winter';

/** Copies `from` to `to` and changes one text and one picture there. */
export async function changedCopy(from, to) {
  await cp(from, to, { recursive: true });
  const overview = JSON.parse(await readFile(join(to, 'overview.json'), 'utf8'));
  overview[0].title = CHANGED_TITLE;
  await writeFile(join(to, 'overview.json'), JSON.stringify(overview));
  const picture = (await readdir(join(to, 'images'))).sort()[0];
  const bytes = await readFile(join(to, 'images', picture));
  bytes[bytes.length - 10] ^= 0xff;
  await writeFile(join(to, 'images', picture), bytes);
  return to;
}
