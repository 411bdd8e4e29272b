// The start page's script: the text and number extensions first, then the
// settings record, the shell, the controllers in their order, and launch.
import '../utils/extensions';
import { loadAppSettings } from '../utils/AppSettings';
import { installPlatform, AppOpenElsewhereError, platform } from '../platform';
import { NOT_PREPARED, OPEN_ELSEWHERE, showStartNotice } from './notice';
import { Application } from './Application';
import { initControllers } from './controllers';
import { ContentSettings } from '../model/ContentSettings';
import { CMSManager } from '../content/CMSManager';
import { DatabaseManager } from '../model/DatabaseManager';
import { SectionController } from '../controller/SectionController';
import { PACKAGED_CMS_VERSION } from './constants';
import { packagedCopy } from '../content/packagedArchive';
import { startWatch } from './startWatch';

async function boot(): Promise<void> {
  startWatch.step('fetching the settings and starting the shell');
  try {
    // Neither needs the other: fetch the settings while the shell's facilities start
    // (on a first start, a browser begins copying the packaged archive in then).
    await Promise.all([loadAppSettings(), installPlatform(packagedCopy(PACKAGED_CMS_VERSION))]);
  } catch (e) {
    console.error(e);
    startWatch.end();
    showStartNotice(e instanceof AppOpenElsewhereError ? OPEN_ELSEWHERE : NOT_PREPARED);
    return;
  }
  startWatch.step('waiting for the shell to be ready');
  initControllers();
  const app = new Application();
  // A handle for looking inside a running app from the browser's console and the end-to-end tests.
  Object.assign(window, { quellbrook: { app, ContentSettings, CMSManager, DatabaseManager, SectionController, platform } });
  app.launch();
}

void boot();
