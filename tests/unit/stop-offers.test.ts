/*
 * Checks the choice of a stop for a position fix, then the offers made as fixes arrive over one
 * visit. The stops lie on a north-south line, so each fix is given simply as metres north of the
 * first. stopAt is tested as a plain function; StopOffers is driven through a sequence of fixes,
 * ended offers and playing states, and the titles it offers are collected in order.
 */
import { describe, expect, it } from 'vitest';
import { StopOffers, stopAt, type Fix, type StopPlace } from '../../src/model/stopOffers';
import type { GeoPoint } from '../../src/model/routeGeometry';

/**
 * Points differ in latitude only, so this one factor turns metres into degrees and the longitude
 * needs no correction.
 */
const M_PER_DEG_LAT = 111_195;
/** A point `north` metres north of a place near the town. */
const at = (north: number): GeoPoint => [-37.5 + north / M_PER_DEG_LAT, 145.75];
const fix = (north: number, accuracy = 10): Fix => {
  const [latitude, longitude] = at(north);
  return { latitude, longitude, accuracy };
};

interface Stop extends StopPlace {
  title: string;
}
const bridge: Stop = { title: 'Bridge', point: at(0) };
const lookout: Stop = { title: 'Lookout', point: at(500) };
/**
 * The only stop with a reach of its own; the other two get the usual one, which the tests place
 * between 39 and 41 m.
 */
const wideFalls: Stop = { title: 'Falls', point: at(1000), radius: 120 };
const stops = [bridge, lookout, wideFalls];

describe('stopAt', () => {
  // At 1110 the walker is 110 m from the falls, inside its 120 m. At 470 the lookout is 30 m away
  // and the bridge 470 m. An accuracy of exactly 50 m still counts, while 51 m or NaN rules the
  // fix out.
  it.each([
    ['at a stop', fix(0), bridge],
    ['39 m from it', fix(39), bridge],
    ['41 m from it', fix(41), null],
    ['within a stop of its own wider radius', fix(1110), wideFalls],
    ['between two stops, the nearer', fix(470), lookout],
    ['at a stop, but the fix is only sure to 51 m', fix(0, 51), null],
    ['at a stop, sure to 50 m', fix(0, 50), bridge],
    ['with no accuracy at all', fix(0, Number.NaN), null],
  ])('%s', (_, f, expected) => {
    expect(stopAt(stops, f)).toBe(expected);
  });

  it('takes the usual reach for a radius that is no radius', () => {
    const odd = [
      { ...bridge, radius: 0 },
      { ...lookout, radius: Number.NaN },
    ];
    expect(stopAt(odd, fix(30))).toBe(odd[0]);
    expect(stopAt(odd, fix(530))).toBe(odd[1]);
    // 45 m from the lookout gives null, so a NaN radius means the usual reach and not an unlimited
    // one.
    expect(stopAt(odd, fix(545))).toBeNull();
  });
});

describe('StopOffers', () => {
  const visit = () => {
    const offered: string[] = [];
    const offers = new StopOffers(stops, (s) => offered.push(s.title));
    return { offers, offered };
  };

  it('offers each stop once as the walk passes it, and again on the next visit', () => {
    const { offers, offered } = visit();
    for (let north = -100; north <= 1200; north += 10) {
      offers.position(fix(north));
      // The walker answers every offer at once.
      if (offered.length > 0) offers.offerEnded();
    }
    // And back again: nothing more this visit.
    for (let north = 1200; north >= -100; north -= 10) offers.position(fix(north));
    expect(offered).toEqual(['Bridge', 'Lookout', 'Falls']);

    const next = visit();
    next.offers.position(fix(0));
    expect(next.offered).toEqual(['Bridge']);
  });

  it('shows one offer at a time: a stop reached meanwhile waits until the offer goes, if the walker is still there', () => {
    const { offers, offered } = visit();
    offers.position(fix(0));
    offers.position(fix(500));
    expect(offered).toEqual(['Bridge']);
    offers.offerEnded();
    expect(offered).toEqual(['Bridge', 'Lookout']);
    offers.offerEnded();
    offers.position(fix(1000));
    // The falls were offered at 1000, as no offer was open. At 700 no stop is in reach, so ending
    // that offer brings up nothing further.
    offers.position(fix(700));
    offers.offerEnded();
    expect(offered).toEqual(['Bridge', 'Lookout', 'Falls']);
  });

  it('offers nothing while a recording plays, and a stop reached meanwhile when it ends', () => {
    const { offers, offered } = visit();
    offers.setListening(true);
    offers.position(fix(0));
    expect(offered).toEqual([]);
    offers.setListening(false);
    expect(offered).toEqual(['Bridge']);
    offers.offerEnded();

    offers.setListening(true);
    offers.position(fix(500));
    offers.position(fix(700));
    offers.setListening(false);
    expect(offered, 'the walker has moved on from the lookout').toEqual(['Bridge']);
  });

  it('offers nothing once the position is lost, nor on an unsure fix', () => {
    const { offers, offered } = visit();
    offers.setListening(true);
    offers.position(fix(0));
    offers.positionLost();
    // Without the lost position, the end of the recording would bring up the bridge from the last
    // fix, as in the test before.
    offers.setListening(false);
    offers.position(fix(500, 80));
    expect(offered).toEqual([]);
  });
});
