// The app on the stand-ins: simulator with the demo household, and the web build on loopback.
// The ports are checked first; whatever fails, nothing it started stays running.
import { buildWeb, checkPorts, fail, serveWeb, startSimulator, stopChildren, webAddress } from './stand_ins.mjs';

try {
  await checkPorts();
  await buildWeb();
  const { info } = await startSimulator('demo');
  await serveWeb();

  console.log('');
  console.log(`Brisvo demo is running: open ${webAddress}`);
  console.log(`Stand-in cloud: ${info.cloud}`);
  console.log('Demo account: demo@example.com / Demo1234; a guest to share with: guest@example.com / Demo1234');
  console.log('Stand-in controllers: 127.0.0.2 to 127.0.0.9, behind the built-in bridge (the attic one is off)');
  console.log(`Installer code: ${process.env.BRISVO_INSTALLER_CODE ?? '2468'}`);
  console.log('Wi-Fi: Casa Rossi / girasole2024, Officina / trapano-99');
  console.log(`Mailed codes (sign-up, reset, deletion): ${info.cloud}/__sim/mail/<e-mail>`);
  console.log('Everything lives in memory: stopping the demo forgets every change.');
  console.log('Press Ctrl+C to stop.');
} catch (error) {
  fail('npm run demo', error);
}

function stop() {
  stopChildren();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
