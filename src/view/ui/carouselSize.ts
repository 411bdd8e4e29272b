import type { DeviceInfo } from '../../platform/types';

export interface CarouselSize {
  /** Height of the frame around the carousel. */
  frame: number;
  /** Height of the carousel inside it. */
  carousel: number;
}

/** The carousel never gets lower than this. */
export const MIN_CAROUSEL_HEIGHT = 150;

/** Height of one list button under the carousel. */
export const LIST_ROW_HEIGHT = 50;

/**
 * The home carousel's size for a viewport height: what is left after the
 * header, the tab bar and the two list buttons (117 px), and 20 px more
 * under the iOS 7+ status bar. Each list button beyond those two
 * (`moreRows`) takes its height off too, so the buttons stay in view.
 */
export function carouselSize(viewportHeight: number, device: Pick<DeviceInfo, 'platform' | 'osVersion'> | null, moreRows = 0): CarouselSize {
  let available = viewportHeight - 117 - moreRows * LIST_ROW_HEIGHT;
  if (device && device.platform.toLowerCase() === 'ios' && parseFloat(device.osVersion) >= 7) available -= 20;
  return { frame: available - 132, carousel: Math.max(available - 140, MIN_CAROUSEL_HEIGHT) };
}
