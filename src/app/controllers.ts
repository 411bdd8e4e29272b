/*
 * Gathers the controller objects exported by the imported modules into one list and initialises
 * them in a single pass. The start script makes that pass once the settings are loaded and the
 * platform is installed, but before it constructs Application, whose constructor attaches itself
 * to CMS.
 */
import { PageController } from '../controller/PageController';
import { PageMenuController } from '../controller/PageMenuController';
import { SectionController } from '../controller/SectionController';
import { ExploreController } from '../controller/ExploreController';
import { AudioController } from '../controller/AudioController';
import { ViewController } from '../controller/ViewController';
import { PhotosController } from '../controller/PhotosController';
import { WalkController } from '../controller/WalkController';
import { OnTheTrailController } from '../controller/OnTheTrailController';
import { FavouritesController } from '../controller/FavouritesController';
import { WeatherController } from '../controller/WeatherController';
import { SharingController } from '../controller/SharingController';
import { PlanController } from '../controller/PlanController';
import { ContentLinkController } from '../controller/ContentLinkController';
import { CMS } from '../controller/CMS';
import { SearchController } from '../controller/SearchController';

/** The feature controllers, created and initialised before launch in this order. */
export const controllers = [
  PageController,
  PageMenuController,
  SectionController,
  ExploreController,
  WalkController,
  OnTheTrailController,
  ViewController,
  PlanController,
  WeatherController,
  FavouritesController,
  PhotosController,
  AudioController,
  SharingController,
  ContentLinkController,
  SearchController,
  CMS,
];

/**
 * Waits for nothing: a promise returned by an `init` would be neither awaited nor caught here.
 */
export function initControllers(): void {
  // A throw ends the loop, leaving later controllers uninitialised and `launch` uncalled; the
  // start watch's notice follows when its 60 s run out.
  for (const c of controllers) c.init();
}
