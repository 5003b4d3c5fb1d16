// Layers, lowest first: services, l10n, platform -> model, cloud, local -> controller -> view.
// Nothing imports upwards. The two clients stand side by side, and the screens reach either
// only through the commands. Type imports count as edges too (tsPreCompilationDeps).
const lower = ['^src/(model|cloud|local|platform|services|l10n)/'];

module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-upward-imports-to-screens',
      severity: 'error',
      from: { path: lower },
      to: { path: '^src/(view|controller)/' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/(platform|services|l10n)/' },
      to: { path: '^src/(model|cloud|local)/' },
    },
    {
      name: 'pure-model-has-no-platform',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: '^src/(platform|cloud|local)/' },
    },
    {
      name: 'screens-have-no-cloud-client',
      severity: 'error',
      from: { path: '^src/view/' },
      to: { path: '^src/cloud/' },
    },
    {
      name: 'screens-have-no-local-client',
      severity: 'error',
      from: { path: '^src/view/' },
      to: { path: '^src/local/' },
    },
    {
      name: 'local-client-has-no-cloud',
      severity: 'error',
      from: { path: '^src/local/' },
      to: { path: '^src/cloud/' },
    },
    {
      name: 'cloud-client-has-no-local',
      severity: 'error',
      from: { path: '^src/cloud/' },
      to: { path: '^src/local/' },
    },
    {
      // The client is given its API address when it is built, so tests need no platform for it.
      name: 'cloud-client-has-no-platform',
      severity: 'error',
      from: { path: '^src/cloud/' },
      to: { path: '^src/platform/' },
    },
    {
      // Benchmarks and test helpers build on the app, never the other way round.
      name: 'app-holds-no-bench-or-test-code',
      severity: 'error',
      from: { path: '^src/', pathNot: '/__tests__/' },
      to: { path: '^(scripts|jest)/' },
    },
    {
      // The app loads the one text table it shows; all four at once are for tests and scripts.
      name: 'app-loads-one-text-table',
      severity: 'error',
      from: { path: '^src/', pathNot: '/__tests__/' },
      to: { path: '^src/l10n/tables\\.ts$' },
    },
    {
      name: 'simulator-is-separate',
      severity: 'error',
      from: { path: '^src/', pathNot: '/__tests__/' },
      to: { path: '^simulator/' },
    },
    {
      name: 'bridge-is-separate',
      severity: 'error',
      from: { path: '^src/', pathNot: '/__tests__/' },
      to: { path: '^bridge/' },
    },
    {
      // The stand-ins describe the wire on their own, so a wrong name in the app is caught.
      name: 'stand-ins-speak-for-themselves',
      severity: 'error',
      from: { path: '^simulator/', pathNot: '/__tests__/' },
      to: { path: '^src/(model|cloud|local|controller|view|platform|l10n)/' },
    },
    {
      name: 'bridge-needs-no-stand-ins',
      severity: 'error',
      from: { path: '^bridge/', pathNot: '/__tests__/' },
      to: { path: '^simulator/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '(node_modules|dist|\\.test\\.tsx?$)' },
  },
};
