// The start page's script: the text and number extensions first, then the
// settings record, the shell, the controllers in their order, and launch.
import '../utils/extensions';
import { loadAppSettings } from './AppSettings';
import { installPlatform, AppOpenElsewhereError } from '../platform';
import { NOT_PREPARED, OPEN_ELSEWHERE, showStartNotice } from './notice';
import { Application } from './Application';
import { initControllers } from './controllers';
import { UserSettings } from '../utils/UserSettings';
import { CMSManager } from '../utils/CMSManager';
import { DatabaseManager } from '../utils/DatabaseManager';
import { Section } from '../controller/Section';

async function boot(): Promise<void> {
  try {
    await loadAppSettings();
    await installPlatform();
  } catch (e) {
    console.error(e);
    showStartNotice(e instanceof AppOpenElsewhereError ? OPEN_ELSEWHERE : NOT_PREPARED);
    return;
  }
  initControllers();
  const app = new Application();
  // A handle for looking inside a running app from the browser's console and the end-to-end tests.
  Object.assign(window, { quellbrook: { app, UserSettings, CMSManager, DatabaseManager, Section } });
  app.launch();
}

void boot();
