import type { Icon } from 'leaflet';
import type { Leaflet } from '../../../model/MapLibrary';
import type { IconOptions } from './points';
import type { Pin } from './spread';

/** The least width and height a finger can hit, in CSS pixels. */
export const TAP_PX = 44;

type Shift = [dx: number, dy: number];
type FullIcon = Required<IconOptions>;

/** A marker picture's tap box: the picture with transparent padding around it up to 44 px each way, its point where the picture's anchor is. */
export function tapBox(icon: FullIcon): Omit<Pin, 'x' | 'y'> & { padX: number; padY: number } {
  const [w, h] = icon.iconSize;
  const padX = Math.max(0, (TAP_PX - w) / 2);
  const padY = Math.max(0, (TAP_PX - h) / 2);
  return { width: w + 2 * padX, height: h + 2 * padY, anchorX: icon.iconAnchor[0] + padX, anchorY: icon.iconAnchor[1] + padY, padX, padY };
}

interface TapIconOptions {
  full: FullIcon;
  shift: Shift;
}

type IconStyler = (this: Icon, img: HTMLElement, name: 'icon' | 'shadow') => void;

let TapIcon: (new (options: object) => Icon) | null = null;

/**
 * The marker picture as Leaflet draws it, padded to a 44 px tap box (the
 * picture stays where it was) and, for a marker spread away from its
 * neighbours, moved by `shift` pixels together with its shadow.
 */
export function tapIcon(L: Leaflet, full: FullIcon, shift: Shift = [0, 0]): Icon {
  TapIcon ??= makeTapIcon(L);
  return new TapIcon({ ...full, full, shift } satisfies FullIcon & TapIconOptions);
}

function makeTapIcon(L: Leaflet): new (options: object) => Icon {
  // Leaflet sizes and places the pictures in this one method (margins from the anchors); it is not in its typings.
  const styleIcon = (L.Icon.prototype as unknown as { _setIconStyles: IconStyler })._setIconStyles;
  const Extended = L.Icon.extend({
    _setIconStyles(this: Icon & { options: TapIconOptions }, img: HTMLElement, name: 'icon' | 'shadow') {
      styleIcon.call(this, img, name);
      const { full, shift } = this.options;
      if (name === 'shadow') {
        img.style.marginLeft = `${shift[0] - full.shadowAnchor[0]}px`;
        img.style.marginTop = `${shift[1] - full.shadowAnchor[1]}px`;
        return;
      }
      const box = tapBox(full);
      img.style.boxSizing = 'content-box';
      img.style.padding = `${box.padY}px ${box.padX}px`;
      img.style.marginLeft = `${shift[0] - box.anchorX}px`;
      img.style.marginTop = `${shift[1] - box.anchorY}px`;
    },
  });
  return Extended;
}
