// Layers, lowest first: services, l10n, platform -> model, kyx/model, rainmaker_client
// -> rainmaker -> controller -> view, kyx/view. Nothing imports upwards.
const lower = ['^src/(model|kyx/model|rainmaker|rainmaker_client|platform|services|l10n)/'];

module.exports = {
  forbidden: [
    { name: 'no-cycles', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'no-upward-imports-to-screens',
      severity: 'error',
      from: { path: lower },
      to: { path: '^src/(view|kyx/view|controller)/' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/(platform|services|l10n)/' },
      to: { path: '^src/(model|kyx|rainmaker|rainmaker_client)/' },
    },
    {
      name: 'pure-model-has-no-platform',
      severity: 'error',
      from: { path: '^src/(model|kyx/model)/' },
      to: { path: '^src/(platform|rainmaker|rainmaker_client)/' },
    },
    {
      name: 'simulator-is-separate',
      severity: 'error',
      from: { path: '^src/', pathNot: '/__tests__/' },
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
