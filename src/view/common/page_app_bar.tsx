import { useNavigation } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';

import { BackAction } from '@/view/common/back_action';
import { useAppLook } from '@/view/theme/theme';

export interface PageAppBarProps {
  readonly title: string;
  readonly backLabel: string;
  /** Where Back leads when the page was opened from its address, with nothing below it. */
  readonly fallback: 'Root' | 'Settings' | 'Groups';
  readonly testID: string;
}

/** The app bar of a pushed page: back arrow and title. */
export function PageAppBar({ title, backLabel, fallback, testID }: PageAppBarProps) {
  const navigation = useNavigation();
  const look = useAppLook();
  return (
    <Appbar.Header style={look.appBarStyle}>
      <BackAction
        accessibilityLabel={backLabel}
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate(fallback))}
        testID={`${testID}-back`}
      />
      <Appbar.Content title={title} titleStyle={look.appBarTitleStyle} />
    </Appbar.Header>
  );
}
