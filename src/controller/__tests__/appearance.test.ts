/*
 * Checks how the theme and language choices are loaded, changed and turned into what is shown. The
 * settings tests share one preferences store between two AppearanceSettings objects to imitate a
 * restart, or swap in a store that fails. The last two tables test the pure functions that resolve
 * a choice against what the device reports.
 */
import { AppearanceSettings, LANGUAGE_KEY, resolveLanguage, resolveScheme, THEME_KEY } from '@/controller/appearance';
import { MemoryStore } from '@/platform/memory_store';
import { BrokenStore } from '@test/stores';

describe('the appearance settings', () => {
  it('reads what was stored, and "system" for anything it does not know', async () => {
    const preferences = new MemoryStore();
    await preferences.setItem(THEME_KEY, 'dark');
    // Each setting falls back on its own: the unknown language becomes "system" while the stored
    // theme stays "dark".
    await preferences.setItem(LANGUAGE_KEY, 'klingon');
    expect(await new AppearanceSettings(preferences).load()).toEqual({ theme: 'dark', language: 'system' });
  });

  it('applies a choice at once and keeps it for the next start', async () => {
    const preferences = new MemoryStore();
    const settings = new AppearanceSettings(preferences);
    await settings.load();
    // Not awaited before the check below, so the new state must be visible before the write has
    // finished.
    const changing = settings.change({ language: 'it' });
    expect(settings.store.getState().appearance).toEqual({ theme: 'system', language: 'it' });
    await changing;
    await settings.change({ theme: 'light' });
    expect(await new AppearanceSettings(preferences).load()).toEqual({ theme: 'light', language: 'it' });
  });

  it('keeps a choice made while the stored ones were still being read', async () => {
    const preferences = new MemoryStore();
    await preferences.setItem(THEME_KEY, 'dark');
    const settings = new AppearanceSettings(preferences);
    // Left pending so that the change overtakes the read; the stored "dark" must not replace the
    // newer "light".
    const loading = settings.load();
    await settings.change({ theme: 'light' });
    expect(await loading).toEqual({ theme: 'light', language: 'system' });
  });

  it('starts from the defaults when the preferences cannot be read or written', async () => {
    const settings = new AppearanceSettings(new BrokenStore());
    expect(await settings.load()).toEqual({ theme: 'system', language: 'system' });
    await settings.change({ theme: 'dark' });
    expect(settings.store.getState().appearance.theme).toBe('dark');
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('draws %s with the system in %s as %s', (choice, system, scheme) => {
    expect(resolveScheme(choice, system)).toBe(scheme);
  });

  // A region tag matches by its language, so "es-ES" gives "es"; "fr-FR" has no match and gives
  // "de"; an explicit choice ignores the device's list.
  it.each([
    ['system', ['es-ES', 'en'], 'es'],
    ['system', ['fr-FR'], 'de'],
    ['en', ['it-IT'], 'en'],
  ] as const)('speaks %s on a device set to %j as %s', (choice, preferred, locale) => {
    expect(resolveLanguage(choice, preferred)).toBe(locale);
  });
});
