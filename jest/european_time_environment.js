// A Node test environment on the clock of a European household (Rome), for the rules that
// turn picked dates and times into instants. The worker's zone is restored afterwards, so
// the other test files that share the worker keep theirs.
const { TestEnvironment } = require('jest-environment-node');

class EuropeanTimeEnvironment extends TestEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = 'Europe/Rome';
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = EuropeanTimeEnvironment;
