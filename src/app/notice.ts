/**
 * Plain messages shown on the splash screen when the guide cannot start,
 * instead of a splash screen that never ends.
 */
export const NOT_PREPARED = 'The guide could not be prepared. Please close Quellbrook and open it again; it will try again.';
export const NO_ROOM_AT_START = 'There is not enough storage on this device for the guide. Free some space, then open Quellbrook again.';
export const OPEN_ELSEWHERE = 'Quellbrook is already open in another tab or window. Close it there, then reload this page.';

export function showStartNotice(text: string): void {
  let splash = document.getElementById('splash');
  if (!splash) {
    splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
  }
  splash.setAttribute('role', 'alert');
  splash.replaceChildren();
  const title = document.createElement('div');
  title.textContent = 'Quellbrook';
  const notice = document.createElement('p');
  notice.className = 'notice';
  notice.textContent = text;
  splash.append(title, notice);
}
