// Turns the content sources into a list of sounds to make, one per file name.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const GUIDE_FILE = 'guide.json';
/** flora and fauna files, with the kind of call used when a file name does not say */
export const CALL_FILES = { 'animal.json': 'mammal', 'bird.json': 'bird', 'flower.json': 'insect', 'habitat.json': 'frog', 'tree.json': 'insect' };
export const CALL_KINDS = ['bird', 'frog', 'mammal', 'insect'];

// File names come from content files and end up as paths: keep them to one plain name.
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9 ._()'-]*\.mp3$/;

export function checkFileName(name) {
  if (typeof name !== 'string' || !SAFE_NAME.test(name) || name.includes('..')) {
    throw new Error(`unusable sound file name ${JSON.stringify(name)}`);
  }
  return name;
}

const ENTITIES = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  ndash: '–',
  mdash: '—',
  rsquo: '’',
  lsquo: '‘',
  rdquo: '”',
  ldquo: '“',
  hellip: '…',
};

/** Markup out, entities decoded, white space collapsed: the words a narrator reads. */
export function plainText(text) {
  return String(text ?? '')
    .replace(/<br\s*\/?>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code) => {
      if (code[0] === '#') {
        const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
        return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : ' ';
      }
      return ENTITIES[code.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** Paragraphs of a stop's details, split on blank lines. */
export function paragraphsOf(details) {
  return String(details ?? '')
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map(plainText)
    .filter((p) => p.length > 0);
}

/** The k-th (from 0) narration of a stop: the sound entry's title, then the k-th paragraph. */
export function narrationScript(stop, k) {
  const entry = stop.sounds[k];
  const paragraphs = paragraphsOf(stop.details);
  const body = paragraphs[k];
  if (!body) {
    throw new Error(
      `audio stop ${stop.id} "${stop.title}": sound ${k + 1} (${entry.filename}) has no paragraph ${k + 1} in details (${paragraphs.length} found)`,
    );
  }
  return { title: plainText(entry.title || stop.title), body };
}

/** "call-bird-eastern-whipbird.mp3" -> { kind: 'bird', slug: 'eastern-whipbird' } */
export function parseCallName(filename, fallbackKind) {
  const m = /^call-([a-z]+)-(.+)\.mp3$/i.exec(filename);
  if (m && CALL_KINDS.includes(m[1].toLowerCase())) return { kind: m[1].toLowerCase(), slug: m[2].toLowerCase() };
  return { kind: fallbackKind, slug: filename.replace(/\.mp3$/i, '').toLowerCase() };
}

async function readRecords(contentDir, file, { required }) {
  let text;
  try {
    text = await readFile(join(contentDir, file), 'utf8');
  } catch (err) {
    if (!required && err.code === 'ENOENT') return [];
    throw err;
  }
  const data = JSON.parse(text);
  return Array.isArray(data) ? data : [data];
}

const soundsOf = (record) => (Array.isArray(record?.sounds) ? record.sounds.filter((s) => s && s.filename) : []);

/**
 * Every sound to make. A file name used twice must describe the same sound.
 * @returns {Promise<Array<{ filename: string, type: 'narration', title: string, body: string } | { filename: string, type: 'call', kind: string, slug: string, name: string }>>}
 */
export async function collectJobs(contentDir) {
  const byName = new Map();
  const add = (job, where) => {
    checkFileName(job.filename);
    const known = byName.get(job.filename);
    if (known && JSON.stringify(known.job) !== JSON.stringify(job)) {
      throw new Error(`sound ${job.filename} is used for different things in ${known.where} and ${where}`);
    }
    if (!known) byName.set(job.filename, { job, where });
  };

  for (const stop of await readRecords(contentDir, GUIDE_FILE, { required: true })) {
    soundsOf(stop).forEach((entry, k) => {
      add({ filename: entry.filename, type: 'narration', ...narrationScript({ ...stop, sounds: soundsOf(stop) }, k) }, `${GUIDE_FILE} #${stop.id}`);
    });
  }
  for (const [file, fallbackKind] of Object.entries(CALL_FILES)) {
    for (const record of await readRecords(contentDir, file, { required: false })) {
      for (const entry of soundsOf(record)) {
        const { kind, slug } = parseCallName(entry.filename, fallbackKind);
        add({ filename: entry.filename, type: 'call', kind, slug, name: plainText(record.title) }, `${file} #${record.id}`);
      }
    }
  }
  return [...byName.values()].map((v) => v.job).sort((a, b) => (a.filename < b.filename ? -1 : a.filename > b.filename ? 1 : 0));
}
