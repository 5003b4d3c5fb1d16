// The collector of the node process (started with --expose-gc), handed into the test
// environment, whose own global does not carry it.
const { runInNewContext } = require('node:vm');

globalThis.gc = runInNewContext('typeof gc === "function" ? gc : undefined');
