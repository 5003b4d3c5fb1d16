// `npm run check` and `npm test`: the steps run at the same time where they can. A step's output
// is held and printed whole under its name when it ends, so outputs never interleave; the run ends
// with each step's time and result and fails when any step failed.
//   node scripts/run_steps.mjs check   typecheck (native and web), lint, layer rules
//   node scripts/run_steps.mjs test    the checks, Jest, the Android and iOS bundles, the browser journeys
// The tests that wait on timers never run beside a step that could starve them into a time
// limit: Jest runs first and alone; then the web build, and beside it the typechecks, lint, the
// layer rules and the native bundles at a lower priority; the browser journeys start once the
// web build is there and run beside what is left of those.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { root } from './stand_ins.mjs';

const typecheckNative = { name: 'typecheck (native)', command: ['npx', 'tsc', '-p', 'tsconfig.json', '--noEmit'] };
const typecheckWeb = { name: 'typecheck (web)', command: ['npx', 'tsc', '-p', 'tsconfig.web.json', '--noEmit'] };
const lint = { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] };
const layerRules = { name: 'layer rules', command: ['npm', 'run', '--silent', 'deps'] };
const webBuild = { name: 'web build', command: ['node', 'scripts/build_web.mjs', '--check'] };
const jest = { name: 'unit, screen and protocol tests', command: ['npx', 'jest'] };
const nativeBundles = { name: 'Android and iOS bundles', command: ['node', 'scripts/build_native.mjs'] };
const browserJourneys = { name: 'browser journeys', command: ['node', 'scripts/run_e2e.mjs'], env: { BRISVO_E2E_WEB_BUILT: '1' } };

/** Yields to the web build, the browser journeys and the native bundles. */
const checkPriority = 10;
/** Yields to the web build and the browser journeys, but less: the native bundles take about as long. */
const bundlePriority = 5;

const groups = {
  check: [typecheckNative, typecheckWeb, lint, layerRules],
  test: [
    // Jest runs alone: beside it, even at a lower priority, any other step slows it enough for
    // its tighter time limits to fail on a busy machine.
    jest,
    { ...webBuild, after: [jest.name] },
    { ...typecheckNative, niceness: checkPriority, after: [jest.name] },
    { ...typecheckWeb, niceness: checkPriority, after: [jest.name] },
    { ...lint, niceness: checkPriority, after: [jest.name] },
    { ...layerRules, niceness: checkPriority, after: [jest.name] },
    { ...nativeBundles, niceness: bundlePriority, after: [jest.name] },
    { ...browserJourneys, needs: [webBuild.name] },
  ],
};

const group = groups[process.argv[2]];
if (group === undefined) {
  console.error(`usage: node scripts/run_steps.mjs ${Object.keys(groups).join('|')}`);
  process.exit(2);
}

for (const [index, step] of group.entries()) {
  const earlier = group.slice(0, index).map((other) => other.name);
  for (const name of [...(step.needs ?? []), ...(step.after ?? [])]) {
    if (!earlier.includes(name)) throw new Error(`${step.name} waits for "${name}", which is not a step before it`);
  }
}

const running = new Set();

function seconds(since) {
  return `${Math.round((Date.now() - since) / 1000)} s`;
}

/**
 * Lowers the priority of a step started in a session of its own. Where Linux groups the
 * processes of a session for its scheduler (autogroup), a nice value counts only inside the
 * group, so the group's own nice value is the one that yields to the tests.
 */
function lowerSessionPriority(pid, niceness) {
  try {
    writeFileSync(`/proc/${pid}/autogroup`, String(niceness));
  } catch {
    // No autogroups here: the nice value of the step's command does it.
  }
}

/** Runs one step in a process group of its own; resolves with its result, never rejects. */
function runStep(step) {
  const started = Date.now();
  const output = [];
  return new Promise((resolve) => {
    const command = step.niceness === undefined ? step.command : ['nice', '-n', String(step.niceness), ...step.command];
    // Its own group, so that stopping the run stops whatever the step started too.
    const child = spawn(command[0], command.slice(1), {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...step.env },
    });
    if (step.niceness !== undefined && child.pid !== undefined) lowerSessionPriority(child.pid, step.niceness);
    running.add(child);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let finished = false;
    const finish = (passed, why) => {
      if (finished) return;
      finished = true;
      running.delete(child);
      const text = Buffer.concat(output).toString().trimEnd();
      const time = seconds(started);
      console.log(`\n──── ${step.name}: ${passed ? 'passed' : `FAILED (${why})`} in ${time} ────`);
      if (text !== '') console.log(text);
      resolve({ name: step.name, outcome: passed ? 'passed' : 'FAILED', time });
    };
    child.on('error', (error) => finish(false, error.message));
    child.on('close', (code, signal) => finish(code === 0, signal === null ? `exit code ${code}` : `stopped by ${signal}`));
  });
}

function stopAll(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(signal === 'SIGINT' ? 130 : 143);
}
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

const started = Date.now();
const results = new Map();
for (const step of group) {
  const waitsFor = [...(step.needs ?? []), ...(step.after ?? [])];
  results.set(
    step.name,
    Promise.all(waitsFor.map((name) => results.get(name))).then((before) => {
      const failedNeeds = (step.needs ?? []).filter((name) => before[waitsFor.indexOf(name)].outcome !== 'passed');
      if (failedNeeds.length === 0) {
        if (waitsFor.length > 0) console.log(`\n(${step.name} starts, after ${waitsFor.join(' and ')})`);
        return runStep(step);
      }
      console.log(`\n──── ${step.name}: SKIPPED, as ${failedNeeds.join(' and ')} failed ────`);
      return { name: step.name, outcome: 'SKIPPED', time: '' };
    }),
  );
}
console.log(`Running: ${group.map((step) => step.name).join(', ')}.`);
const outcomes = await Promise.all(results.values());
const failed = outcomes.filter((result) => result.outcome !== 'passed');
console.log('\n──── summary ────');
for (const result of outcomes) console.log(`${result.outcome.padEnd(7)} ${result.time.padStart(6)}  ${result.name}`);
const verdict = failed.length === 0 ? 'all passed' : `${failed.length} of ${outcomes.length} steps did not pass: ${failed.map((result) => result.name).join(', ')}`;
console.log(`${verdict} in ${seconds(started)}`);
process.exit(failed.length === 0 ? 0 : 1);
