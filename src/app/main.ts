// The start page's script: the text and number extensions first, then the
// settings record, the shell, the controllers in their order, and launch.
import '../utils/extensions';
import '../styles/app.css';
import { loadAppSettings } from './AppSettings';
import { installPlatform, AppOpenElsewhereError } from '../platform';
import { NOT_PREPARED, OPEN_ELSEWHERE, showStartNotice } from './notice';
import { Application } from './Application';
import { initControllers } from './controllers';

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
  (window as unknown as { quellbrook: Application }).quellbrook = app;
  app.launch();
}

void boot();
