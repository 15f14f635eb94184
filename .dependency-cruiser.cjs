/**
 * The import structure of `src/`, checked by `npm run lint`: no import cycle (type imports
 * included), and no module importing from a layer above its own. The layers, lowest first, are
 * the ones the README's "Layout" lists; a module belongs to the first layer whose paths it matches.
 */
const LAYERS = [
  ['config', ['^src/config/', '^src/images/']],
  ['model', ['^src/model/']],
  ['platform', ['^src/platform/']],
  ['actions', ['^src/app/actions\\.ts$', '^src/api/actionSets\\.ts$']],
  [
    'state',
    [
      '^src/state/',
      '^src/api/',
      // The screen stack's slice and the types of its route table.
      '^src/app/(nav|routeTypes)\\.ts$',
      // The session's slices, selectors, rules and flows; its views are screens.
      '^src/session/[^/]+\\.ts$',
    ],
  ],
  ['ui', ['^src/ui/']],
  ['screens', ['^src/screens/', '^src/session/[^/]+\\.tsx$']],
  ['app', ['^src/app/']],
];

const TESTS = ['\\.test\\.tsx?$', '^src/test/'];
/**
 * The store's types and its typed hooks: named by every layer that dispatches or reads the tree,
 * though the tree's type is built from the top. They hold no code of their own beyond the hooks,
 * so an import of them is no import of the layers above; a cycle through them is still one.
 */
const STORE_TYPES = '^src/app/(storeTypes|hooks)\\.ts$';

/** The paths of layer `index` that no lower-numbered layer claims already. */
function layerModules(index) {
  const [, path] = LAYERS[index];
  const claimed = LAYERS.slice(0, index).flatMap(([, paths]) => paths);
  return { path, pathNot: [...claimed, ...TESTS] };
}

const layerRules = LAYERS.flatMap(([name], low) =>
  LAYERS.slice(low + 1).map(([higher], offset) => {
    const to = layerModules(low + 1 + offset);
    return {
      name: `layer-${name}-imports-${higher}`,
      comment: `${name} sits below ${higher} in the layer order (README "Layout")`,
      severity: 'error',
      from: layerModules(low),
      to: { path: to.path, pathNot: [...to.pathNot, STORE_TYPES] },
    };
  }),
);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import cycle, type imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-layer',
      comment: 'every module of src/ belongs to a layer: add its folder to LAYERS and the README',
      severity: 'error',
      from: { path: '^src/', pathNot: [...LAYERS.flatMap(([, paths]) => paths), ...TESTS] },
      to: {},
    },
    {
      name: 'no-test-code-in-app',
      comment: 'the app imports no test helper, test or stand-in server',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: [...TESTS, '^server/', '^e2e/'] },
    },
    ...layerRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/'] },
    // Type-only imports count: a cycle of types is still a cycle, and a lower layer naming a
    // higher one's type still depends on it.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
