import { supportedLocales } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { format, sourceTable, translationOf, type Message } from '@/l10n/message';

const source = {
  dialog: { forGroup: 'Set season for group {name}', title: 'Season' },
  line: '{count} of {total} devices',
} as const;
const table = sourceTable(source);
const translation = translationOf<typeof source>();

describe('format', () => {
  it.each<[string, Message<string>, Readonly<Record<string, string | number>>, string]>([
    ['a value at the end', table.dialog.forGroup, { name: 'Ground floor' }, 'Set season for group Ground floor'],
    ['several values', table.line, { count: 3, total: 12 }, '3 of 12 devices'],
    ['a value with braces, left as it stands', table.dialog.forGroup, { name: '{name} {x}' }, 'Set season for group {name} {x}'],
    ['an empty value', table.dialog.forGroup, { name: '' }, 'Set season for group '],
  ])('fills %s', (_case, message, values, expected) => {
    expect(format(message, values)).toBe(expected);
  });

  it('lets a translation put the values in its own order', () => {
    const german = translation({
      dialog: { forGroup: 'Sommer-/Winterbetrieb der Gruppe {name} wählen', title: 'Betriebsart' },
      line: 'Von {total} Geräten {count}',
    });
    expect(format(german.line, { count: 3, total: 12 })).toBe('Von 12 Geräten 3');
    expect(format(german.dialog.forGroup, { name: 'EG' })).toBe('Sommer-/Winterbetrieb der Gruppe EG wählen');
  });
});

// The lines marked @ts-expect-error must each fail the typecheck (`npm run check`): if one of them
// compiled, its marker would be reported as unused.
describe('the typecheck', () => {
  it('refuses translations whose placeholders or keys differ from the source', () => {
    const mistakes = [
      // @ts-expect-error a placeholder is missing
      translation({ dialog: { forGroup: 'Gruppe einstellen', title: 'T' }, line: '{count}/{total}' }),
      // @ts-expect-error an extra placeholder
      translation({ dialog: { forGroup: 'Gruppe {name} {group}', title: 'T' }, line: '{count}/{total}' }),
      // @ts-expect-error a renamed placeholder
      translation({ dialog: { forGroup: 'Gruppe {gruppe}', title: 'T' }, line: '{count}/{total}' }),
      // @ts-expect-error a placeholder in a text that has none
      translation({ dialog: { forGroup: 'Gruppe {name}', title: '{name}' }, line: '{count}/{total}' }),
      // @ts-expect-error a key is missing
      translation({ dialog: { forGroup: 'Gruppe {name}' }, line: '{count}/{total}' }),
      // @ts-expect-error a key the source does not have
      translation({ dialog: { forGroup: 'Gruppe {name}', title: 'T', extra: 'x' }, line: '{count}/{total}' }),
    ];
    // Should one slip through anyway, a placeholder without a value stays visible instead of vanishing.
    expect(mistakes.map((mistake) => format(mistake.dialog.forGroup, { name: 'EG' }))).toEqual([
      'Gruppe einstellen',
      'Gruppe EG {group}',
      'Gruppe {gruppe}',
      'Gruppe EG',
      'Gruppe EG',
      'Gruppe EG',
    ]);
  });

  it('refuses a message shown unfilled or filled with the wrong values', () => {
    // @ts-expect-error a message is no string until it is formatted
    const unfilled: string = table.dialog.forGroup;
    // @ts-expect-error a value is missing
    const missing = format(table.line, { count: 1 });
    // @ts-expect-error a value the message has no place for
    const extra = format(table.dialog.forGroup, { name: 'A', group: 'B' });
    expect([unfilled, missing, extra]).toEqual(['Set season for group {name}', '1 of {total} devices', 'Set season for group A']);
  });
});

describe('the tables', () => {
  // Stray braces would show on screen: only whole placeholders such as {name} may appear.
  const texts = (value: unknown): string[] =>
    typeof value === 'string' ? [value] : Object.values(value as object).flatMap(texts);

  it.each(supportedLocales)('%s writes every placeholder as {name}', (locale) => {
    const stray = texts(textsFor(locale)).filter((text) => /[{}]/.test(text.replace(/\{\w+\}/g, '')));
    expect(stray).toEqual([]);
  });
});
