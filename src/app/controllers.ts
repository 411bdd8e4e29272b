import { Page } from '../controller/Page';
import { PageMenu } from '../controller/PageMenu';
import { Section } from '../controller/Section';
import { Explore } from '../controller/Explore';
import { Audio } from '../controller/Audio';
import { Walk } from '../controller/Walk';
import { Favourites } from '../controller/Favourites';
import { Weather } from '../controller/Weather';
import { Sharing } from '../controller/Sharing';
import { Plan } from '../controller/Plan';
import { CMS } from '../controller/CMS';

/**
 * The feature controllers, created and initialised before launch in this
 * order. The controllers of Walk, View, Plan, Weather, Favourites, Photos,
 * Sharing and CMS join the list as those features land.
 */
export const controllers = [Page, PageMenu, Section, Explore, Walk, Plan, Weather, Favourites, Audio, Sharing, CMS];

export function initControllers(): void {
  for (const c of controllers) c.init();
}
