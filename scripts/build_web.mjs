// The web build on the stand-ins' addresses; with --check, then checked to carry no benchmark code
// (as the browser journeys check it before they run).
import { checkBundle } from './check_bundle.mjs';
import { buildWeb, fail } from './stand_ins.mjs';

try {
  await buildWeb();
  if (process.argv.includes('--check')) checkBundle();
} catch (error) {
  fail('web build', error);
}
