/*
 * Pins the texts that Formatter makes from dates, times, paragraphs, phone numbers and byte
 * counts, mostly as tables of input and expected output. The functions tested keep no state
 * between cases, but they are made to be chained: strToDate answers false for missing text, and
 * formatDates accepts that false for either date. Many cases sit on a boundary, such as noon,
 * midnight or one byte below the next unit.
 */
import { describe, expect, it } from 'vitest';
import { Formatter } from '../../src/utils/Formatter';

/**
 * Takes the month as people write it, from 1, while Date counts from 0: d(5, 3, 2014) is 5 March.
 * The result is local midnight, as strToDate gives.
 */
const d = (day: number, month: number, year: number) => new Date(year, month - 1, day);

describe('Formatter.strToDate', () => {
  it.each([undefined, null, ''])('gives false for %j', (text) => {
    expect(Formatter.strToDate(text)).toBe(false);
  });

  // The day comes first, with or without leading zeros, and a time after the date is dropped:
  // '31/12/1999 23:59' gives midnight at the start of that day.
  it.each([
    ['5/03/2014', d(5, 3, 2014)],
    ['5/3/2014 10:30:00', d(5, 3, 2014)],
    ['31/12/1999 23:59', d(31, 12, 1999)],
  ])('reads %j as a local date at midnight', (text, expected) => {
    const date = Formatter.strToDate(text);
    expect(date).toBeInstanceOf(Date);
    expect((date as Date).getTime()).toBe(expected.getTime());
    expect((date as Date).getHours()).toBe(0);
  });
});

describe('Formatter.formatDates', () => {
  // What the two dates share is written once: the same month gives '5 - 7 March, 2014', the same
  // year '5 Mar - 7 Apr, 2014', and different years repeat everything. The month is written in
  // full when both dates fall in one month of one year, and shortened otherwise. Equal day or
  // month numbers alone must not count as the same date.
  it.each([
    ['no end date', d(5, 3, 2014), undefined, '5 Mar, 2014'],
    ['end false (strToDate of nothing)', d(5, 3, 2014), false as const, '5 Mar, 2014'],
    ['same calendar date', d(5, 3, 2014), d(5, 3, 2014), '5 March, 2014'],
    ['same month', d(5, 3, 2014), d(7, 3, 2014), '5 - 7 March, 2014'],
    ['same year', d(5, 3, 2014), d(7, 4, 2014), '5 Mar - 7 Apr, 2014'],
    ['same day number, next month', d(5, 3, 2014), d(5, 4, 2014), '5 Mar - 5 Apr, 2014'],
    ['different years', d(5, 3, 2014), d(7, 1, 2015), '5 Mar, 2014 - 7 Jan, 2015'],
    ['same month, next year', d(5, 3, 2014), d(7, 3, 2015), '5 Mar, 2014 - 7 Mar, 2015'],
    ['same day and month, next year', d(5, 3, 2014), d(5, 3, 2015), '5 Mar, 2014 - 5 Mar, 2015'],
    ['September short form', d(1, 9, 2020), undefined, '1 Sep, 2020'],
  ])('%s', (_name, start, end, expected) => {
    expect(Formatter.formatDates(start, end)).toBe(expected);
  });

  it('ignores the time of day when comparing dates', () => {
    expect(Formatter.formatDates(d(5, 3, 2014), new Date(2014, 2, 5, 18, 30))).toBe('5 March, 2014');
  });

  it('works on strToDate results', () => {
    expect(Formatter.formatDates(Formatter.strToDate('5/03/2014 09:00'), Formatter.strToDate('7/04/2014'))).toBe('5 Mar - 7 Apr, 2014');
  });

  it('gives empty text without a usable start date', () => {
    expect(Formatter.formatDates(false)).toBe('');
    expect(Formatter.formatDates(Formatter.strToDate('x/y/z'))).toBe('');
  });
});

describe('Formatter.formatTime and formatTimes', () => {
  // Seconds are shown unless they are 00, and the hour loses its leading zero. From 13 on 12 is
  // subtracted, so 17:45:30 gives 5:45:30 PM; 12 stays 12 and becomes PM, and hour 0 stays 0.
  it.each([
    ['09:30:00', '9:30 AM'],
    ['12:05', '12:05 PM'],
    ['17:45:30', '5:45:30 PM'],
    ['00:15', '0:15 AM'],
    ['11:59:59', '11:59:59 AM'],
    ['12:00:00', '12:00 PM'],
    ['13:07:05', '1:07:05 PM'],
    ['23:00', '11:00 PM'],
  ])('formatTime(%j) = %j', (text, expected) => {
    expect(Formatter.formatTime(text)).toBe(expected);
  });

  // Hours end at 23, minutes and seconds at 59, and minutes need two digits. A text that already
  // carries AM or PM is refused as well.
  it.each([undefined, null, '', '13:61:99 PM', '24:00', '9:60', '10:30:60', 'noon', '10:30 AM', '1:2:3:4', ':30', '-1:30'])(
    'formatTime(%j) is false',
    (text) => {
      expect(Formatter.formatTime(text)).toBe(false);
    },
  );

  // A missing start still leaves the separator before the end time, while a missing end drops it.
  it.each([
    ['10:00', undefined, '10:00 AM'],
    ['10:00', '12:30', '10:00 AM - 12:30 PM'],
    [undefined, '12:30', ' - 12:30 PM'],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('formatTimes(%j, %j) = %j', (start, end, expected) => {
    expect(Formatter.formatTimes(start, end)).toBe(expected);
  });
});

describe('Formatter.formatParagraphs', () => {
  it.each([
    ['one\ntwo', 'one<br />two'],
    ['a\n\nb\n', 'a<br /><br />b<br />'],
    ['no breaks', 'no breaks'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(Formatter.formatParagraphs(text)).toBe(expected);
  });

  it.each([undefined, null])('returns %j as it came', (text) => {
    expect(Formatter.formatParagraphs(text)).toBe(text);
  });
});

describe('Formatter.formatPhoneNumber', () => {
  // Blanks and brackets are taken out before grouping, so a number that is already formatted comes
  // out the same. Ten digits are grouped 4-3-3 for the 04, 1800 and 1300 examples and as an area
  // code with 4-4 for 03; six digits become 3-3. A number with a leading + just loses its blanks.
  it.each([
    ['0412345678', '0412 345 678'],
    ['1800123456', '1800 123 456'],
    ['1300 123 456', '1300 123 456'],
    ['0312345678', '(03) 1234 5678'],
    ['(03) 1234 5678', '(03) 1234 5678'],
    [' 03\t1234\n5678 ', '(03) 1234 5678'],
    ['123456', '123 456'],
    ['131 444', '131 444'],
    ['000', '000'],
    ['+61 3 1234 5678', '+61312345678'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(Formatter.formatPhoneNumber(text)).toBe(expected);
  });

  it('gives empty text for nothing', () => {
    expect(Formatter.formatPhoneNumber(undefined)).toBe('');
  });
});

describe('Formatter.formatBytes', () => {
  // Amounts are rounded down to whole units: 1500000 / 1048576 is about 1.43 and gives 1 MB, and
  // one byte below a megabyte is still 1023 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1048575, '1023 KB'],
    [1048576, '1 MB'],
    [1500000, '1 MB'],
    [2 ** 30 - 1, '1023 MB'],
    [2 ** 30, '1 GB'],
    [2 ** 32 - 1, '3 GB'],
  ])('%d -> %j', (bytes, expected) => {
    expect(Formatter.formatBytes(bytes)).toBe(expected);
  });
});
