// Lighthouse against the built app (dist/): the PWA checks (installable
// manifest and service worker, icons with a maskable one, theme colour,
// splash screen, viewport) and the performance findings of a first visit.
// Usage: npm run audit:pwa (builds first). Exits 1 when a PWA check fails.
import { existsSync } from 'node:fs';
import { startServer } from '../server/server.mjs';
import { failedAudits, runLighthouse } from './lighthouse.mjs';

if (!existsSync('dist/sw.js')) throw new Error('dist/ is missing: run `npx vite build` first');
const server = await startServer({ root: 'dist', port: 0 });
let lhr;
try {
  lhr = await runLighthouse(server.url, ['pwa', 'performance']);
} finally {
  await server.close();
}

for (const category of Object.values(lhr.categories)) {
  console.log(`\n${category.title}: ${category.score === null ? 'n/a' : Math.round(category.score * 100)}`);
  for (const ref of category.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.scoreDisplayMode === 'notApplicable') continue;
    const good = audit.score !== null && audit.score >= 0.9;
    // Performance: the scored metrics, and only the hints that point at something.
    if (category.id === 'performance' && ref.weight === 0 && (good || audit.score === null)) continue;
    const mark = audit.scoreDisplayMode === 'manual' ? 'manual' : good ? 'pass' : category.id === 'pwa' ? 'FAIL' : 'low';
    console.log(`  ${mark.padEnd(6)} ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    if (mark === 'FAIL') for (const item of audit.details?.items ?? []) if (item.reason) console.log(`         ${item.reason}`);
  }
}
process.exit(failedAudits(lhr, 'pwa').length > 0 ? 1 : 0);
