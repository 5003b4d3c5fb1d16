// Production builds rewrite each import from the kit to the component's own module, by the kit's
// table of names. A name missing from that table keeps the import of the kit's index, and with it
// every component of the kit in the first load.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const { mappings } = JSON.parse(readFileSync(join(root, 'node_modules', 'react-native-paper', 'lib', 'mappings.json'), 'utf8')) as {
  readonly mappings: Readonly<Record<string, unknown>>;
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names a file imports as values from the kit, as `file: name`. */
function kitValueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper';/g)]
    .filter((match) => match[1] === undefined)
    .flatMap((match) => (match[2] ?? '').split(','))
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '))
    .map((name) => `${relative(root, file)}: ${name.split(/\s+as\s+/)[0]}`);
}

describe("the app's imports from the kit", () => {
  const imports = sourceFiles(join(root, 'src')).flatMap(kitValueImports);

  it('are found by the scan', () => {
    expect(imports.some((entry) => entry.endsWith(': PaperProvider'))).toBe(true);
  });

  it('each name a component module of its own, so no build takes in the whole kit', () => {
    expect(imports.filter((entry) => !(entry.split(': ')[1]! in mappings))).toEqual([]);
  });

  it('come only as named imports', () => {
    const whole = /import\s+(?!type\s)(\*\s+as\s+\w+|\w+)\s*(,|from)[^;]*'react-native-paper';/;
    const others = sourceFiles(join(root, 'src')).filter((file) => whole.test(readFileSync(file, 'utf8')));
    expect(others).toEqual([]);
  });
});
