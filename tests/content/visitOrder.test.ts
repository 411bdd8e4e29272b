/*
 * Checks the order in which visitOrder arranges a content package: JSON files, then pictures and
 * sounds as a visitor would meet them, then the leftovers by name. The tests build packages in
 * memory, with ids and filenames linking home, trails and stops, and compare entry names. One
 * expected list spells out the full order; the other tests check that it holds for reversed input
 * and falls back to plain name order when the links are absent or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { visitOrder } from '../../tools/content/visitOrder.mjs';

const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * One byte is enough, since the tests look at names and never at the media bytes.
 */
const media = (name: string) => ({ name, data: new Uint8Array([1]) });

/** A small package: a home of two pictures, two trails with their stops, species pictures and sounds no trail names. */
const pkg = () => [
  media('images/z-bird.jpg'),
  media('sounds/call-bird.mp3'),
  media('images/falls-2.jpg'),
  media('sounds/stop-falls-1.mp3'),
  media('images/home-b.jpg'),
  media('images/falls-1.jpg'),
  media('images/stop-falls.jpg'),
  media('images/ridge.jpg'),
  media('images/home-a.jpg'),
  media('images/unused.jpg'),
  {
    name: 'trail.json',
    data: json([
      { id: 2, title: 'Ridge', images: [{ filename: 'ridge.jpg' }], guides: [] },
      { id: 1, title: 'Falls', images: [{ filename: 'falls-1.jpg' }, { filename: 'falls-2.jpg' }], guides: [7] },
    ]),
  },
  { name: 'guide.json', data: json([{ id: 7, images: [{ filename: 'stop-falls.jpg' }], sounds: [{ filename: 'stop-falls-1.mp3' }] }]) },
  { name: 'home-page-carousel.json', data: json([{ images: [{ filename: 'home-b.jpg' }, { filename: 'home-a.jpg' }, { filename: 'ridge.jpg' }] }]) },
  { name: 'bird.json', data: json([{ images: [{ filename: 'z-bird.jpg' }] }]) },
];

const names = async (entries: { name: string }[]) => (await visitOrder(entries)).map((e) => e.name);

describe('visitOrder', () => {
  it('puts every JSON file first, then the home pictures in carousel order, then trail by trail with its stops, then the rest by name', async () => {
    expect(await names(pkg())).toEqual([
      'bird.json',
      'guide.json',
      'home-page-carousel.json',
      'trail.json',
      'images/home-b.jpg',
      'images/home-a.jpg',
      'images/ridge.jpg', // the home's third picture; the Ridge trail has nothing left to add
      'images/falls-1.jpg',
      'images/falls-2.jpg',
      'images/stop-falls.jpg',
      'sounds/stop-falls-1.mp3',
      'images/unused.jpg',
      'images/z-bird.jpg',
      'sounds/call-bird.mp3',
    ]);
  });

  it('gives the same order whatever the input order', async () => {
    // pkg() builds a new array on each call, so reverse(), which works in place, does not touch
    // the other side.
    expect(await names(pkg().reverse())).toEqual(await names(pkg()));
  });

  const notJson = new TextEncoder().encode('{ not json');
  // Without trail.json nothing leads to the stop in guide.json, so its picture and sound belong to
  // the rest as well.
  it.each([
    ['without a home or trails', () => pkg().filter((e) => !['trail.json', 'home-page-carousel.json'].includes(e.name))],
    ['whose content files are no JSON', () => pkg().map((e) => (e.name.endsWith('.json') ? { name: e.name, data: notJson } : e))],
  ])('orders a package %s by JSON first, then by name', async (_label, entries) => {
    const given = entries();
    const order = await names(given);
    const jsonCount = given.filter((e) => e.name.endsWith('.json')).length;
    expect(order.slice(0, jsonCount).every((n) => n.endsWith('.json'))).toBe(true);
    const rest = order.slice(jsonCount);
    expect(rest).toEqual([...rest].sort());
    expect(order).toHaveLength(given.length);
    // Length and set together show that no entry was lost or repeated.
    expect(new Set(order)).toEqual(new Set(given.map((e) => e.name)));
  });
});
