// Answers of the maker's services as a hostile or broken server could send
// them: any JSON, documents of the right shape with values outside their
// meaning, values nested past what a JSON writer can take, and sound answers
// cut or spliced.
import fc from 'fast-check';

/** Numbers at and past the edges of what the readers take. */
const edgeNumber = fc.constantFrom(
  0,
  -0,
  1,
  -1,
  0.5,
  -5,
  33,
  1e21,
  -1e21,
  1e300,
  -9999,
  999,
  90.0001,
  -180.5,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 2,
  2 ** 31,
);
/** Texts a field could hold, sound or not. */
const edgeText = fc.constantFrom(
  '',
  ' ',
  '33',
  '1e21',
  '0x21',
  'NaN',
  'Infinity',
  '13:61:99 PM',
  '24:00',
  '09:30:00',
  '7:5',
  '-1:30',
  '12:00:00:00',
  '<img src=x onerror=alert(1)>',
  '../../x',
  '%2e%2e%2f',
  '\u0000',
  '\ud800',
);
/** A value nested `depth` lists deep: past a few thousand, JSON.stringify throws. */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: edgeNumber },
  { weight: 3, arbitrary: edgeText },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, [], {}, { code: 'VIC' }, [{ filename: 'a.jpg' }]) },
);

/** An object with some of `keys`, each holding any value, and maybe a deep one. */
function documentOf(keys: readonly string[]): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length }),
      fc.option(fc.tuple(fc.constantFrom(...keys), fc.integer({ min: 1, max: 12_000 }))),
    )
    .map(([doc, deep]) => {
      const text = JSON.stringify(doc);
      if (!deep) return text;
      const [key, depth] = deep;
      const rest = text.slice(1);
      return `{"${key}":${nested(depth)}${rest === '}' ? '' : ','}${rest}`;
    });
}

/** A sound answer cut short, with bytes spliced in, or with one character changed. */
function broken(sound: string): fc.Arbitrary<string> {
  return fc.oneof(
    fc.nat({ max: sound.length }).map((n) => sound.slice(0, n)),
    fc.tuple(fc.nat({ max: sound.length }), fc.string({ maxLength: 8 })).map(([at, s]) => sound.slice(0, at) + s + sound.slice(at)),
    fc
      .tuple(fc.nat({ max: Math.max(0, sound.length - 1) }), fc.string({ minLength: 1, maxLength: 1 }))
      .map(([at, c]) => sound.slice(0, at) + c + sound.slice(at + 1)),
  );
}

/** Texts for a reader whose documents have `keys` (as objects, or as lists of objects when `list`), around a sound `sound`. */
export function answers(keys: readonly string[], sound: string, list = false): fc.Arbitrary<string> {
  const doc = documentOf(keys);
  return fc.oneof(
    { weight: 4, arbitrary: list ? fc.array(doc, { maxLength: 4 }).map((docs) => `[${docs.join(',')}]`) : doc },
    { weight: 2, arbitrary: broken(sound) },
    { weight: 1, arbitrary: fc.json({ maxDepth: 4 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 20_000 }).map((depth) => (list ? `[{"title":${nested(depth)}}]` : nested(depth))) },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  );
}
