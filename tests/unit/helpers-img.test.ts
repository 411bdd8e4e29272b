/*
 * Checks how Img chooses between normal and high-density pictures and how it builds addresses for
 * the resizing service. Both depend on the screen's pixel ratio, the connection type and the
 * settings, which are global state, so each test sets them up through the helpers before asking
 * Img for a path, a style or an address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import shipped from '../../public/app-settings.json';
import { setAppSettings, type AppSettingsRecord, type ImageResizing } from '../../src/utils/AppSettings';
import { setPlatform } from '../../src/platform/platform';
import { Img } from '../../src/view/Img';
import { testPlatform } from '../support/stores-platform';

/**
 * Typed with an optional property, so that the tests can set the ratio and also delete it, as on a
 * platform that reports none.
 */
const g = globalThis as { devicePixelRatio?: number };

async function screen(ratio: number | undefined, connection: string): Promise<void> {
  if (ratio === undefined) delete g.devicePixelRatio;
  else g.devicePixelRatio = ratio;
  setPlatform(testPlatform({ network: { getConnectionType: async () => connection, isOnline: async () => true } }));
  // Img is told to read the connection again after the platform has changed; without awaiting
  // this, a test could still be answered for the previous connection.
  await Img.refreshConnectionType();
}

function settingsWith(imageResizing?: ImageResizing): void {
  // The key comes after the spread, so passing undefined also overrides the shipped value instead
  // of leaving it in place.
  setAppSettings({ ...(shipped as unknown as AppSettingsRecord), imageResizing });
}

afterEach(() => {
  delete g.devicePixelRatio;
});

describe('Img high-density choices', () => {
  it.each([
    [2, 'wifi', true],
    [3, 'ethernet', true],
    [2, '4g', true],
    [2, '3g', false],
    [2, 'cellular', false],
    [2, 'none', false],
    [1, 'wifi', false],
    [undefined, 'wifi', false],
  ])('ratio %j on %s: useRetinaImg %j', async (ratio, connection, expected) => {
    await screen(ratio, connection);
    expect(Img.useRetinaImg()).toBe(expected);
    expect(Img.getImgPath('images/a.png', 10, 10)).toBe(expected ? 'images/a@2x.png' : 'images/a.png');
    expect(Img.getImgStyle(30, 20)).toBe(expected ? 'background-size: 30px 20px;' : '');
  });

  it('takes the part between the first and second "." as the extension', async () => {
    await screen(2, 'wifi');
    expect(Img.getImgPath('resources/images/marker.big.png', 1, 1)).toBe('resources/images/marker@2x.big');
  });

  it('builds a background box, with the high-density path only when asked', async () => {
    await screen(2, 'wifi');
    // The quotes around the address are written as &quot; because the whole style sits in a
    // double-quoted attribute.
    expect(Img.getImgDiv('images/a.png', 30, 20, true)).toBe(
      '<div style="width: 30px; height: 20px; background-image: url(&quot;images/a@2x.png&quot;); ' +
        'background-repeat: no-repeat; background-size: 30px 20px;"></div>',
    );
    expect(Img.getImgDiv('images/a.png', 30, 20)).toContain('url(&quot;images/a.png&quot;)');
  });

  it('keeps a path with quotes inside its attribute', async () => {
    await screen(1, 'wifi');
    const html = Img.getImgDiv('images/a"><script>.png', 5, 5);
    expect(html).not.toContain('<script>');
    // The pattern allows no raw double quote inside the style, so it matches only if the quote in
    // the path did not end the attribute early.
    const div = html.match(/^<div style="([^"]*)"><\/div>$/);
    expect(div).not.toBeNull();
  });
});

describe('Img.getResizeURL', () => {
  // The first and third sources share a beginning, so an address under /big matches both. The
  // later one is taken, which also strips /big from the result.
  beforeEach(() =>
    settingsWith({
      fromURLs: [
        { url: 'http://cdn.example', remote: false },
        { url: 'http://photos.example', remote: true },
        { url: 'http://cdn.example/big', remote: false },
      ],
      resizeURL: 'http://resize.example',
    }),
  );

  // The width asked for is multiplied by the ratio and rounded: 101 * 1.5 = 151.5 gives 152. On 2g
  // the ratio counts as 1, so 100 stays 100 even at ratio 3. A remote source keeps its full
  // address behind /remote/, and an address without a source comes back with no width added.
  it.each([
    ['last matching entry wins', 'http://cdn.example/big/a.jpg', 1, 'wifi', 300, 'http://resize.example/a.jpg?width=300'],
    ['earlier entry', 'http://cdn.example/x/a.jpg', 1, 'wifi', 300, 'http://resize.example/x/a.jpg?width=300'],
    ['remote entry', 'http://photos.example/p/1.jpg', 1, 'wifi', 100, 'http://resize.example/remote/http://photos.example/p/1.jpg?width=100'],
    ['ratio multiplies', 'http://cdn.example/a.jpg', 2, 'wifi', 150, 'http://resize.example/a.jpg?width=300'],
    ['rounded width', 'http://cdn.example/a.jpg', 1.5, '4g', 101, 'http://resize.example/a.jpg?width=152'],
    ['2G uses ratio 1', 'http://cdn.example/a.jpg', 3, '2g', 100, 'http://resize.example/a.jpg?width=100'],
    ['no ratio reported', 'http://cdn.example/a.jpg', undefined, 'wifi', 100, 'http://resize.example/a.jpg?width=100'],
    ['no source matches', 'http://other.example/a.jpg', 2, 'wifi', 100, 'http://other.example/a.jpg'],
  ])('%s', async (_name, url, ratio, connection, width, expected) => {
    await screen(ratio, connection);
    expect(Img.getResizeURL(url, width)).toBe(expected);
  });

  it('leaves addresses unchanged when the settings carry no imageResizing', async () => {
    settingsWith(undefined);
    await screen(2, 'wifi');
    expect(Img.getResizeURL('http://cdn.example/a.jpg', 100)).toBe('http://cdn.example/a.jpg');
  });
});
