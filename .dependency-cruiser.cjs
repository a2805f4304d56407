// The shape of the app's import graph. Each subsystem folder under src/ shows other folders only
// its public surfaces, one per layer:
//   index.ts    rules, validators, API clients, constants and plain state-holder classes
//   owners.ts   React owners (providers) and hooks
//   screens.ts  screen components and the panels other screens reuse
//   testing.ts  test harnesses, for tests only
// Type-only imports do not count for cycles: they vanish from the bundle.
const SUBSYSTEMS = '(shell|catalog|shopping|location|customer|checkout|business|push|courier|diagnostics)';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      from: { path: '^(src|server)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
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
      to: { path: `^src/${SUBSYSTEMS}/` },
    },
    {
      name: 'only-public-surfaces',
      comment: 'Reach another subsystem only through its index.ts, owners.ts or screens.ts.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: '^src/routes/' },
      to: {
        path: `^src/(platform|${SUBSYSTEMS})/`,
        pathNot: [
          '^src/$1/',
          `^src/${SUBSYSTEMS}/(index|owners|screens)\\.tsx?$`,
          `^src/${SUBSYSTEMS}/testing\\.tsx?$`,
          '^src/platform/index\\.ts$',
          '^src/platform/fakes\\.ts$',
        ],
      },
    },
    {
      name: 'routes-use-public-surfaces',
      severity: 'error',
      from: { path: '^src/routes/' },
      to: {
        path: `^src/(platform|${SUBSYSTEMS})/`,
        pathNot: `^src/${SUBSYSTEMS}/(index|owners|screens)\\.tsx?$`,
      },
    },
    {
      name: 'harnesses-only-in-tests',
      comment: 'A subsystem\'s testing.ts is for tests and other harnesses, never for the app.',
      severity: 'error',
      from: { pathNot: ['\\.test\\.tsx?$', '(^|/)testing(/|\\.tsx?$)'] },
      to: { path: '(^|/)testing\\.tsx?$' },
    },
    {
      name: 'fakes-only-in-tests',
      severity: 'error',
      from: { pathNot: ['\\.test\\.tsx?$', '^src/platform/fakes\\.ts$', '(^|/)testing/'] },
      to: { path: '^src/platform/fakes\\.ts$' },
    },
    {
      name: 'server-stays-out-of-the-app',
      comment: 'The app never imports the local server; the server may reuse the app\'s pure validators.',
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
