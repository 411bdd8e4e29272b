/*
 * Checks the order in which stores hand out their records after a load. The app's own stores are
 * filled once from the cms32 fixtures, and the tests then only read them, comparing one field of
 * all records in a store with the expected sequence. Platform and cmsPath must both be set before
 * the loads begin.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { appStores, getStore } from '../../src/store';
import { CMSManager } from '../../src/content/CMSManager';
import { FIXTURES_URL, fileHttp, loadStore, openUserDatabase, testPlatform } from '../support/stores-platform';

beforeAll(async () => {
  const sql = await openUserDatabase();
  setPlatform(testPlatform({ http: fileHttp(), sqlitePlugin: sql }));
  CMSManager.cmsPath = FIXTURES_URL + 'cms32/';
  await Promise.all(appStores.map((s) => loadStore(s)));
});

/**
 * Reads one field from each record in store order. The name is a plain string, hence the cast; an
 * unknown store id throws here.
 */
const field = (storeId: string, name: string) =>
  getStore(storeId)!
    .getRange()
    .map((r) => (r.getData() as unknown as Record<string, unknown>)[name]);

describe('store order', () => {
  // Titles compare by character code, so 'Zebra' comes before 'apple' because Z is 90 and a is 97.
  it.each([
    // file order
    ['overview', 'id', [3, 1, 2]],
    ['journey', 'id', [3, 1, 2]],
    ['secretGroups', 'id', [3, 1, 2]],
    ['secrets', 'id', [52, 51, 53]],
    ['home-page-carousel', 'id', [2, 1]],
    ['trailgroups', 'id', [3, 1, 2]],
    ['safety', 'id', [3, 1, 2]],
    ['galleries', 'id', [3, 1, 2]],
    ['itineraries', 'id', [3, 1, 2]],
    // ascending serviceType, equal kinds keep their file order
    ['services', 'id', [32, 34, 31, 33]],
    // longest walk first, equal times keep their file order
    ['trails', 'id', [42, 43, 44, 41]],
    // ascending title, case-sensitive: upper case before lower case
    ['about', 'title', ['Mango', 'Zebra', 'apple']],
    ['guides', 'title', ['Stop A', 'Stop B', 'stop b']],
    ['animals', 'title', ['Mango animal', 'Zebra animal', 'apple animal']],
    ['birds', 'title', ['Mango bird', 'Zebra bird', 'apple bird']],
    ['flowers', 'title', ['Mango flower', 'Zebra flower', 'apple flower']],
    ['habitats', 'title', ['Mango habitat', 'Zebra habitat', 'apple habitat']],
    ['trees', 'title', ['Mango tree', 'Zebra tree', 'apple tree']],
  ])('%s by %s', (storeId, name, expected) => {
    expect(field(storeId, name)).toEqual(expected);
  });

  it('sorts services by kind: "Toilet" then "ATM" in the file come out "ATM" first', () => {
    // Matches the id order 32, 34, 31, 33 above: the two toilets, 31 and 33, tie and stay as in
    // the file.
    expect(field('services', 'serviceType')).toEqual(['ATM', 'Fuel', 'Toilet', 'Toilet']);
  });

  it('sorts trails longest first by minutes', () => {
    expect(field('trails', 'durationSort')).toEqual([120, 90, 90, 30]);
  });
});
