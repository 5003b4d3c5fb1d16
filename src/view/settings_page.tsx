import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useModelNotifier } from '@/controller/providers';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { dangerColor } from '@/view/theme/colors';

function SectionHeader({ text }: { readonly text: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.header}>
      {text}
    </Text>
  );
}

/** Group management, signing out and deleting the account. */
export function SettingsPage() {
  const texts = useL10n().settings;
  const sharing = useL10n().sharing;
  const navigation = useNavigation();
  const notifier = useModelNotifier();
  return (
    <View style={styles.page} testID="settings-page">
      <PageAppBar title={texts.title} backLabel={texts.back} fallback="Root" testID="settings" />
      <ScrollView contentContainerStyle={styles.scroll} testID="settings-body">
        <View style={styles.column}>
          <SectionHeader text={texts.sectionSettings} />
          <List.Item
            title={texts.groupDevices}
            accessibilityRole="button"
            onPress={() => navigation.navigate('Groups')}
            testID="settings-groups"
          />
          <List.Item
            title={sharing.settingsEntry}
            accessibilityRole="button"
            onPress={() => navigation.navigate('Sharing')}
            testID="settings-sharing"
          />
          <View style={styles.gap64} />
          <Divider />
          <SectionHeader text={texts.sectionAccount} />
          <View style={styles.gap8} />
          {/* Signed out, the root stack swaps every signed-in page, this one included, for the login page. */}
          <List.Item title={texts.logout} accessibilityRole="button" onPress={() => notifier.logout()} testID="settings-logout" />
          <View style={styles.gap16} />
          <List.Item
            title={texts.deleteAccount}
            accessibilityRole="button"
            onPress={() => navigation.navigate('DeleteAccount')}
            style={styles.danger}
            testID="settings-delete-account"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 300, paddingHorizontal: 32, paddingVertical: 16 },
  header: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap64: { height: 64 },
  danger: { backgroundColor: dangerColor },
});
