// `npm start`: serves the built app and the local maker services.
//   node tools/server/start.mjs [--root dist] [--port 8080]   (PORT also sets the port)
import { startServer } from './server.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const port = Number(opt('port', process.env.PORT ?? 8080));
// What `npm run publish-content` writes is served as the newest content.
const publishedDir = process.env.QUELLBROOK_PUBLISHED ?? 'published';
const { url } = await startServer({ root: opt('root', 'dist'), port, host: opt('host', '0.0.0.0'), content: { publishedDir } });
console.log(`Quellbrook is running at ${url}  (Ctrl+C stops it)`);
