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
  it('builds from the files the page reads while it boots, and the page loads what it built', async () => {
    let asked = 0;
    const stored = await buildInWorker('32', async () => {
      asked++;
      return FILES;
    });
    expect(asked).toBe(1);
    const index = SearchIndex.load(stored, '32');
    expect(index?.search('cascde gully').map((h) => h.document.title)).toEqual(['Cascade Falls Walk']);
    expect(index?.search('cafe').map((h) => h.document.title)).toEqual(['Café Rosa']);
    expect(SearchIndex.load(stored, '33')).toBeNull();
  });

  it('fails the build when the files cannot be read', async () => {
    await expect(buildInWorker('32', () => Promise.reject(new Error('no package')))).rejects.toThrow('no package');
  });
});
