/*
 * Draws the settings screen as one scrolling column: account entries, links to group management
 * and sharing, radio groups for theme and language, and the version at the bottom. What it shows
 * comes from hooks over the model, the appearance and the package info, and the page keeps no
 * state of its own. Presses go outward: logout to the model notifier, page changes to the
 * navigation, a picked theme or language to the appearance settings. A radio mark therefore moves
 * when the appearance read back through its hook changes, not through the press itself.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { languageChoices, themeChoices, type LanguageChoice, type ThemeChoice } from '@/controller/appearance';
import { useAppearance, useAppearanceSettings, useModel, useModelNotifier, usePackageInfo } from '@/controller/providers';
import { format, type Texts } from '@/l10n';
import { RadioRow } from '@/view/common/choice_controls';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useAppLook, useAppTheme } from '@/view/theme/theme';

/**
 * The header role lets a screen reader announce the text as a heading, which the bold style alone
 * would not do.
 */
function SectionHeader({ text }: { readonly text: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.header}>
      {text}
    </Text>
  );
}

/**
 * There is no default branch on purpose of the types: under strict null checks, a theme choice
 * added without a case here fails to compile, because the function could then end without
 * returning a string.
 */
function themeLabel(texts: Texts['settings'], choice: ThemeChoice): string {
  switch (choice) {
    case 'system':
      return texts.themeSystem;
    case 'light':
      return texts.themeLight;
    case 'dark':
      return texts.themeDark;
  }
}

// Each language is named in itself, so a user who cannot read the current one still finds theirs.
const languageNames: Readonly<Record<Exclude<LanguageChoice, 'system'>, string>> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  it: 'Italiano',
};

/** "1.4.0:12" as "Version 1.4.0 (build 12)"; nothing while it is read. */
function versionText(texts: Texts['settings'], packageInfo: string): string {
  // "1.4.0:12" splits into "1.4.0" and "12". An empty string splits into one empty part, so
  // version is '' and build is undefined. Parts after a second colon are dropped.
  const [version, build] = packageInfo.split(':');
  // Both halves are needed, since the text names both. The empty result is also the signal by
  // which the page leaves the version line out.
  if (version === undefined || version === '' || build === undefined) return '';
  return format(texts.version, { version, build });
}

/** The account, how the app looks and speaks, group management, and the app's version. */
export function SettingsPage() {
  const texts = useL10n().settings;
  const sharing = useL10n().sharing;
  const navigation = useNavigation();
  const notifier = useModelNotifier();
  // An empty email hides the signed-in row, while the logout and delete entries stay.
  const email = useModel((model) => model.email);
  // Can be undefined, hence the optional chaining in the rows below. No choice equals undefined,
  // so until there is a value no radio button is marked, rather than a wrong one.
  const appearance = useAppearance();
  const settings = useAppearanceSettings();
  const look = useAppLook();
  // The entries speak in the same size as the choices below them, not the kit's smaller list type.
  const { fonts } = useAppTheme();
  // Spread first into each list entry, so a prop written after it on the same entry wins. In the
  // description's style array the colour comes last and so overrides one that the font might
  // bring.
  const entry = { titleStyle: fonts.bodyLarge, descriptionStyle: [fonts.bodyMedium, { color: look.colors.onSurfaceVariant }] };
  // Empty as long as the package info has no version and build, and the line at the bottom is then
  // not rendered at all.
  const version = versionText(texts, usePackageInfo());
  return (
    <View style={[styles.page, { backgroundColor: look.colors.background }]} testID="settings-page">
      <PageAppBar title={texts.title} backLabel={texts.back} fallback="Root" testID="settings" />
      <ScrollView contentContainerStyle={styles.scroll} testID="settings-body">
        <View style={styles.column}>
          <SectionHeader text={texts.sectionAccount} />
          {email !== '' && (
            <List.Item {...entry} title={texts.signedInAs} description={email} testID="settings-account" descriptionNumberOfLines={2} />
          )}
          {/* Signed out, the root stack swaps every signed-in page, this one included, for the login page. */}
          <List.Item {...entry} title={texts.logout} accessibilityRole="button" onPress={() => notifier.logout()} testID="settings-logout" />
          <List.Item
            {...entry}
            title={texts.deleteAccount}
            accessibilityRole="button"
            onPress={() => navigation.navigate('DeleteAccount')}
            style={{ backgroundColor: look.colors.danger }}
            testID="settings-delete-account"
          />
          <Divider style={styles.divider} />
          <SectionHeader text={texts.sectionSettings} />
          <List.Item
            {...entry}
            title={texts.groupDevices}
            accessibilityRole="button"
            onPress={() => navigation.navigate('Groups')}
            testID="settings-groups"
          />
          <List.Item
            {...entry}
            title={sharing.settingsEntry}
            accessibilityRole="button"
            onPress={() => navigation.navigate('Sharing')}
            testID="settings-sharing"
          />
          <Divider style={styles.divider} />
          <SectionHeader text={texts.sectionTheme} />
          <View role="radiogroup" accessibilityLabel={texts.sectionTheme}>
            {themeChoices.map((choice) => (
              <RadioRow
                key={choice}
                label={themeLabel(texts, choice)}
                checked={appearance?.theme === choice}
                onPress={() => void settings.change({ theme: choice })}
                testID={`settings-theme-${choice}`}
              />
            ))}
          </View>
          <Divider style={styles.divider} />
          <SectionHeader text={texts.sectionLanguage} />
          <View role="radiogroup" accessibilityLabel={texts.sectionLanguage}>
            {languageChoices.map((choice) => (
              <RadioRow
                key={choice}
                label={choice === 'system' ? texts.languageSystem : languageNames[choice]}
                checked={appearance?.language === choice}
                onPress={() => void settings.change({ language: choice })}
                testID={`settings-language-${choice}`}
              />
            ))}
          </View>
          {version !== '' && (
            <Text variant="bodyMedium" style={[styles.version, { color: look.colors.onSurfaceVariant }]} testID="settings-version">
              {version}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The scroll content grows to at least the height of the view and centres its child. The column
 * fills a narrow screen and stops at 480 on a wide one, where it stands in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 480, paddingHorizontal: 16, paddingVertical: 16 },
  header: { fontWeight: 'bold', marginTop: 8, marginBottom: 8, paddingHorizontal: 16 },
  divider: { marginVertical: 16 },
  version: { marginTop: 32, textAlign: 'center' },
});
