// The folders of src/ in layers, lowest first: a module takes only from its own layer and the ones
// below it, so no two folders can need each other. The root files (main.tsx and what it starts) are
// the top layer. README.md's project layout says what each layer holds.
const LAYERS = [
  'types',
  'settings',
  'assets',
  'theme',
  'platform',
  'helpers',
  'services',
  'components',
  'screens',
  'navigation',
];
const ROOT_FILE = '^src/[^/]+$';

const layerRules = LAYERS.map((layer, index) => ({
  name: `layer-${layer}`,
  comment: `${layer} takes only from ${LAYERS.slice(0, index).join(', ') || 'no other folder'}`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: [...LAYERS.slice(index + 1).map((above) => `^src/${above}/`), ROOT_FILE] },
}));

// Phones and the web resolve a module to different twins (`x.ts`, `x.web.ts`): lint cruises once as
// each sees the code, so a cycle that only one of them builds is found too.
const WEB = process.env.CRUISE_AS === 'web';
const EXTENSIONS = ['.ts', '.tsx', '.js', '.json'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'outside-the-layers',
      comment: 'a new folder of src/ takes its place among the layers above',
      severity: 'error',
      from: { path: '^src/', pathNot: [...LAYERS.map((layer) => `^src/${layer}/`), ROOT_FILE] },
      to: {},
    },
    {
      name: 'no-folder-cycle',
      comment: 'folders inside a layer need each other one way only, too',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      // A web twin that takes its types from its native twin resolves, on the web, to itself.
      name: 'no-module-cycle',
      severity: 'error',
      from: { path: '(.+)' },
      to: { circular: true, pathNot: '^$1$' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    // Type imports count: a layer that names another's types depends on it as much.
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: {
      extensions: WEB ? [...EXTENSIONS.map((extension) => `.web${extension}`), ...EXTENSIONS] : EXTENSIONS,
    },
  },
};
