// The rules behind the journey and services pages.
import { describe, expect, it } from 'vitest';
import { JourneyRecord, journeyParts } from '../../src/model/Journey';
import { ServicesRecord } from '../../src/model/Services';
import { SERVICE_KINDS } from '../../src/model/serviceKinds';
import { markerName, servicesOfKinds } from '../../src/model/serviceMarkers';

describe("the journey page's parts", () => {
  it('takes the first intro, every itinerary, the first towns record and every town, each in store order', () => {
    // The subtitle decides where a record goes. The kinds are mixed and two of them come twice, so
    // the second intro D and the second towns record H must be left out, and I, with a subtitle no
    // part uses, appears nowhere.
    const records = [
      ['A', 'intro'],
      ['B', 'itinerary'],
      ['C', 'town'],
      ['D', 'intro'],
      ['E', 'itinerary'],
      ['F', 'towns'],
      ['G', 'town'],
      ['H', 'towns'],
      ['I', 'other'],
    ].map(([title, subtitle]) => new JourneyRecord({ title, subtitle }));
    const parts = journeyParts(records);
    expect({
      intro: parts.intro?.get('title'),
      itineraries: parts.itineraries.map((r) => r.get('title')),
      towns: parts.towns?.get('title'),
      townList: parts.townList.map((r) => r.get('title')),
    }).toEqual({ intro: 'A', itineraries: ['B', 'E'], towns: 'F', townList: ['C', 'G'] });
  });

  it('leaves the intro and the towns record out when the content has none', () => {
    const parts = journeyParts([new JourneyRecord({ title: 'B', subtitle: 'itinerary' })]);
    // A missing single part is undefined, while the itineraries are a list and hold the one record
    // given.
    expect([parts.intro, parts.towns, parts.itineraries.length]).toEqual([undefined, undefined, 1]);
  });
});

describe('the services map', () => {
  it('offers the eleven kinds in their order, with visitor information second', () => {
    // Icon and kind are compared as pairs, because they do not follow from each other: 'postATM'
    // belongs to 'Banking', 'picnic' to 'FreeBBQ'.
    expect(SERVICE_KINDS.map((k) => `${k.icon}:${k.kind}`)).toEqual([
      'serviceStation:Fuel',
      'info:VisitorInformation',
      'pharmacy:Chemist',
      'church:Church',
      'supermarket:Supermarket',
      'police:Police',
      'atm:ATM',
      'postATM:Banking',
      'toilet:Toilet',
      'picnic:FreeBBQ',
      'dropPoint:SewerageDumpPoint',
    ]);
  });

  it.each([
    ['FreeBBQ', 'freebbq'],
    ['SewerageDumpPoint', 'seweragedumppoint'],
    ['Visitor Information', 'visitor_information'],
  ])('names the marker of %s "%s"', (kind, name) => {
    // The name is the kind in lower case with the space turned into an underscore; words written
    // together stay together.
    expect(markerName(kind)).toBe(name);
  });

  it('marks the services of the selected kinds only, in store order, with their tooltip and marker name', () => {
    const records = [
      { id: 1, title: 'Public toilets', serviceType: 'Toilet' },
      { id: 2, title: 'Bank ATM', serviceType: 'ATM' },
      { id: 3, title: 'Service station', serviceType: 'Fuel' },
      { id: 4, title: 'Park toilets', serviceType: 'Toilet' },
    ].map((raw) => new ServicesRecord(raw));
    // The kinds are given with ATM first, yet the result is 1, 2, 4: the records set the order and
    // the list of kinds only filters. Service 3 is Fuel and drops out.
    const shown = servicesOfKinds(records, ['ATM', 'Toilet']);
    expect(shown.map((s) => [s.id, s.tooltip, s.serviceId])).toEqual([
      [1, 'Public toilets', 'toilet'],
      [2, 'Bank ATM', 'atm'],
      [4, 'Park toilets', 'toilet'],
    ]);
    // No selected kind means no markers, not all of them.
    expect(servicesOfKinds(records, [])).toEqual([]);
  });
});
