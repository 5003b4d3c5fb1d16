// Browser journeys: the exported web build in Debian's Chromium against the stand-ins; the
// build is first checked to carry no benchmark code.
import { checkBundle } from './check_bundle.mjs';
import { buildWeb, root, run, serveWeb, startSimulator } from './stand_ins.mjs';

await buildWeb();
checkBundle();
const { child } = await startSimulator('demo');
const server = await serveWeb();
let failed = false;
try {
  await run('npx', ['jest', '--config', 'e2e/jest.config.js', ...process.argv.slice(2)], { BRISVO_ROOT: root });
} catch (error) {
  console.error(String(error));
  failed = true;
} finally {
  server.close();
  child.kill('SIGTERM');
}
process.exit(failed ? 1 : 0);
