import { toNumber } from '../../utils/toNumber';

/** The CSS placing a cropped picture at its focal point (percent of its width and height); centred without one. */
export function focalPoint(entry: { centerX?: unknown; centerY?: unknown } | undefined): string {
  const x = toNumber(entry?.centerX);
  const y = toNumber(entry?.centerY);
  return x === null || y === null ? '' : `object-position: ${x}% ${y}%`;
}

/** A picture that fails to load goes, so the plain background shows instead of a broken-image icon. */
export function hideBroken(ev: Event): void {
  (ev.target as HTMLElement).classList.add('qb-hidden');
}
