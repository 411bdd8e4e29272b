// Draws one package picture from its file name: the SUBJECT (first word of the
// name) chooses the kind of scene, and the whole name seeds every random choice.
import { makeRng } from '../lib/random.mjs';
import { renderScene } from '../lib/finish.mjs';
import { subjectOf } from './names.mjs';
import * as landscape from './scenes/landscape.mjs';

const SCENES = {
  mountain: landscape.mountainScene,
  lake: landscape.lakeScene,
  snow: landscape.snowScene,
  vineyard: landscape.vineyardScene,
  river: landscape.riverScene,
  trail: landscape.trailScene,
  lookout: landscape.lookoutScene,
};

export function registerScenes(more) {
  Object.assign(SCENES, more);
}

export const WIDTH = 1280;

export async function renderPackagePicture(name) {
  const rng = makeRng('picture:' + name);
  const height = rng.pick([853, 853, 960]);
  const subject = subjectOf(name);
  const scene = (SCENES[subject] ?? landscape.mountainScene)(rng.fork('scene'), WIDTH, height, { name, subject });
  return renderScene(scene, WIDTH, height, rng.fork('finish'));
}
