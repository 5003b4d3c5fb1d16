// Browser journeys: the exported web build in Debian's Chromium against the stand-ins; the
// build is first checked to carry no benchmark code. The ports are checked before anything is
// built, and whatever fails, nothing started here stays running.
import { checkBundle } from './check_bundle.mjs';
import { buildWeb, checkPorts, fail, portEnv, root, run, serveWeb, startSimulator, stopChildren } from './stand_ins.mjs';

try {
  await checkPorts();
  await buildWeb();
  checkBundle();
  await startSimulator('demo');
  await serveWeb();
} catch (error) {
  fail('browser tests', error);
}
let failed = false;
try {
  await run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)], { BRISVO_ROOT: root, ...portEnv });
} catch (error) {
  console.error(String(error));
  failed = true;
} finally {
  stopChildren();
}
process.exit(failed ? 1 : 0);
