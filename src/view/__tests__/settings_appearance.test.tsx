/*
 * Mounts the settings page over an in-memory store and checks what a press changes on screen, then
 * what a second start finds. Both starts go through openSettings, which builds a new
 * AppearanceSettings over the store it is given, so the choices have to travel through that store.
 * The account test instead sends a login through the notifier that the render helper returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppearanceSettings } from '@/controller/appearance';
import { textsFor } from '@/l10n/tables';
import { MemoryStore } from '@/platform/memory_store';
import { SettingsPage } from '@/view/settings_page';
import { appThemes } from '@/view/theme/theme';
import { renderWithApp } from '@test/render';

/**
 * Loading is awaited before the render, so the page mounts with the stored choices already read.
 */
async function openSettings(preferences: MemoryStore) {
  const appearance = new AppearanceSettings(preferences);
  await appearance.load();
  renderWithApp(<SettingsPage />, { appearance });
  return appearance;
}

const pageBackground = () => StyleSheet.flatten(screen.getByTestId('settings-page').props.style)?.backgroundColor;
/**
 * A missing element throws here, so false means the option is on screen but not marked as checked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('the settings page', () => {
  it('switches to dark and to German at once, and the next start keeps both', async () => {
    const preferences = new MemoryStore();
    await openSettings(preferences);
    expect(await screen.findAllByText(textsFor('en').settings.title)).not.toHaveLength(0);
    expect(checked('settings-theme-system')).toBe(true);

    fireEvent.press(screen.getByTestId('settings-theme-dark'));
    expect(pageBackground()).toBe(appThemes.dark.colors.background);
    fireEvent.press(screen.getByTestId('settings-language-de'));
    expect(await screen.findAllByText(textsFor('de').settings.title)).not.toHaveLength(0);

    // The first page has to go before the second start, which shares nothing with it but the
    // preferences.
    screen.unmount();
    const next = await openSettings(preferences);
    expect(next.store.getState().appearance).toEqual({ theme: 'dark', language: 'de' });
    expect(await screen.findAllByText(textsFor('de').settings.title)).not.toHaveLength(0);
    expect(checked('settings-theme-dark')).toBe(true);
    expect(checked('settings-language-de')).toBe(true);
  });

  it('shows the account it is signed in to', async () => {
    const appearance = new AppearanceSettings(new MemoryStore());
    await appearance.load();
    const { notifier } = renderWithApp(<SettingsPage />, { appearance });
    notifier.login('anna@example.com', 'token', 'user-1');
    expect(await screen.findByText('anna@example.com')).toBeTruthy();
  });
});
