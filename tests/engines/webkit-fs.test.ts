// WebKitGTK with the file-system features on, as Safari has them: writables on the page, sync handles that fail.
import { webkitFileSystem } from './drivers/index.mjs';
import { smokeJourney } from './support/journey';

smokeJourney(webkitFileSystem, { mode: 'page-writables' });
