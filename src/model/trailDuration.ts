/**
 * Walking times of a trail, all read from its `duration` text "H:M"
 * (whole hours before the colon, minutes after it).
 */

export interface Duration {
  hours: number;
  minutes: number;
}

/** null when the text holds no "H:M" time. */
export function parseDuration(duration: string): Duration | null {
  const [h, m] = duration.split(':');
  const hours = parseInt(h ?? '', 10);
  const minutes = m === undefined || m.trim() === '' ? 0 : parseInt(m, 10);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return null;
  return { hours, minutes };
}

/** Minutes in all: the sort key of the trails store. */
export function durationSort({ hours, minutes }: Duration): number {
  return hours * 60 + minutes;
}

/** "45 min", "1 hr", "2 hrs", "1.5 hr", "2.3 hrs". */
export function durationLabel({ hours, minutes }: Duration): string {
  const unit = hours > 1 ? ' hrs' : ' hr';
  if (hours === 0) return `${minutes} min`;
  if (minutes === 0) return `${hours}${unit}`;
  // Tenths of an hour in whole numbers, halves rounded up, so 2:15 reads 2.3 without float drift.
  const tenths = Math.floor((hours * 60 + minutes + 3) / 6);
  return `${Math.floor(tenths / 10)}.${tenths % 10}${unit}`;
}

/** "1 hour 30 minutes ", "2 hours ", "45 minutes " (each ends in a space). */
export function durationDisplay({ hours, minutes }: Duration): string {
  let text = '';
  if (hours !== 0) text += `${hours} ${hours === 1 ? 'hour' : 'hours'} `;
  if (minutes !== 0) text += `${minutes} minutes `;
  return text;
}
