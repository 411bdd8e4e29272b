// The app built again with one small change, as a new version deployed over
// the first: the start page and the start script differ, all else is the same.
import { mergeConfig, type Plugin } from 'vite';
import base from '../../../vite.config';

const secondBuild: Plugin = {
  name: 'second-build',
  enforce: 'post',
  transform: (code, id) => (id.endsWith('/src/app/main.ts') ? `${code}\n;globalThis.quellbrookBuild = 2;\n` : null),
  transformIndexHtml: (html) => html.replace('</head>', '  <meta name="quellbrook-build" content="2" />\n  </head>'),
};

export default mergeConfig(base, { plugins: [secondBuild] });
