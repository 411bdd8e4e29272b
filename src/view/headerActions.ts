/**
 * What a header button shows for each action: an ionicon or a picture, and
 * its accessible name. Actions not listed show a generic icon and take the
 * action's name as label.
 */
export interface HeaderLook {
  label: string;
  icon?: string;
  picture?: { url: string; x: number; y: number; hiDpi?: { url: string; size: string } };
}

/** The weather button's ordinary picture, from the icon sheet. */
export const WEATHER_SPRITE = {
  url: 'resources/images/sprites_icons.png',
  x: -404,
  y: 2,
  hiDpi: { url: 'resources/images/sprites_icons@2x.png', size: '440px 40px' },
};

export const headerActions: Record<string, HeaderLook> = {
  weather: { label: 'Weather forecast', picture: WEATHER_SPRITE },
  share: { label: 'Share', icon: 'share-social-outline' },
  search: { label: 'Search', icon: 'search-outline' },
  camera: { label: 'Take a photo', icon: 'camera-outline' },
  settings: { label: 'Settings', icon: 'settings-outline' },
  delete: { label: 'Delete', icon: 'trash-outline' },
  refreshWeather: { label: 'Refresh the forecast', icon: 'refresh-outline' },
  audio: { label: 'Play the sound', icon: 'volume-high-outline' },
};

export function headerLook(action: string): HeaderLook {
  return headerActions[action] ?? { label: action, icon: 'ellipsis-horizontal' };
}
