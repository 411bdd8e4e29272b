// Bird calls: whistles, chirps and trills built from FM sweeps with a few harmonics.
// Well-known voices of the ranges get their own pattern; any other bird gets a song
// of its own, generated from its name.
import { bandpass, bell, concat, durationOf, glide, hann, mixInto, noise, pluck, scatter, shape, silence, sweep, swell, tone, wander } from '../dsp.mjs';

const CLEAR = [1, 0.12, 0.04];
const RICH = [1, 0.55, 0.35, 0.22, 0.12];

const whistle = (dur, f0, f1, harmonics = CLEAR, env = swell(0.15, 0.3)) => tone(dur, { freq: glide(f0, f1), env, harmonics });
const chirp = (dur, f0, f1) => tone(dur, { freq: glide(f0, f1), env: pluck(0.2, 1.5), harmonics: CLEAR });
const gap = (s) => silence(s);

/** A run of identical short notes. */
function trill(rand, { notes, rate, f0, f1, drift = 1 }) {
  const parts = [];
  for (let i = 0; i < notes; i++) {
    const k = drift ** i;
    parts.push(chirp(0.6 / rate, f0 * k, f1 * k), gap((0.4 / rate) * rand.range(0.9, 1.1)));
  }
  return concat(parts);
}

/** Whipbird: a long held whistle ending in a whip-crack, often answered by a "choo-choo". */
function whipbird(rand) {
  const base = rand.range(1700, 2300);
  const hold = whistle(rand.range(0.8, 1.4), base, base * 1.08, CLEAR, swell(0.3, 0.05));
  const crack = tone(0.045, { freq: glide(base * 1.2, Math.min(8200, base * 4)), env: pluck(0.1, 0.6), harmonics: [1, 0.3] });
  const snap = bandpass(noise(0.03, rand, 0.5), 5200, 2);
  shape(snap, pluck(0.05, 2));
  const phrase = concat([hold, crack, gap(0.05)]);
  mixInto(phrase, snap, durationOf(hold) + 0.02);
  const reply = rand.chance(0.7) ? concat([gap(0.12), chirp(0.12, base * 1.6, base * 1.2), gap(0.08), chirp(0.12, base * 1.55, base * 1.15)]) : gap(0.1);
  return concat([phrase, reply]);
}

/** Kookaburra: a laughing cascade, rising and falling, harsher as it builds. */
function laugh(rand, base = rand.range(420, 620)) {
  const notes = rand.int(14, 24);
  const parts = [];
  for (let i = 0; i < notes; i++) {
    const u = i / (notes - 1);
    const pitch = base * (1 + 0.9 * Math.sin(Math.PI * Math.min(1, u * 1.3)));
    const len = 0.16 - 0.08 * Math.sin(Math.PI * u);
    const note = tone(len, { freq: sweep(pitch * 0.8, pitch * 1.15, pitch * 0.7), env: pluck(0.3, 1.2), harmonics: RICH });
    const rasp = bandpass(noise(len, rand, 0.35 * Math.sin(Math.PI * u)), pitch * 2.2, 3);
    mixInto(note, rasp);
    parts.push(note, gap(len * rand.range(0.3, 0.6)));
  }
  return concat(parts);
}

function kookaburra(rand) {
  const a = laugh(rand);
  if (!rand.chance(0.6)) return a;
  const b = laugh(rand, rand.range(380, 700));
  const out = silence(durationOf(a) + 1.2);
  mixInto(out, a, 0);
  mixInto(out, b, rand.range(0.4, 1.2), 0.7);
  return out;
}

/** Bellbird: clear "tink" notes from several birds. */
function bellbird(rand) {
  const out = silence(rand.range(2.5, 4));
  const birds = rand.int(2, 4);
  for (let b = 0; b < birds; b++) {
    const f = rand.range(2500, 3300);
    for (let t = rand.range(0, 0.5); t < durationOf(out) - 0.4; t += rand.range(0.45, 1.1)) {
      mixInto(
        out,
        bell(0.35, {
          freq: f * rand.range(0.98, 1.02),
          decay: 12,
          partials: [
            [1, 1],
            [2.7, 0.15],
          ],
        }),
        t,
        rand.range(0.35, 0.7),
      );
    }
  }
  return out;
}

/** Owls and frogmouths: soft low hoots, "boo-book" or a run of "oom". */
function hoots(rand) {
  const f = rand.range(380, 520);
  if (rand.chance(0.5)) {
    return concat([whistle(0.3, f * 1.05, f, [1, 0.3, 0.1], hann), gap(0.18), whistle(0.32, f * 0.88, f * 0.82, [1, 0.3, 0.1], hann)]);
  }
  const parts = [];
  for (let i = rand.int(5, 10); i > 0; i--) parts.push(whistle(0.16, f * 0.6, f * 0.55, [1, 0.4, 0.15], hann), gap(0.16));
  return concat(parts);
}

/** Cockatoos and corellas: harsh screeches with rough FM. */
function screech(rand) {
  const parts = [];
  for (let i = rand.int(1, 3); i > 0; i--) {
    const f = rand.range(900, 1500);
    const rough = wander(rand, 40);
    const len = rand.range(0.5, 1.0);
    const s = tone(len, {
      freq: (u) => f * (1 + 0.35 * Math.sin(Math.PI * u)) * (1 + 0.06 * rough(u)),
      env: swell(0.08, 0.4),
      harmonics: [1, 0.8, 0.7, 0.5, 0.4, 0.3],
    });
    mixInto(s, bandpass(noise(len, rand, 0.5), f * 2, 1.5));
    parts.push(shape(s, swell(0.05, 0.3)), gap(rand.range(0.2, 0.5)));
  }
  return concat(parts);
}

/** Magpies, butcherbirds, currawongs: a flowing carol of varied notes. */
function carol(rand) {
  const parts = [];
  const centre = rand.range(900, 1500);
  for (let i = rand.int(8, 16); i > 0; i--) {
    const f0 = centre * rand.range(0.7, 2.2);
    const f1 = f0 * rand.range(0.75, 1.35);
    const len = rand.range(0.08, 0.3);
    parts.push(
      tone(len, {
        freq: glide(f0, f1),
        env: swell(0.15, 0.35),
        harmonics: [1, 0.35, 0.15],
        vibrato: rand.chance(0.4) ? { rate: rand.range(18, 30), depth: 0.04 } : null,
      }),
    );
    parts.push(gap(rand.range(0.01, 0.08)));
  }
  return concat(parts);
}

/** Rosellas and other parrots: piping whistles, a few in a row. */
function piping(rand) {
  const f = rand.range(2000, 3000);
  const parts = [];
  for (let i = rand.int(2, 4); i > 0; i--)
    parts.push(whistle(rand.range(0.15, 0.3), f * rand.range(0.9, 1), f * rand.range(1.05, 1.25)), gap(rand.range(0.08, 0.2)));
  return concat(parts);
}

/** Small birds: a fast trill, sometimes with a lead-in note. */
function smallBird(rand) {
  const f = rand.range(3500, 6000);
  const lead = rand.chance(0.6) ? concat([whistle(0.18, f * 0.8, f * 0.9), gap(0.06)]) : gap(0.01);
  return concat([lead, trill(rand, { notes: rand.int(8, 20), rate: rand.range(12, 22), f0: f * 1.1, f1: f * 0.8, drift: rand.range(0.98, 1.01) })]);
}

/** Lyrebird: a medley of the other voices of the forest, copied one after another. */
function lyrebird(rand) {
  const repertoire = [whipbird, kookaburra, bellbird, carol, piping, smallBird, screech];
  const parts = [];
  for (let i = rand.int(4, 6); i > 0; i--) {
    const mimic = rand.pick(repertoire)(rand);
    // Copies are short excerpts, sung a few times.
    const excerpt = mimic.subarray(0, Math.min(mimic.length, Math.round(22050 * rand.range(1, 2.2))));
    const copy = shape(Float32Array.from(excerpt), swell(0.02, 0.1));
    for (let r = rand.int(1, 3); r > 0; r--) parts.push(copy, gap(rand.range(0.15, 0.4)));
  }
  return concat(parts);
}

/** Any other bird: a motif generated once from the name, sung with small variations. */
function ownSong(rand) {
  const kind = rand.int(0, 2);
  const notes = Array.from({ length: rand.int(3, 7) }, () => ({
    f0: rand.range(1800, 4800),
    bend: rand.range(0.7, 1.4),
    len: rand.range(0.06, 0.28),
    gap: rand.range(0.02, 0.15),
    trill: kind === 2 && rand.chance(0.3),
  }));
  return (r) =>
    concat(
      notes.flatMap((n) => {
        const f0 = n.f0 * r.range(0.97, 1.03);
        const sound = n.trill
          ? trill(r, { notes: r.int(4, 8), rate: 18, f0, f1: f0 * n.bend })
          : whistle(n.len, f0, f0 * n.bend, kind === 1 ? [1, 0.4, 0.15] : CLEAR);
        return [sound, gap(n.gap)];
      }),
    );
}

const SPECIES = [
  [/whipbird/, whipbird, [2.5, 6]],
  [/kookaburra/, kookaburra, [4, 8]],
  [/lyrebird/, lyrebird, [1, 2.5]],
  [/bellbird|bell-?miner/, bellbird, [0.3, 1.2]],
  [/owl|boobook|frogmouth|nightjar/, hoots, [2, 5]],
  [/cockatoo|corella|galah|gang-?gang/, screech, [2, 5]],
  [/magpie|butcherbird|currawong|shrike-?thrush|thrush/, carol, [2, 5]],
  [/rosella|parrot|lorikeet|cockatiel/, piping, [1.5, 4]],
  [/wren|thornbill|pardalote|robin|fantail|honeyeater|silvereye|finch|treecreeper|whistler|scrubwren|spinebill|warbler|weebill/, smallBird, [1.5, 4.5]],
];

/** The calls of one bird over `durSeconds`. */
export function birdCalls(rand, { slug, name }, durSeconds) {
  const key = `${slug} ${name}`.toLowerCase();
  const match = SPECIES.find(([pattern]) => pattern.test(key));
  const make = match ? () => match[1](rand) : ownSong(rand.fork('motif'));
  const gapRange = match ? match[2] : [rand.range(1, 2), rand.range(2.5, 5)];
  const out = silence(durSeconds);
  return scatter(out, rand, { gap: gapRange, make: () => make(rand), gain: () => rand.range(0.75, 1) });
}
