// Content text on its way to the screen (link rewriting, then the HTML
// cleaner), in a browser: whatever the text, no script can run from it, no
// link leaves the app, and the text around the links is kept.
import fc from 'fast-check';
import { parseCMSText } from '../../../src/utils/contentLinks';
import { cleanHtml } from '../../../src/view/framework/html';
import type { FuzzTarget } from '../fuzz';

/** A host of the client's web sites as the tests' settings list it. */
export const LISTED_HOST = 'visitquellbrook.example';

interface Case {
  text: string;
  /** What the rewriting gives when every link leads outside, or null when the case holds in-app links or other markup. */
  expected: string | null;
}

/** Text with no markup: any characters but "<" (entities, quotes and ">" among them). */
const plain = fc.string({ maxLength: 12, unit: fc.constantFrom('a', 'Z', ' ', '&', 'amp;', '"', "'", '>', '=', '/', '\n', 'é', '😀', 'href', 'a href') });

const outsideAddress = fc.constantFrom(
  'https://t.example/',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example',
  'tel:123',
  ' ',
  '',
);
const inAppAddress = fc.constantFrom(`http://${LISTED_HOST}/tour/5`, `https://www.${LISTED_HOST}/smartphoneapps/info`, `http://${LISTED_HOST}/attractions/7`);

/** An opening tag of a link in one of its markup forms. */
const linkTag = (address: fc.Arbitrary<string>) =>
  fc
    .record({
      address,
      a: fc.constantFrom('a', 'A'),
      href: fc.constantFrom('href', 'HREF', 'Href'),
      quote: fc.constantFrom('"', "'", ''),
      before: fc.constantFrom('', ' class="b"', ' title="1 > 0"', " data-x='y'", '\n'),
      after: fc.constantFrom('', ' target="_blank"', ' rel=noopener', ' onclick="window.__ran=1"', '/'),
      space: fc.constantFrom(' ', '\n', '\t', '  '),
    })
    .map(({ address, a, href, quote, before, after, space }) => {
      // Without quotes an address ends at the first blank, so it holds none.
      const addr = quote === '' ? address.replace(/[\s>]/g, '') || '#none' : address.replaceAll(quote, '');
      return `<${a}${before}${space}${href}=${quote}${addr}${quote}${after}>`;
    });

const close = fc.constantFrom('</a>', '</A>', '</a >');

/** Plain text and outside links only: the expected result is the text without the links' tags. */
const outsideOnly: fc.Arbitrary<Case> = fc
  .array(
    fc.oneof(
      plain.map((t) => [t, t] as const),
      fc.tuple(linkTag(outsideAddress), plain, close).map(([open, inner, end]) => [open + inner + end, inner] as const),
    ),
    { maxLength: 6 },
  )
  .map((parts) => ({ text: parts.map(([t]) => t).join(''), expected: parts.map(([, e]) => e).join('') }));

const vector = fc.constantFrom(
  '<img src=x onerror="window.__ran=1">',
  '<svg onload="window.__ran=1"><a xlink:href="javascript:window.__ran=1">s</a></svg>',
  '<script>window.__ran=1</script>',
  '<iframe srcdoc="<script>parent.__ran=1</script>"></iframe>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=1">',
  '<form><button formaction="javascript:window.__ran=1">x</button></form>',
  '<a href="javascript:window.__ran=1">j</a>',
  '<b>bold</b>',
  '<p>',
  '</p>',
  '<!-- <a href="https://t.example/"> -->',
  '<a',
  '"><a href="https://t.example/">',
  '&lt;a href="https://t.example/"&gt;',
);

/** Anything: markup, script vectors, links of either kind in any form, text. */
const anything: fc.Arbitrary<Case> = fc
  .array(
    fc.oneof(
      plain,
      vector,
      linkTag(fc.oneof(outsideAddress, inAppAddress)),
      close,
      fc.tuple(linkTag(inAppAddress), vector, close).map((p) => p.join('')),
    ),
    { maxLength: 8 },
  )
  .map((parts) => ({ text: parts.join(''), expected: null }));

export const contentHtml: FuzzTarget<Case> = {
  name: 'content HTML',
  arbitrary: fc.oneof(outsideOnly, anything),
  examples: () => [
    { text: `Open <b>daily</b>. Book <a href='https://t.example/'>here</a> today.`, expected: null },
    { text: `a <a class="b" href="https://t.example/">x</a> b`, expected: 'a x b' },
    { text: 'a <A HREF=https://t.example/>x</A> b', expected: 'a x b' },
    { text: `<a href="http://${LISTED_HOST}/tour/7"><img src=x onerror="window.__ran=1"></a>`, expected: null },
  ],
  async check({ text, expected }) {
    const rewritten = parseCMSText(text);
    if (expected !== null && rewritten !== expected)
      throw new Error(`${JSON.stringify(text)} became ${JSON.stringify(rewritten)}, not ${JSON.stringify(expected)}`);
    const box = document.createElement('div');
    box.innerHTML = cleanHtml(rewritten);
    document.body.append(box);
    try {
      for (const el of box.querySelectorAll('*')) {
        const handler = [...el.attributes].find((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value));
        if (handler) throw new Error(`${JSON.stringify(text)} kept ${el.localName} ${handler.name}="${handler.value}"`);
        if (['script', 'iframe', 'object', 'embed'].includes(el.localName)) throw new Error(`${JSON.stringify(text)} kept a ${el.localName}`);
      }
      for (const link of box.querySelectorAll('a')) {
        const href = link.getAttribute('href') ?? link.getAttribute('xlink:href');
        if (href !== null && !(href === '#' && link.dataset.appLink)) throw new Error(`${JSON.stringify(text)} kept a link to ${href}`);
      }
      // What runs as markup is inserted (a script, an SVG's load) has run by the next frame; a handler left would be caught above.
      await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));
      if ((window as { __ran?: number }).__ran) throw new Error(`${JSON.stringify(text)} ran a script`);
    } finally {
      box.remove();
    }
  },
};
