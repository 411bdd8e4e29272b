import { toNumber } from '../../utils/toNumber';

/** The CSS placing a cropped picture at its focal point (percent of its width and height); centred without one. */
export function focalPoint(entry: { centerX?: unknown; centerY?: unknown } | undefined): string {
  const x = toNumber(entry?.centerX);
  const y = toNumber(entry?.centerY);
  return x === null || y === null ? '' : `object-position: ${x}% ${y}%`;
}

/** For an `<img>` of a template: a picture that fails to load is hidden, so its frame (or the plain background) shows instead of a broken-picture sign. */
export function hideBrokenPicture(ev: Event): void {
  if (ev.target instanceof Element) ev.target.classList.add('qb-hidden');
}

/** For an `<img>` of a template: a picture missing from the package goes, leaving its frame empty. */
export function dropBrokenPicture(ev: Event): void {
  if (ev.target instanceof Element) ev.target.remove();
}
