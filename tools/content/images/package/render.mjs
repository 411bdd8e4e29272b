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

/**
 * Keys must be lower case with no space, hyphen or dot, because subjectOf cuts the name there and
 * lower-cases it.
 */
const SCENES = {
  mountain: landscape.mountainScene,
  lake: landscape.lakeScene,
  snow: landscape.snowScene,
  vineyard: landscape.vineyardScene,
  river: landscape.riverScene,
  trail: landscape.trailScene,
  lookout: landscape.lookoutScene,
  forest: forest.forestScene,
  habitat: (rng, W, H) => forest.forestScene(rng, W, H, { variant: 'habitat' }),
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
  // This wrapper drops the { name, subject } argument and passes person instead, which eventScene
  // calls to draw its crowd.
  event: (rng, W, H) => closeup.eventScene(rng, W, H, { person: town.person }),
  people: people.peopleScene,
  map: people.mapScene,
};

// Words in a name that call for another kind of scene than its subject's own
// ("event-snow-weekend-snowshoes" is a snow scene, "tree-soft-tree-fern" a fern gully).
const BY_WORDS = [
  [/^event-.*(night-sky|milky-way|stars)/, closeup.nightSkyScene],
  [/^event-.*(snow|toboggan)/, (rng, W, H) => (rng.chance(0.5) ? landscape.snowScene(rng, W, H) : people.peopleScene(rng, W, H))],
  [/^event-.*market/, town.marketScene],
  [/^event-.*(garden|rhododendron)/, closeup.gardenScene],
  [/^event-.*(walk|run|parade|procession)/, (rng, W, H) => (rng.chance(0.5) ? people.peopleScene(rng, W, H) : town.streetScene(rng, W, H))],
  [/^event-.*(lyrebird|gully)/, forest.forestScene],
  [/^(tree|forest)-.*fern/, forest.forestScene],
  [/^tree-.*snow-gum/, landscape.snowScene],
  [/^tree-.*wattle/, closeup.flowerScene],
  [/^habitat-.*(snow|subalpine)/, landscape.snowScene],
  [/^habitat-.*(lake|wetland)/, landscape.lakeScene],
  [/^habitat-.*(river|creek)/, landscape.riverScene],
  [/^town-.*(store|shop|street)/, town.facadeScene],
];

export const WIDTH = 1280;

/**
 * The seed is the whole name, so two names with the same subject give different pictures while one
 * name repeats exactly. Adding, removing or moving a draw on rng changes existing pictures.
 */
export async function renderPackagePicture(name) {
  const rng = makeRng('picture:' + name);
  // Listing 853 twice gives the 3:2 shape two chances in three and the 4:3 shape one.
  const height = rng.pick([853, 853, 960]);
  const subject = subjectOf(name);
  const lower = name.toLowerCase();
  const special = BY_WORDS.find(([re]) => re.test(lower));
  // Word rules win over the subject's own scene, and the first matching rule is taken, so their
  // order matters. A subject missing from SCENES falls back to a mountain.
  const draw = special ? special[1] : (SCENES[subject] ?? landscape.mountainScene);
  const scene = draw(rng.fork('scene'), WIDTH, height, { name, subject });
  // Scene and finish each get a fork, so the number of draws a scene makes does not alter its
  // grain.
  return renderScene(scene, WIDTH, height, rng.fork('finish'));
}
