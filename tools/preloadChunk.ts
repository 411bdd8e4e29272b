import type { Plugin } from 'vite';

/**
 * Adds to index.html a module preload of the chunk that `entry` (a path
 * ending) starts, and of the chunks it imports: a chunk the start always
 * imports at once, but only through `import()`, which Vite does not preload
 * from the page. Fetched and parsed while the page's own script runs.
 */
export function preloadChunk(entry: string): Plugin {
  return {
    name: 'quellbrook-preload-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {});
        const start = chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry));
        if (!start || start.type !== 'chunk') throw new Error(`no chunk starts at ${entry}`);
        const files = [start.fileName, ...start.imports].filter((f) => !html.includes(`/${f}"`));
        return files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}
