// WebKitGTK with its default settings: no private file system on the page, no storage in the service worker.
import { webkitDefault } from './drivers/index.mjs';
import { smokeJourney } from './support/journey';

smokeJourney(webkitDefault, { mode: 'shipped' });
