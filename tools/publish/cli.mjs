// `npm run publish-content -- --version N [--source DIR] [--required] [--out DIR]`
// Publishes version N of the content package (from DIR, by default the
// package folder the content build made from content/) into the folder the
// local content server of `npm start` serves (QUELLBROOK_PUBLISHED or "published/").
import { DEFAULT_PUBLISHED_DIR, publish } from './publish.mjs';

const args = process.argv.slice(2);
const opt = (name) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
};
const mb = (b) => `${(b / 1e6).toFixed(2)} MB`;

try {
  const version = Number(opt('version'));
  const r = await publish({
    version,
    source: opt('source') ?? 'public/resources/cms',
    out: opt('out') ?? process.env.QUELLBROOK_PUBLISHED ?? DEFAULT_PUBLISHED_DIR,
    required: args.includes('--required'),
  });
  console.log(`Published version ${r.version}${args.includes('--required') ? ' (required)' : ''}`);
  console.log(`  archive ${r.archive}  ${mb(r.archiveSize)}`);
  console.log(`  delta   ${r.delta}  ${mb(r.deltaSize)}: ${r.changed.length} new or changed, ${r.dropped.length} dropped`);
} catch (e) {
  console.error(`publish-content: ${e instanceof Error ? e.message : e}`);
  process.exitCode = 1;
}
