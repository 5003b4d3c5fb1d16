// The runner (scripts/run_e2e.mjs) starts one set of stand-ins per worker and lists them in
// BRISVO_E2E_STAND_INS; without it, one worker runs against the stand-ins the ports give.
const standIns = process.env.BRISVO_E2E_STAND_INS;
const workers = standIns === undefined || standIns === '' ? 1 : JSON.parse(standIns).length;

module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@sim/(.*)$': '<rootDir>/simulator/$1' },
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  maxWorkers: workers,
};
