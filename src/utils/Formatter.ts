import { padZero } from './extensions';

/**
 * Display texts of dates, date ranges, times, paragraphs, phone numbers and
 * byte sizes. Stateless; the content records use it while reading.
 */

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const fullMonth = (d: Date): string => MONTHS[d.getMonth()] ?? '';
const shortMonth = (d: Date): string => fullMonth(d).slice(0, 3);

/** A usable date: a Date object that holds a real time. */
function isDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

const GIB = 2 ** 30;
const MIB = 2 ** 20;
const KIB = 2 ** 10;

class FormatterClass {
  /** "5/03/2014 10:00:00" -> 5 March 2014 at 00:00 local time; absent or empty text -> false. */
  strToDate(text?: string | null): Date | false {
    if (!text) return false;
    const [day, month, year] = (text.split(' ')[0] ?? '').split('/').map((p) => parseInt(p, 10));
    const date = new Date(0);
    // setFullYear keeps years below 100 as they are (new Date(y, ...) would add 1900).
    date.setFullYear(year ?? NaN, (month ?? NaN) - 1, day ?? NaN);
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /** Display text of one date or a date range (see the cases below). */
  formatDates(start: Date | false | null | undefined, end?: Date | false | null): string {
    if (!isDate(start)) return '';
    const sd = start.getDate();
    const sy = start.getFullYear();
    if (!isDate(end)) return `${sd} ${shortMonth(start)}, ${sy}`;

    const ed = end.getDate();
    const ey = end.getFullYear();
    const sameYear = sy === ey;
    const sameMonth = sameYear && start.getMonth() === end.getMonth();
    if (sameMonth && sd === ed) return `${sd} ${fullMonth(start)}, ${sy}`;
    if (sameMonth) return `${sd} - ${ed} ${fullMonth(end)}, ${ey}`;
    if (sameYear) return `${sd} ${shortMonth(start)} - ${ed} ${shortMonth(end)}, ${ey}`;
    return `${sd} ${shortMonth(start)}, ${sy} - ${ed} ${shortMonth(end)}, ${ey}`;
  }

  /** "10:00" and "12:30" -> "10:00 AM - 12:30 PM"; either side may be missing. */
  formatTimes(start?: string | null, end?: string | null): string {
    const from = this.formatTime(start);
    const to = this.formatTime(end);
    return (from || '') + (to ? ' - ' + to : '');
  }

  /**
   * "17:45:30" -> "5:45:30 PM"; absent or empty text -> false. Hour 0 stays 0 ("0:15 AM").
   * A text that is no time of day (hours past 23, minutes or seconds past 59, anything
   * but digits between the colons) is false too: a feed's "13:61:99 PM" is not shown.
   */
  formatTime(text?: string | null): string | false {
    if (!text) return false;
    const parts = text.split(':');
    if (parts.length > 3 || !parts.every((p) => /^\s*\d{1,2}\s*$/.test(p))) return false;
    const [h = 0, m = 0, seconds = 0] = parts.map(Number);
    if (h > 23 || m > 59 || seconds > 59) return false;
    const suffix = h > 11 ? 'PM' : 'AM';
    const hours = h > 12 ? h - 12 : h;
    return `${hours}:${padZero(m)}${seconds > 0 ? ':' + padZero(seconds) : ''} ${suffix}`;
  }

  /** Line feeds become HTML breaks; absent text comes back as it came. */
  formatParagraphs<T extends string | null | undefined>(text: T): T extends string ? string : T;
  formatParagraphs(text: string | null | undefined): string | null | undefined {
    if (typeof text !== 'string') return text;
    return text.split('\n').join('<br />');
  }

  /** An Australian phone number in its usual grouping: "0412 345 678", "(03) 1234 5678", "123 456". */
  formatPhoneNumber(text?: string | null): string {
    if (!text) return '';
    const n = text.replace(/[\s()]/g, '');
    if (n.length === 10) {
      if (n.startsWith('04') || n.startsWith('1800') || n.startsWith('1300')) {
        return `${n.slice(0, 4)} ${n.slice(4, 7)} ${n.slice(7)}`;
      }
      return `(${n.slice(0, 2)}) ${n.slice(2, 6)} ${n.slice(6)}`;
    }
    if (n.length === 6) return `${n.slice(0, 3)} ${n.slice(3)}`;
    return n;
  }

  /** Whole units, remainder dropped: 1500000 -> "1 MB", 1023 -> "1023 B". */
  formatBytes(bytes: number): string {
    if (bytes >= GIB) return `${Math.floor(bytes / GIB)} GB`;
    if (bytes >= MIB) return `${Math.floor(bytes / MIB)} MB`;
    if (bytes >= KIB) return `${Math.floor(bytes / KIB)} KB`;
    return `${bytes} B`;
  }
}

export const Formatter = new FormatterClass();
