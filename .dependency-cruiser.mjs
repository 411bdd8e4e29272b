// Which layer of the app may import which: npm run deps (in npm test; the README's Layout
// says the same in words). Every import that breaks a rule fails it.
const layer = (name) => `^src/${name}/`;

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules that import each other, even for types only, cannot be read or changed one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'utils-stand-alone',
      comment: 'src/utils/ holds helpers of any layer: they import other helpers and libraries, nothing of the app.',
      severity: 'error',
      from: { path: layer('utils') },
      to: { path: '^src/', pathNot: layer('utils') },
    },
    {
      name: 'model-below-stores-and-screens',
      comment: 'Records and models know nothing of the stores, the start-up, the controllers or the screens.',
      severity: 'error',
      from: { path: layer('model') },
      to: { path: '^src/(store|app|controller|view)/' },
    },
    {
      name: 'content-below-stores',
      comment: 'Where the content is, setting up a package and updating it sit under the stores that read through them.',
      severity: 'error',
      from: { path: layer('content') },
      to: { path: '^src/(store|controller|view|app)/' },
    },
    {
      name: 'view-not-controller',
      comment: 'Controllers bind to the screens; the screens do not reach back for them.',
      severity: 'error',
      from: { path: layer('view') },
      to: { path: layer('controller') },
    },
    {
      name: 'capacitor-in-platform',
      comment: 'Only the platform layer talks to the shell; everything else uses its facilities.',
      severity: 'error',
      from: { path: '^src/', pathNot: layer('platform') },
      to: { path: '^node_modules/@capacitor(-community)?/' },
    },
    {
      name: 'app-not-tools',
      comment: 'The build and the local services may import the app, never the other way round.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^tools/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a cycle of types is still a cycle for the reader.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
