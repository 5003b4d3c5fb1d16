// The exported web bundle must hold nothing of the benchmarks: none of the names their modules
// export, and not the texts they draw. Run after the web export (the browser journeys do).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { root, webDir } from './stand_ins.mjs';

const benchDir = path.join(root, 'scripts', 'bench');
// The identifiers of the generated controllers, found in no other text of the app.
const benchTexts = ['benchmark-node-'];
// Short exported names (`now`, `median`, `spread`) are everyday words of any bundle and prove nothing;
// the longer ones are the benchmarks' own.
const shortestTellingName = 8;

function benchNames() {
  const names = new Set();
  for (const file of readdirSync(benchDir)) {
    if (!/\.tsx?$/.test(file)) continue;
    const source = readFileSync(path.join(benchDir, file), 'utf8');
    for (const match of source.matchAll(/^export (?:async )?(?:function|const|class) (\w+)/gm)) {
      if (match[1].length >= shortestTellingName) names.add(match[1]);
    }
  }
  return [...names];
}

function bundleFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return bundleFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** The benchmark names and texts found in the bundle, each with the file it is in. */
export function benchmarkTracesInBundle(folder = webDir) {
  const names = benchNames();
  if (names.length === 0) throw new Error(`no exported names found in ${benchDir}`);
  const found = [];
  for (const file of bundleFiles(folder)) {
    const text = readFileSync(file, 'utf8');
    for (const name of names) if (new RegExp(`\\b${name}\\b`).test(text)) found.push(`${name} in ${path.relative(root, file)}`);
    for (const benchText of benchTexts) if (text.includes(benchText)) found.push(`"${benchText}" in ${path.relative(root, file)}`);
  }
  return found;
}

export function checkBundle() {
  const found = benchmarkTracesInBundle();
  if (found.length > 0) throw new Error(`the web bundle carries benchmark code:\n  ${found.join('\n  ')}`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) checkBundle();
