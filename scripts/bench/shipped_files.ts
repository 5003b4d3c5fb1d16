// The Node platform names the shipped firmware files by the asset numbers the bundler gives
// them, and reads their bytes from the project folder. Under the bundler (and jest) a required
// ".bin" file is such a number; in plain node, where the benchmarks run, this gives it one.
// Imported first by the benchmarks' entry point, before anything loads the platform.
let assetNumber = 0;
require.extensions['.bin'] = (module) => {
  assetNumber += 1;
  module.exports = assetNumber;
};
