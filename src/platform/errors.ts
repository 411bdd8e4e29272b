/** The app is already open in another tab of this browser, which holds its database. */
export class AppOpenElsewhereError extends Error {
  constructor() {
    super('Quellbrook is already open in another tab or window. Close it there, then reload this page.');
    this.name = 'AppOpenElsewhereError';
  }
}
