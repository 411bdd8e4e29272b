// The Explore home carousel's size for the screen it runs on.
import { describe, expect, it } from 'vitest';
import { carouselSize } from '../../src/view/ui/carouselSize';

const ios = (osVersion: string) => ({ platform: 'iOS', osVersion });
const android = { platform: 'android', osVersion: '14' };

describe('carouselSize', () => {
  // On Android 568 px gives a frame of 568 - 117 - 132 = 319 and a carousel of 568 - 117 - 140 =
  // 311. From iOS 7 on, both lose 20 more. At 400 px the carousel would be 143, so the floor of
  // 150 applies; the frame has no such floor.
  it.each([
    ['568 px on iOS 7', 568, ios('7.0'), 299, 291],
    ['568 px on iOS 17.4', 568, ios('17.4'), 299, 291],
    ['568 px on Android', 568, android, 319, 311],
    ['568 px on iOS 6 (no status bar allowance)', 568, ios('6.1'), 319, 311],
    ['568 px without device information', 568, null, 319, 311],
    ['400 px on Android: the carousel floor', 400, android, 151, 150],
    ['300 px on Android: the floor holds even inside a smaller frame', 300, android, 51, 150],
    ['844 px on iOS 17', 844, ios('17'), 575, 567],
  ])('%s', (_name, height, device, frame, carousel) => {
    expect(carouselSize(height, device)).toEqual({ frame, carousel });
  });
});
