// Draws one package picture from its file name: the SUBJECT (first word of the
// name) chooses the kind of scene, and the whole name seeds every random choice.
import { makeRng } from '../lib/random.mjs';
import { renderScene } from '../lib/finish.mjs';
import { subjectOf } from './names.mjs';
import * as landscape from './scenes/landscape.mjs';
import * as forest from './scenes/forest.mjs';
import * as water from './scenes/water.mjs';
import * as town from './scenes/town.mjs';
import * as closeup from './scenes/closeup.mjs';
import * as people from './scenes/people.mjs';

const SCENES = {
  mountain: landscape.mountainScene,
  lake: landscape.lakeScene,
  snow: landscape.snowScene,
  vineyard: landscape.vineyardScene,
  river: landscape.riverScene,
  trail: landscape.trailScene,
  lookout: landscape.lookoutScene,
  forest: forest.forestScene,
  habitat: (rng, W, H) => (rng.chance(0.5) ? forest.forestScene(rng, W, H, { variant: 'habitat' }) : landscape.riverScene(rng, W, H)),
  tree: forest.treeScene,
  waterfall: water.waterfallScene,
  bridge: water.bridgeScene,
  street: town.streetScene,
  town: town.townScene,
  building: town.buildingScene,
  cafe: (rng, W, H) => town.facadeScene(rng, W, H, { subject: 'cafe' }),
  church: town.churchScene,
  market: town.marketScene,
  garden: closeup.gardenScene,
  bird: closeup.birdScene,
  flower: closeup.flowerScene,
  animal: closeup.animalScene,
  event: (rng, W, H) => closeup.eventScene(rng, W, H, { person: town.person }),
  people: people.peopleScene,
  map: people.mapScene,
};

export const WIDTH = 1280;

export async function renderPackagePicture(name) {
  const rng = makeRng('picture:' + name);
  const height = rng.pick([853, 853, 960]);
  const subject = subjectOf(name);
  const scene = (SCENES[subject] ?? landscape.mountainScene)(rng.fork('scene'), WIDTH, height, { name, subject });
  return renderScene(scene, WIDTH, height, rng.fork('finish'));
}
