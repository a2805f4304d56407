// The shape of the app's import graph.
//
// Each subsystem folder under src/ shows other folders only its public surfaces, one per layer:
//   index.ts     rules, validators, API clients, constants and plain state-holder classes
//   owners.tsx   React owners (providers) and hooks
//   screens.ts   screen components and the panels other screens reuse (their files live in ui/)
//   testing.ts   harnesses for tests (stores over fakes, render helpers), importable only by tests
//
// The surfaces stand in one ordered list, LAYERS, from the bottom up. What a surface reaches
// (through its folder's own files, type imports included) may only be surfaces below it: a
// folder's rules never reach React, owners never reach screens, and no two folders lean on each
// other at the same level. No import circle is allowed anywhere, type-only imports included.
// mobileApi/ is the mobile API's request core, below every folder whose calls are built on it.
// The shell (settings, theme, kit, route table) is the bottom of the subsystems and layout/ (the
// root layout that creates every owner, the screen registry, the customer tab bar) their top.
// The folders themselves form one order as well: scripts/folderOrder.mjs, run by `npm run deps`
// after these rules, fails on two folders importing each other or a circle through folders.
const SUBSYSTEMS = '(mobileApi|shell|layout|catalog|shopping|cart|location|customer|checkout|business|push|courier|diagnostics)';

const LAYERS = [
  'platform/index',
  'rules/index',
  'mobileApi/index',
  'shell/index',
  'courier/index',
  'push/index',
  'location/index',
  'shopping/index',
  'catalog/index',
  'customer/index',
  'checkout/index',
  'business/index',
  'diagnostics/index',
  'shell/owners',
  'location/owners',
  'shopping/owners',
  'catalog/owners',
  'customer/owners',
  'courier/owners',
  'checkout/owners',
  'business/owners',
  'push/owners',
  'diagnostics/owners',
  'shell/screens',
  'location/screens',
  'catalog/screens',
  'customer/screens',
  'cart/screens',
  'checkout/screens',
  'business/screens',
  'push/screens',
  'courier/screens',
  'diagnostics/screens',
  'layout/screens',
];

const surfaceFile = (layer) => `^src/${layer}\\.tsx?$`;
const TESTS = ['\\.test\\.tsx?$', '(^|/)testing(\\.tsx?$|/)'];

/** One rule per surface: it may not reach any surface above it in LAYERS, its own folder's included. */
const layering = LAYERS.map((layer, index) => {
  const above = LAYERS.slice(index + 1);
  return {
    name: `layer-${layer.replace('/', '-')}`,
    comment: `${layer} may reach only the surfaces below it: ${LAYERS.slice(0, index).join(', ') || 'none'}.`,
    severity: 'error',
    from: { path: surfaceFile(layer) },
    to: { path: above.length ? `^src/(${above.join('|')})\\.tsx?$` : '^$', reachable: true },
  };
}).filter((rule) => rule.to.path !== '^$');

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    ...layering,
    {
      name: 'nothing-imports-routes',
      severity: 'error',
      from: {},
      to: { path: '^src/routes/' },
    },
    {
      name: 'platform-imports-no-subsystem',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: `^src/(rules|${SUBSYSTEMS})/` },
    },
    {
      name: 'rules-are-a-leaf',
      comment: 'The shared pure rules import nothing of the app: every folder, and the server, builds on them.',
      severity: 'error',
      from: { path: '^src/rules/' },
      to: { path: `^src/(platform|${SUBSYSTEMS})/` },
    },
    {
      name: 'only-public-surfaces',
      comment: 'Reach another subsystem only through its index.ts, owners.tsx or screens.ts (tests: also testing.ts).',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: '^src/routes/' },
      to: {
        path: `^src/(platform|rules|${SUBSYSTEMS})/`,
        pathNot: [
          '^src/$1/',
          `^src/${SUBSYSTEMS}/(index|owners|screens|testing)\\.tsx?$`,
          '^src/(platform|rules)/index\\.ts$',
          '^src/platform/fakes\\.ts$',
        ],
      },
    },
    {
      name: 'routes-use-public-surfaces',
      severity: 'error',
      from: { path: '^src/routes/' },
      to: {
        path: `^src/(platform|rules|${SUBSYSTEMS})/`,
        pathNot: `^src/${SUBSYSTEMS}/(index|owners|screens)\\.tsx?$`,
      },
    },
    {
      name: 'fakes-only-in-tests',
      severity: 'error',
      from: { pathNot: [...TESTS, '^src/platform/fakes\\.ts$'] },
      to: { path: '^src/platform/fakes\\.ts$' },
    },
    {
      name: 'harnesses-only-in-tests',
      comment: 'A testing.ts entry builds holders over fakes; the app itself never reaches one.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: `^src/${SUBSYSTEMS}/testing\\.tsx?$` },
    },
    {
      name: 'server-stays-out-of-the-app',
      comment: "The app never imports the local server; the server may reuse the app's pure rules and validators.",
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.web.ts', '.json'],
    },
  },
};
