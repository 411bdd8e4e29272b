/*
 * Gathers the controller objects into one list and gives start-up a single call that initialises
 * them in turn.
 */
import { Page } from '../controller/Page';
import { PageMenu } from '../controller/PageMenu';
import { Section } from '../controller/Section';
import { Explore } from '../controller/Explore';
import { Audio } from '../controller/Audio';
import { View } from '../controller/View';
import { Photos } from '../controller/Photos';
import { Walk } from '../controller/Walk';
import { Favourites } from '../controller/Favourites';
import { Weather } from '../controller/Weather';
import { Sharing } from '../controller/Sharing';
import { Plan } from '../controller/Plan';
import { CMS } from '../controller/CMS';

/** The feature controllers, created and initialised before launch in this order. */
export const controllers = [Page, PageMenu, Section, Explore, Walk, View, Plan, Weather, Favourites, Photos, Audio, Sharing, CMS];

/**
 * Called by boot once the settings and platform are in place, since AppSettings() throws before
 * then, and ahead of constructing Application.
 */
export function initControllers(): void {
  // An init that throws ends the loop, so launch is not reached.
  for (const c of controllers) c.init();
}
