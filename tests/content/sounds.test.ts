/*
 * Exercises the making of sound files from content records stage by stage: picking the text or
 * call for a file name, collecting jobs, rendering samples, encoding MP3 frames and building a
 * whole folder. Samples have no fixed reference recording, so they are judged by measurements from
 * analyse, such as loudness, flatness and energy per band, and by hashes that show whether two
 * renders are identical. Suites that need content on disk write small JSON folders with fixture
 * and remove them afterwards. In the last suite the order of the tests matters, because the
 * browser test reads the files that the build test before it wrote.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { analyse, BANDS, type Analysis } from '../../tools/content/sounds/analyse.mjs';
import { renderCall } from '../../tools/content/sounds/calls/index.mjs';
import { buildSounds } from '../../tools/content/sounds/index.mjs';
import { checkFileName, collectJobs, narrationScript, parseCallName } from '../../tools/content/sounds/jobs.mjs';
import { encodeMp3, readMp3Frames } from '../../tools/content/sounds/mp3.mjs';
import { renderNarration } from '../../tools/content/sounds/narration.mjs';
import { compileSpeechModule } from '../../tools/content/sounds/speech.mjs';
import { decodeInBrowser } from '../../tools/content/sounds/decodeCheck.mjs';

/**
 * Used only to make the test tone below. Half of it, 11025 Hz, is the highest frequency such
 * samples can hold, which is why the cicada range ends there.
 */
const RATE = 22050;
/**
 * Hashes just the bytes the view covers. Passing a.buffer alone would also take in whatever else
 * shares the buffer when the view is a slice of a larger one.
 */
const hash = (a: ArrayBufferView) =>
  createHash('sha1')
    .update(new Uint8Array(a.buffer, a.byteOffset, a.byteLength))
    .digest('hex');
/** Share of the energy between lo and hi Hz, from the analysis bands. */
const shareBetween = (a: Analysis, lo: number, hi: number) =>
  BANDS.reduce((sum, [blo, bhi], i) => (blo >= lo && bhi <= hi ? sum + (a.bandShare[i] ?? 0) : sum), 0);

const PARAGRAPH_A = 'The creek runs clear over granite here, and in summer the pool below is cool and deep.';
const PARAGRAPH_B = 'Miners cut the race by hand in 1867 to carry water to the sluices downstream.';

describe('narration scripts', () => {
  // Builds a record with n sounds. File names and titles count from 1 while narrationScript takes
  // an index from 0, so index 1 belongs to stop-water-race-2.mp3 and "Part 2".
  const stop = (details: string, n: number) => ({
    id: 7,
    title: 'Water Race',
    details,
    sounds: Array.from({ length: n }, (_, k) => ({ filename: `stop-water-race-${k + 1}.mp3`, title: `Part ${k + 1}` })),
  });

  // Four spellings of the same two paragraphs, which must all come out as exactly PARAGRAPH_A and
  // PARAGRAPH_B. In the markup row that means &nbsp; has to become an ordinary space, and <br/>,
  // which has no space around it, must still keep "sluices" and "downstream" apart.
  it.each([
    ['plain blank line', `${PARAGRAPH_A}\n\n${PARAGRAPH_B}`],
    ['Windows line ends', `${PARAGRAPH_A}\r\n\r\n${PARAGRAPH_B}`],
    ['a blank line holding spaces', `${PARAGRAPH_A}\n   \n${PARAGRAPH_B}`],
    [
      'markup and entities',
      `<p>The creek runs clear over <b>granite</b> here, and in summer the pool below is cool&nbsp;and deep.</p>\n\n<p>Miners cut the race by hand in 1867 to carry water to the sluices<br/>downstream.</p>`,
    ],
  ])('reads the title, then the k-th paragraph (%s)', (_case, details) => {
    expect(narrationScript(stop(details, 2), 0)).toEqual({ title: 'Part 1', body: PARAGRAPH_A });
    expect(narrationScript(stop(details, 2), 1)).toEqual({ title: 'Part 2', body: PARAGRAPH_B });
  });

  it('keeps a single line break inside a paragraph and decodes entities', () => {
    const s = narrationScript(stop('Gold &amp; tin were\nfound &#8211; in 1852.', 1), 0);
    // The lone line break turns into a space and does not start a new paragraph; otherwise index 0
    // would end at "were".
    expect(s.body).toBe('Gold & tin were found – in 1852.');
  });

  it('names the sound that has no paragraph to read', () => {
    // Two sounds share one paragraph, so index 1 finds nothing. The error must give the file name
    // and the paragraph number counted from 1, so that the content can be corrected from the
    // message alone.
    expect(() => narrationScript(stop(PARAGRAPH_A, 2), 1)).toThrow(/stop-water-race-2\.mp3.*paragraph 2/);
  });
});

describe('sound file names', () => {
  // In the first three rows the fallback differs from the kind in the name, so a right answer can
  // only come from the name. "reptile" is not taken as a kind: the fallback applies and the slug
  // keeps the whole name without its extension, "call-" included.
  it.each([
    ['call-bird-eastern-whipbird.mp3', 'mammal', { kind: 'bird', slug: 'eastern-whipbird' }],
    ['call-frog-pobblebonk.mp3', 'bird', { kind: 'frog', slug: 'pobblebonk' }],
    ['call-insect-cicada-chorus.mp3', 'bird', { kind: 'insect', slug: 'cicada-chorus' }],
    ['call-reptile-lace-monitor.mp3', 'mammal', { kind: 'mammal', slug: 'call-reptile-lace-monitor' }],
    ['koala-grunt.mp3', 'mammal', { kind: 'mammal', slug: 'koala-grunt' }],
  ] as const)('%s gives the kind and slug of its call', (name, fallback, expected) => {
    expect(parseCallName(name, fallback)).toEqual(expected);
  });

  // Covers both kinds of slash, an empty name, a leading dot, a wrong extension and a double dot.
  // Names are later joined to the output folder, so a separator could lead a write outside it.
  it.each(['../escape.mp3', 'sounds/a.mp3', 'a\\b.mp3', '', '.hidden.mp3', 'call.wav', 'x..mp3'])('refuses %j as a file name', (name) => {
    expect(() => checkFileName(name)).toThrow(/unusable sound file name/);
  });

  it.each(['stop-cascade-falls-1.mp3', 'Lookout Walk 1.mp3'])('accepts %j', (name) => {
    // The name comes back unchanged; spaces and capitals are allowed.
    expect(checkFileName(name)).toBe(name);
  });
});

/**
 * Writes one JSON file per key into a new temporary folder. The caller owns the folder and has to
 * delete it.
 */
async function fixture(files: Record<string, unknown>) {
  const dir = await mkdtemp(join(tmpdir(), 'qb-sounds-'));
  for (const [name, data] of Object.entries(files)) await writeFile(join(dir, name), JSON.stringify(data));
  return dir;
}

describe('collecting the sounds of the content', () => {
  const guide = [
    {
      id: 1,
      title: 'Falls',
      details: `${PARAGRAPH_A}\n\n${PARAGRAPH_B}`,
      sounds: [
        { filename: 'stop-falls-1.mp3', title: 'One' },
        { filename: 'stop-falls-2.mp3', title: 'Two' },
      ],
    },
  ];
  // Each test adds its folder here before it asserts anything, so the folder is removed even when
  // the test fails.
  const dirs: string[] = [];
  afterAll(async () => {
    for (const d of dirs) await rm(d, { recursive: true, force: true });
  });

  it('finds every narration and call, with the kind from the name or else from the file', async () => {
    const dir = await fixture({
      'guide.json': guide,
      'bird.json': [{ id: 1, title: 'Eastern Whipbird', sounds: [{ filename: 'call-bird-eastern-whipbird.mp3', title: 'Call' }] }],
      'animal.json': [
        { id: 1, title: 'Koala', sounds: [{ filename: 'koala.mp3', title: 'Bellow' }] },
        { id: 2, title: 'Wombat' },
      ],
      // the same call named by two records is made once
      'habitat.json': [
        { id: 1, title: 'Wet gully', sounds: [{ filename: 'call-frog-froglet.mp3' }] },
        { id: 2, title: 'Wet gully', sounds: [{ filename: 'call-frog-froglet.mp3' }] },
      ],
    });
    dirs.push(dir);
    const jobs = await collectJobs(dir);
    // The expected order is by file name, not by source file or record. koala.mp3 has no kind in
    // its name and gets "mammal" from animal.json, and the Wombat record without sounds adds no
    // job.
    expect(jobs.map((j) => [j.filename, j.type === 'call' ? j.kind : 'narration'])).toEqual([
      ['call-bird-eastern-whipbird.mp3', 'bird'],
      ['call-frog-froglet.mp3', 'frog'],
      ['koala.mp3', 'mammal'],
      ['stop-falls-1.mp3', 'narration'],
      ['stop-falls-2.mp3', 'narration'],
    ]);
    expect(jobs[4]).toMatchObject({ title: 'Two', body: PARAGRAPH_B });
  });

  it('finds a script for every recording of the real content', async () => {
    const jobs = await collectJobs(join(import.meta.dirname, '../../content'));
    const narrations = jobs.filter((j) => j.type === 'narration');
    // Without this check the loop below would pass without testing anything if no narration were
    // found.
    expect(narrations.length).toBeGreaterThan(0);
    for (const j of narrations) expect(j.body.split(' ').length, j.filename).toBeGreaterThanOrEqual(40);
  });

  // Here a narration and a call claim the same name, and one file cannot hold both. The two
  // froglet records above ask for the same call, so they merge instead of failing.
  it('refuses one file name used for two different sounds', async () => {
    const dir = await fixture({
      'guide.json': guide,
      'bird.json': [{ id: 3, title: 'Falls', sounds: [{ filename: 'stop-falls-1.mp3' }] }],
    });
    dirs.push(dir);
    await expect(collectJobs(dir)).rejects.toThrow(/stop-falls-1\.mp3 is used for different things/);
  });

  it('needs guide.json', async () => {
    const dir = await fixture({ 'bird.json': [] });
    dirs.push(dir);
    await expect(collectJobs(dir)).rejects.toThrow(/guide\.json/);
  });
});

describe('synthesised calls', () => {
  // [file name, record title, frequency range that must hold most of the energy]
  it.each([
    ['call-bird-eastern-whipbird.mp3', 'Eastern Whipbird', 1000, 8000],
    ['call-bird-laughing-kookaburra.mp3', 'Laughing Kookaburra', 500, 4000],
    ['call-bird-satin-bowerbird.mp3', 'Satin Bowerbird', 1000, 8000],
    ['call-frog-pobblebonk.mp3', 'Pobblebonk', 0, 1000],
    ['call-mammal-koala.mp3', 'Koala', 0, 1000],
    ['call-insect-cicada-chorus.mp3', 'Black Prince Cicada', 4000, 11025],
  ])('%s: 10-40 s of a call, not silence or hiss, the energy where it belongs', (filename, name, lo, hi) => {
    const { kind, slug } = parseCallName(filename, 'bird');
    const job = { filename, kind, slug, name };
    const samples = renderCall(job);
    const a = analyse(samples);
    expect(a.seconds).toBeGreaterThanOrEqual(10);
    expect(a.seconds).toBeLessThanOrEqual(40);
    expect(a.peak).toBeLessThanOrEqual(1);
    expect(a.silentShare).toBeLessThan(0.1);
    expect(a.flatness).toBeLessThan(0.2); // white noise is near 1
    // Bands that only partly overlap the range are left out of the sum, so the measured share can
    // be too low but not too high.
    expect(shareBetween(a, lo, hi)).toBeGreaterThan(0.6);
    // the calls stand out of the bed: some seconds are much louder than the quietest
    expect(Math.max(...a.loudnessBySecond) - Math.min(...a.loudnessBySecond.slice(1, -1))).toBeGreaterThan(6);
    // A second render must match byte for byte, so any noise in a call has to follow from the job
    // and not from a clock or an unseeded random source.
    expect(hash(renderCall(job))).toBe(hash(samples));
  });

  it('gives two birds of unknown kinds two different songs', () => {
    const a = renderCall({ filename: 'call-bird-grey-shrike.mp3', kind: 'bird', slug: 'grey-shrike', name: 'Grey Shrike' });
    const b = renderCall({ filename: 'call-bird-spotted-quail.mp3', kind: 'bird', slug: 'spotted-quail', name: 'Spotted Quail' });
    expect(hash(a)).not.toBe(hash(b));
    // not just shifted noise: the songs sit at different pitches
    expect(Math.abs(analyse(a).centroidHz - analyse(b).centroidHz)).toBeGreaterThan(50);
  });
});

describe('narrations', () => {
  // Compiled once for the suite and passed to each render. A WebAssembly.Module holds code but no
  // running state, so it can be reused.
  let speech: WebAssembly.Module;
  beforeAll(async () => {
    speech = await compileSpeechModule();
  });
  const job = { filename: 'stop-water-race-1.mp3', title: 'The water race', body: `${PARAGRAPH_A} ${PARAGRAPH_B}` };

  it('speaks the script at a natural pace between a quiet intro and outro', async () => {
    const samples = await renderNarration(speech, job);
    const a = analyse(samples);
    const words = `${job.title} ${job.body}`.split(/\s+/).length;
    // The script has 35 words, 3 in the title and 32 in the body. The limits of 120 and 200 words
    // a minute therefore allow between 10.5 and 17.5 s of speech, or about 17.3 to 24.3 s for the
    // whole recording. If the intro or outro changes length, these two numbers must change too.
    const speaking = a.seconds - 2.6 - 4.2; // intro and outro
    expect((words / speaking) * 60).toBeGreaterThan(120);
    expect((words / speaking) * 60).toBeLessThan(200);
    // voice energy lies in the speech bands, and the recording is no hiss
    expect(shareBetween(a, 250, 4000)).toBeGreaterThan(0.7);
    expect(a.flatness).toBeLessThan(0.2);
    // soft start and end, voice loud in the middle
    const loud = a.loudnessBySecond;
    expect(loud[0]).toBeLessThan(-22);
    expect(loud[loud.length - 1]).toBeLessThan(-30);
    // Skipping the first three and last five seconds leaves out the 2.6 s intro and the 4.2 s
    // outro, so the loud second has to come from the speech.
    expect(Math.max(...loud.slice(3, -5))).toBeGreaterThan(-24);
    expect(hash(await renderNarration(speech, job))).toBe(hash(samples));
  });
});

describe('MP3 frames', () => {
  // Three seconds of a 440 Hz sine at half of full scale, 66150 samples.
  const tone = Float32Array.from({ length: RATE * 3 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE));

  it('are 22.05 kHz mono at a constant 64 kbps and run as long as the input', () => {
    const info = readMp3Frames(encodeMp3(tone));
    expect(info).toMatchObject({ sampleRate: 22050, channels: 1, bitrates: [64] });
    // MP3 holds whole frames of 576 samples at this rate, about 26 ms each, so the stream may run
    // a little past the input but must not be shorter. The upper limit leaves room for about seven
    // extra frames.
    expect(info.seconds).toBeGreaterThanOrEqual(3);
    expect(info.seconds).toBeLessThan(3.2);
  });

  // A frame here takes about 209 bytes, so dropping 100 cuts into the last one. The three junk
  // bytes show that the reader expects a frame at byte 0 and does not search ahead for one.
  it.each([
    ['cut short', (b: Uint8Array) => b.subarray(0, b.length - 100), /truncated frame/],
    ['with junk at the start', (b: Uint8Array) => Uint8Array.from([0, 1, 2, ...b]), /no frame sync at byte 0/],
  ])('report a stream %s as broken', (_case, spoil, message) => {
    expect(() => readMp3Frames(spoil(encodeMp3(tone)))).toThrow(message);
  });
});

describe('buildSounds', () => {
  // browser stays undefined until the last test launches it, hence the optional call when closing.
  let dir: string, out: string, browser: Browser | undefined;
  beforeAll(async () => {
    dir = await fixture({
      'guide.json': [{ id: 1, title: 'Falls', details: PARAGRAPH_A, sounds: [{ filename: 'stop-falls-1.mp3', title: 'The falls' }] }],
      'bird.json': [{ id: 1, title: 'Crimson Rosella', sounds: [{ filename: 'call-bird-crimson-rosella.mp3' }] }],
      'tree.json': [{ id: 1, title: 'Mountain Ash', sounds: [{ filename: 'call-insect-cicada.mp3' }] }],
    });
    // Lies inside dir, so deleting dir removes the output as well. It is not created here; that is
    // left to buildSounds.
    out = join(dir, 'sounds');
  });
  afterAll(async () => {
    await browser?.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('writes every sound, reports honest totals and gives the same bytes again', async () => {
    const first = await buildSounds({ contentDir: dir, soundsDir: out, threads: 2 });
    const names = (await readdir(out)).sort();
    expect(names).toEqual(['call-bird-crimson-rosella.mp3', 'call-insect-cicada.mp3', 'stop-falls-1.mp3']);
    const files = await Promise.all(names.map((n) => readFile(join(out, n))));
    expect(first.files).toBe(3);
    expect(first.bytes).toBe(files.reduce((n, f) => n + f.length, 0));
    const seconds = files.reduce((s, f) => s + readMp3Frames(f).seconds, 0);
    // With 0 digits toBeCloseTo accepts a difference below half a second.
    expect(first.seconds).toBeCloseTo(seconds, 0);

    // a sound the content no longer names goes; other files stay
    await writeFile(join(out, 'stop-gone-1.mp3'), 'old');
    await writeFile(join(out, 'notes.txt'), 'keep');
    // Runs with one thread where the first build had two, so the equal hashes below also show that
    // the bytes do not depend on how the work is shared out.
    await buildSounds({ contentDir: dir, soundsDir: out, threads: 1 });
    // notes.txt sorts between the two call files and the stop file, which is why names is split
    // around it.
    expect((await readdir(out)).sort()).toEqual([...names.slice(0, 2), 'notes.txt', names[2]]);
    for (const [i, n] of names.entries()) expect(hash(await readFile(join(out, n)))).toBe(hash(files[i]!));
  }, 60_000);

  it('writes files that a browser decodes to the sound that was made', async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    const page = await browser.newPage();
    for (const name of ['stop-falls-1.mp3', 'call-bird-crimson-rosella.mp3']) {
      const bytes = await readFile(join(out, name));
      const decoded = analyse(await decodeInBrowser(page, bytes));
      expect(decoded.seconds).toBeCloseTo(readMp3Frames(bytes).seconds, 0);
      expect(decoded.silentShare).toBeLessThan(0.1);
      // Guards against a file that decodes to the right length but is nearly silent.
      expect(decoded.rmsDb).toBeGreaterThan(-35);
      expect(decoded.flatness).toBeLessThan(0.2);
    }
  }, 60_000);
});
