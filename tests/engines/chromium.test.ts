// Chromium on the same journey, the reference the other engines are held to.
import { chromium } from './drivers/index.mjs';
import { smokeJourney } from './support/journey';

smokeJourney(chromium, { mode: 'sync-handles' });
