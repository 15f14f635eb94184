/**
 * The import structure of `src/`, checked by `npm run lint`: no import cycle (type imports
 * included), and no module importing from a layer above its own. The first folder under `src/` is
 * the layer; the layers, lowest first, are the ones the README's "Layout" lists.
 */
const LAYERS = [
  ['config', '^src/(config|images)/'],
  ['model', '^src/model/'],
  ['platform', '^src/platform/'],
  ['actions', '^src/actions/'],
  ['state', '^src/state/'],
  ['ui', '^src/ui/'],
  ['screens', '^src/screens/'],
  ['app', '^src/app/'],
];

const TESTS = ['\\.test\\.tsx?$', '^src/test/'];
/**
 * The one exemption, in no layer: the store's types and its typed hooks, named by every layer that
 * dispatches or reads the tree, though the tree's type is built from the top. They hold no code of
 * their own beyond the hooks, so an import of them is no import of the layers above; a cycle
 * through them is still one.
 */
const STORE = '^src/store/';

/** The modules of layer `index`: its folder, tests apart. */
function layerModules(index) {
  const [, path] = LAYERS[index];
  return { path, pathNot: TESTS };
}

const layerRules = LAYERS.flatMap(([name], low) =>
  LAYERS.slice(low + 1).map(([higher], offset) => ({
    name: `layer-${name}-imports-${higher}`,
    comment: `${name} sits below ${higher} in the layer order (README "Layout")`,
    severity: 'error',
    from: layerModules(low),
    to: layerModules(low + 1 + offset),
  })),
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
      from: { path: '^src/', pathNot: [...LAYERS.map(([, path]) => path), STORE, ...TESTS] },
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
