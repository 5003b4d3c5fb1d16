import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BackAction } from '@/view/common/back_action';
import { useL10n } from '@/view/common/l10n';
import { appBarStyle, appBarTitleStyle } from '@/view/theme/theme';

/** The app bar of a pushed account screen: back arrow and title. */
export function AccountAppBar({ title }: { readonly title: string }) {
  const navigation = useNavigation();
  const texts = useL10n();
  return (
    <Appbar.Header style={appBarStyle}>
      {navigation.canGoBack() && <BackAction onPress={() => navigation.goBack()} accessibilityLabel={texts.common.back} />}
      <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
    </Appbar.Header>
  );
}

/** A pushed account screen: its app bar above the view of the current step. */
export function AccountPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <View style={styles.page}>
      <AccountAppBar title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
