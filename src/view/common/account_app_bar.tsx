import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { appBarForeground, appBarStyle, appBarTitleStyle } from '@/view/theme/theme';

/** The app bar of a pushed account screen: back arrow and title. */
export function AccountAppBar({ title }: { readonly title: string }) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={appBarStyle}>
      {navigation.canGoBack() && <Appbar.BackAction color={appBarForeground} onPress={() => navigation.goBack()} />}
      <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
    </Appbar.Header>
  );
}
