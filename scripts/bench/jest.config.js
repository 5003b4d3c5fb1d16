// Runs the rendering benchmark under the same jest-expo setup as the screen tests, but only
// the files of this folder: `npm run bench` starts it; it is never part of the test run.
const path = require('node:path');

const { projects } = require('../../jest.config.js');

const ui = projects.find((project) => project.displayName === 'ui');

module.exports = {
  ...ui,
  displayName: 'bench',
  rootDir: path.join(__dirname, '..', '..'),
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.tsx'],
  setupFiles: [...ui.setupFiles, '<rootDir>/scripts/bench/jest_gc.js'],
};
