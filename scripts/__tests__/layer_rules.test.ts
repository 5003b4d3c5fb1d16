/*
 * Writes a throwaway source tree, runs dependency-cruiser over it with the project's own
 * configuration, and checks which imports it reports. Two tables of edges drive both halves: the
 * files are generated from them, and each row becomes one test. The tree is built and cruised
 * once, before the tests, and the parsed report is kept in shared variables that the tests only
 * read. Forbidden edges must be reported under their named rule, allowed ones must be seen and not
 * reported.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// The project's layer rules run on a small tree of their own, so a rule that stops matching
// (a renamed folder, a type import no longer counted) fails here instead of letting an edge through.
const root = resolve(__dirname, '..', '..');
/**
 * The temporary tree has no node_modules, so the tool is taken from the project by absolute path.
 */
const cruiser = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

type Edge = { readonly from: string; readonly to: string; readonly form: 'value' | 'type' | 'inline type' | 're-export' };

/**
 * Turns an edge into source text, with the target written through the alias:
 * 'src/cloud/api_error.ts' becomes '@/cloud/api_error'. Only a leading src/ is stripped, so a
 * target has to lie under src.
 */
function importLine(edge: Edge): string {
  const target = `@/${edge.to.replace(/^src\//, '').replace(/\.ts$/, '')}`;
  switch (edge.form) {
    case 'value':
      return `import { thing } from '${target}';\nexport const used = thing;\n`;
    case 'type':
      return `import type { Thing } from '${target}';\nexport type Used = Thing;\n`;
    case 'inline type':
      return `import { type Thing } from '${target}';\nexport type Used = Thing;\n`;
    case 're-export':
      return `export type { Thing } from '${target}';\n`;
  }
}

/**
 * `rule` has to match the rule's name in the cruiser configuration exactly; renaming one there
 * means renaming it here.
 */
const forbidden: readonly (Edge & { readonly rule: string })[] = [
  { from: 'src/view/login_texts.ts', to: 'src/cloud/api_error.ts', form: 'type', rule: 'screens-have-no-cloud-client' },
  { from: 'src/view/common/failure_texts.ts', to: 'src/cloud/api_error.ts', form: 'inline type', rule: 'screens-have-no-cloud-client' },
  { from: 'src/view/device/refresh.ts', to: 'src/cloud/rainmaker_api.ts', form: 'value', rule: 'screens-have-no-cloud-client' },
  { from: 'src/view/local_device/state.ts', to: 'src/local/failure.ts', form: 'type', rule: 'screens-have-no-local-client' },
  { from: 'src/view/kyx/upload.ts', to: 'src/local/send.ts', form: 'value', rule: 'screens-have-no-local-client' },
  { from: 'src/local/config.ts', to: 'src/cloud/api_error.ts', form: 're-export', rule: 'local-client-has-no-cloud' },
  { from: 'src/cloud/nodes.ts', to: 'src/local/failure.ts', form: 'type', rule: 'cloud-client-has-no-local' },
  { from: 'src/model/kyx/reader.ts', to: 'src/local/send.ts', form: 'type', rule: 'pure-model-has-no-platform' },
  { from: 'src/local/state.ts', to: 'src/controller/commands/context.ts', form: 'type', rule: 'no-upward-imports-to-screens' },
  { from: 'simulator/local/config_routes.ts', to: 'src/model/kyx/reader.ts', form: 'type', rule: 'stand-ins-speak-for-themselves' },
];

const allowed: readonly Edge[] = [
  { from: 'src/controller/commands/account.ts', to: 'src/cloud/api_error.ts', form: 'type' },
  { from: 'src/controller/commands/local_request.ts', to: 'src/local/send.ts', form: 'value' },
  { from: 'src/view/common/account_texts.ts', to: 'src/controller/commands/account.ts', form: 'type' },
  { from: 'src/local/config.ts', to: 'src/model/kyx/reader.ts', form: 'value' },
  { from: 'simulator/local/kyx_state.ts', to: 'src/services/result.ts', form: 'type' },
];

type Violation = { readonly from: string; readonly to: string; readonly rule: { readonly name: string } };
type Module = { readonly source: string; readonly dependencies: readonly { readonly resolved: string }[] };

/**
 * Filled in `beforeAll`, so they may be read only inside test bodies; while the tests are being
 * declared they are still empty.
 */
let violations: readonly Violation[] = [];
let modules: readonly Module[] = [];
let tree = '';

beforeAll(() => {
  tree = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  };
  // The aliases point into this tree, so '@/…' resolves to the generated files and not to the
  // project's.
  write('tsconfig.json', JSON.stringify({ compilerOptions: { strict: true, baseUrl: '.', paths: { '@/*': ['./src/*'], '@sim/*': ['./simulator/*'] } } }));
  const edges = [...forbidden, ...allowed];
  const targets = new Set(edges.map((edge) => edge.to));
  // A target that is also a source, such as src/controller/commands/account.ts, is skipped here
  // because the loop over `sources` writes it with the same two exports.
  for (const target of targets) if (!edges.some((edge) => edge.from === target)) write(target, 'export type Thing = number;\nexport const thing = 1;\n');
  const sources = new Map<string, string>();
  // Import lines are gathered per file first: src/local/config.ts stands in both tables, and
  // writing once per edge would keep only its last import.
  for (const edge of edges) sources.set(edge.from, (sources.get(edge.from) ?? '') + importLine(edge));
  for (const [path, text] of sources) write(path, `${text}export type Thing = number;\nexport const thing = 1;\n`);
  // Running inside the tree makes the reported paths relative to it, in the same form as `from`
  // and `to`. The exit status is not looked at; if no JSON was printed, `JSON.parse` throws and
  // the tests fail.
  const run = spawnSync(process.execPath, [cruiser, 'src', 'simulator', '--config', join(root, '.dependency-cruiser.cjs'), '--output-type', 'json'], {
    cwd: tree,
    encoding: 'utf8',
  });
  const report = JSON.parse(run.stdout) as { readonly modules: readonly Module[]; readonly summary: { readonly violations: readonly Violation[] } };
  violations = report.summary.violations;
  modules = report.modules;
}, 60_000);

afterAll(() => rmSync(tree, { recursive: true, force: true }));

describe('the layer rules', () => {
  it.each(forbidden)('refuse $from → $to ($form import) by $rule', ({ from, to, rule }) => {
    // One edge may break several rules at once, so the expected name only has to be among those
    // found.
    expect(violations.filter((found) => found.from === from && found.to === to).map((found) => found.rule.name)).toContain(rule);
  });

  it.each(allowed)('let $from → $to ($form import) through', ({ from, to }) => {
    // Seen as an edge at all, or letting it through would prove nothing.
    expect(modules.find((module) => module.source === from)?.dependencies.map((dependency) => dependency.resolved)).toContain(to);
    // No rule at all may report the edge, whatever its name.
    expect(violations.filter((found) => found.from === from && found.to === to)).toEqual([]);
  });
});
