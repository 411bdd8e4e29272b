/*
 * Checks the methods that a bare import adds to strings and numbers: capitalising words while
 * keeping their spacing, and padding with zeros.
 */
import { describe, expect, it } from 'vitest';
import '../../src/utils/extensions';

describe('String#toProperCase', () => {
  it.each([
    ['visitor centre', 'Visitor Centre'],
    ['ATTRACTION', 'Attraction'],
    ['mIxEd cAsE words', 'Mixed Case Words'],
    ['two  spaces\tand\ttabs', 'Two  Spaces\tAnd\tTabs'],
    [' leading blank', ' Leading Blank'],
    ["o'brien's-walk", "O'brien's-walk"],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(text.toProperCase()).toBe(expected);
  });
});

// The width defaults to 2 and is a minimum: 123 stays whole, and so does 42 at width 1.
describe('Number#padZero', () => {
  it.each([
    [5, undefined, '05'],
    [0, undefined, '00'],
    [12, undefined, '12'],
    [123, undefined, '123'],
    [7, 3, '007'],
    [42, 1, '42'],
  ])('(%d).padZero(%j) = %j', (n, width, expected) => {
    expect(n.padZero(width)).toBe(expected);
  });
});
