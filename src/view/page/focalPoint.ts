/** A picture's focal point (percent across, percent down) as a CSS position; the centre when not given. */
export function focalPoint(x: unknown, y: unknown): string {
  const pct = (v: unknown) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? `${Math.min(100, Math.max(0, n))}%` : '50%';
  };
  return `${pct(x)} ${pct(y)}`;
}
