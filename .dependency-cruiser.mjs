// The layer order of src/ and the ban on import loops, checked by `npm run lint`.
// src/README.md explains the map; scripts/layerRules.test.ts shows a bad import being caught.

/** Tests may assemble parts of any layer; the rules below hold for the code that ships. */
const testFile = '\\.test\\.tsx?$';

/**
 * The layers from the top down. A file may import its own layer and any layer below it;
 * configs/ is a leaf every layer may use.
 */
export const layers = [
  { name: 'app', path: '^src/(app/|main\\.tsx$)' },
  { name: 'pages', path: '^src/(pages|navigator|widgets)/' },
  { name: 'stores', path: '^src/stores/' },
  { name: 'services', path: '^src/services/(?!storage/)' },
  { name: 'utils', path: '^src/utils/' },
  { name: 'storage', path: '^src/(services/storage|download_channel)/' },
  { name: 'platform', path: '^src/platform/' },
];

/** Imports up the order that the layer map allows by name. */
const allowedUpward = {
  // Stores may open the shared dialogs.
  stores: '^src/widgets/my_dialog/',
};

function upwardRule(layer, index) {
  const above = layers.slice(0, index).map((l) => `(${l.path})`);
  return {
    name: `${layer.name}-imports-no-upper-layer`,
    comment: `${layer.name} may import only its own layer, the layers below it and configs/`,
    severity: 'error',
    from: { path: layer.path, pathNot: testFile },
    to: {
      path: above.join('|'),
      ...(allowedUpward[layer.name] ? { pathNot: allowedUpward[layer.name] } : {}),
    },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-import-loop',
      comment: 'import loops make start-up order and test fakes fragile',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layers.slice(1).map((layer, i) => upwardRule(layer, i + 1)),
    {
      name: 'configs-are-leaves',
      comment: 'configs/ holds plain data; only the logger may be imported there',
      severity: 'error',
      from: { path: '^src/configs/', pathNot: testFile },
      to: { path: '^src/', pathNot: '^src/(configs/|platform/logger\\.ts$)' },
    },
    {
      name: 'only-the-tab-shell-holds-pages',
      comment: 'the tab shell (IndexBar and index_bar/) is the one widget that may import pages',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: `^src/widgets/(IndexBar\\.tsx|index_bar/)|${testFile}` },
      to: { path: '^src/pages/' },
    },
    {
      name: 'no-fake-backend-in-the-app',
      comment: 'the fake backend and the shared test helpers never ship in the bundle',
      severity: 'error',
      from: { path: '^src/', pathNot: testFile },
      to: { path: '^(fake-backend|test)/' },
    },
    {
      name: 'no-test-imports',
      comment: 'code that ships imports no test file',
      severity: 'error',
      from: { pathNot: testFile },
      to: { path: testFile },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^scripts/fixtures/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
