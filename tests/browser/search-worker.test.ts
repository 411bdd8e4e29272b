// The search index built in its own worker in Chromium, as the app builds it, and loaded on the page.
import { describe, expect, it } from 'vitest';
import { buildInWorker } from '../../src/search/buildInWorker';
import { SearchIndex } from '../../src/search/SearchIndex';

const FILES: [string, string][] = [
  ['trail.json', JSON.stringify([{ id: 601, title: 'Cascade Falls Walk', description: '<p>Tree ferns &amp; a waterfall.</p>', guides: [1] }])],
  ['guide.json', JSON.stringify([{ id: 1, title: 'Fern Gully Bridge' }])],
  ['secret.json', JSON.stringify([{ id: 3, title: 'Café Rosa' }])],
  ['bird.json', '{ not json'],
];

describe('the index worker', () => {
  it('builds from the files as the page reads them, in any order, and the page loads what it built', async () => {
    const files = new Map(FILES);
    // The audio stops come last, after the trails that name them; a file the package lacks gives nothing.
    const stored = await buildInWorker('32', ['trail.json', 'secret.json', 'bird.json', 'tree.json', 'guide.json'], async (file) => {
      if (file === 'guide.json') await new Promise((r) => setTimeout(r, 0));
      return files.get(file);
    });
    const index = SearchIndex.load(stored, '32');
    expect(index?.search('cascde gully').map((h) => h.document.title)).toEqual(['Cascade Falls Walk']);
    expect(index?.search('cafe').map((h) => h.document.title)).toEqual(['Café Rosa']);
    expect(SearchIndex.load(stored, '33')).toBeNull();
  });

  it('fails the build when the files cannot be read', async () => {
    await expect(buildInWorker('32', ['trail.json'], () => Promise.reject(new Error('no package')))).rejects.toThrow('no package');
  });
});
