// Firefox ESR as a visitor's browser runs it: no test preference answers its storage prompt.
import { firefox } from './drivers/index.mjs';
import { smokeJourney } from './support/journey';

smokeJourney(firefox, { mode: 'sync-handles' });
