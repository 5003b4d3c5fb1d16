// Browser journeys: the exported web build in Debian's Chromium against the stand-ins; the
// build is first checked to carry no benchmark code. The journeys' files run in several Jest
// workers at once, each with stand-ins of its own (cloud, release host, controllers and the web
// server, on the worker's ports), so one worker's resets and faults never reach another's
// journeys. BRISVO_E2E_WORKERS sets how many (1 runs them one after the other). The ports are
// checked before anything is built, and whatever fails, nothing started here stays running.
// BRISVO_E2E_WEB_BUILT=1 takes the web build as it is in dist/web, built and checked by the step
// before (`npm test` builds it while the other checks run).
import os from 'node:os';

import { checkBundle } from './check_bundle.mjs';
import {
  buildWeb,
  checkPorts,
  fail,
  portEnv,
  portsOfWorker,
  root,
  run,
  serveWeb,
  startSimulator,
  stopChildren,
  webBuildForWorker,
} from './stand_ins.mjs';

/** Each worker drives one Chromium; more than this gains nothing on a large machine. */
const mostWorkers = 6;

function workerCount() {
  const given = process.env.BRISVO_E2E_WORKERS;
  if (given !== undefined && given !== '') {
    const count = Number(given);
    if (!Number.isInteger(count) || count < 1 || count > 50) throw new Error(`BRISVO_E2E_WORKERS must be a whole number from 1 to 50, not ${given}`);
    return count;
  }
  return Math.max(1, Math.min(mostWorkers, Math.floor(os.availableParallelism() / 2)));
}

let standIns = [];
try {
  const workers = workerCount();
  standIns = Array.from({ length: workers }, (_, index) => portsOfWorker(index));
  await checkPorts(standIns);
  if (process.env.BRISVO_E2E_WEB_BUILT !== '1') {
    await buildWeb();
    checkBundle();
  }
  await Promise.all(
    standIns.map(async (portSet, index) => {
      const folder = webBuildForWorker(index);
      await startSimulator('demo', portSet);
      await serveWeb(portSet, folder);
    }),
  );
} catch (error) {
  fail('browser tests', error);
}
let failed = false;
try {
  await run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)], {
    BRISVO_ROOT: root,
    ...portEnv,
    BRISVO_E2E_STAND_INS: JSON.stringify(standIns),
  });
} catch (error) {
  console.error(String(error));
  failed = true;
} finally {
  stopChildren();
}
process.exit(failed ? 1 : 0);
