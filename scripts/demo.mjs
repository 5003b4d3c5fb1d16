// The app on the stand-ins: simulator with the demo household, and the web build on loopback.
import { buildWeb, serveWeb, startSimulator, webAddress } from './stand_ins.mjs';

await buildWeb();
const { child, info } = await startSimulator('demo');
const server = await serveWeb();

console.log('');
console.log(`Brisvo demo is running: open ${webAddress}`);
console.log(`Stand-in cloud: ${info.cloud}`);
console.log('Demo account: demo@example.com / Demo1234');
console.log('Press Ctrl+C to stop.');

function stop() {
  server.close();
  child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
