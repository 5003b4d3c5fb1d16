/*
 * Checks that language tables are loaded on demand, kept, fetched once and asked for again after a
 * failure. The module remembers what it has loaded, so each test starts from its own fresh copy.
 */
import { supportedLocales, type Locale } from '@/l10n';
import { textsFor } from '@/l10n/tables';

type L10nModule = typeof import('@/l10n');

/** A fresh copy of the module, with nothing loaded yet. */
function freshL10n(): L10nModule {
  // isolateModules runs its callback before returning, so the variable is set by the return; the
  // compiler cannot see that, hence the assertion there.
  let module: L10nModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<L10nModule>('@/l10n');
  });
  return module!;
}

describe('loadTexts', () => {
  it.each(supportedLocales)('loads the %s table and keeps it for drawing at once', async (locale) => {
    const l10n = freshL10n();
    expect(l10n.loadedTexts(locale)).toBeUndefined();
    const texts = await l10n.loadTexts(locale);
    // Compared by content with the directly imported table; the next check is by identity, as the
    // kept table must be the very object that was delivered.
    expect(texts).toEqual(textsFor(locale));
    expect(l10n.loadedTexts(locale)).toBe(texts);
    // Only the asked language arrives.
    const others = supportedLocales.filter((other) => other !== locale);
    expect(others.map((other) => l10n.loadedTexts(other))).toEqual(others.map(() => undefined));
  });

  it('fetches a table once however often it is asked for', async () => {
    const l10n = freshL10n();
    // Both calls start before either finishes, so this covers sharing a load in progress; the
    // later call covers the kept table.
    const [first, second] = await Promise.all([l10n.loadTexts('it'), l10n.loadTexts('it')]);
    expect(second).toBe(first);
    expect(await l10n.loadTexts('it')).toBe(first);
  });

  it('asks again for a table that could not be fetched, until it arrives', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      let attempts = 0;
      // doMock is not hoisted, so the factory can use attempts, and it must be in place before the
      // fresh copy loads the table. Attempts 1 and 2 throw and attempt 3 delivers.
      jest.doMock('@/l10n/es', () => {
        attempts += 1;
        if (attempts < 3) throw new Error('offline');
        return jest.requireActual<typeof import('@/l10n/es')>('@/l10n/es');
      });
      const l10n = freshL10n();
      let arrived: unknown;
      // Not awaited: the retry waits on fake timers, so awaiting here would block before they are
      // advanced.
      void l10n.loadTexts('es' satisfies Locale).then((texts) => {
        arrived = texts;
      });
      // The first attempt happens at the call and the second after this wait, so nothing has
      // arrived yet; the next wait brings the third.
      await jest.advanceTimersByTimeAsync(l10n.textsRetryMs);
      expect(arrived).toBeUndefined();
      await jest.advanceTimersByTimeAsync(l10n.textsRetryMs);
      expect(attempts).toBe(3);
      expect(arrived).toEqual(textsFor('es'));
      // One warning for each failed attempt, hence two for three attempts.
      expect(warn.mock.calls.filter(([text]) => String(text).includes('Could not load the es texts: offline'))).toHaveLength(2);
    } finally {
      warn.mockRestore();
      jest.dontMock('@/l10n/es');
      jest.useRealTimers();
    }
  });
});
