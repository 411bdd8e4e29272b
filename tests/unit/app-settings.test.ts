// The settings file as deployers edit it: the share data's key in either spelling.
import { describe, expect, it } from 'vitest';
import shipped from '../../public/app-settings.json';
import { fromSettingsFile } from '../../src/utils/AppSettings';

type File = Parameters<typeof fromSettingsFile>[0];
const base = shipped as unknown as File;
const share = { message: 'Come to Quellbrook' };

describe('the settings file', () => {
  it.each([
    ['the mended spelling', { defaultShareData: share }, share],
    ['the spelling of older files', { defualtShareData: share }, share],
    ['both, the mended one first', { defaultShareData: share, defualtShareData: { message: 'old' } }, share],
    ['neither', {}, {}],
  ])('reads the share data under %s', (_name, keys, expected) => {
    // The shipped file's own share data is taken out first. Left in, it would reach the record in
    // the 'neither' case, which expects an empty object.
    const { defaultShareData: _a, ...rest } = base;
    const record = fromSettingsFile({ ...rest, ...keys });
    expect(record.defaultShareData).toEqual(expected);
    // The older spelling is folded into the new key and not carried along, so readers of the
    // record have one name to look up.
    expect(record).not.toHaveProperty('defualtShareData');
    expect(record.weatherStations).toEqual(shipped.weatherStations);
  });
});
