import { Appbar } from 'react-native-paper';

import { useL10n } from '@/view/common/l10n';

// Stand-in until the real page lands.
export function HomePage() {
  const texts = useL10n();
  return (
    <Appbar.Header>
      <Appbar.Content title={texts.appTitle} />
    </Appbar.Header>
  );
}
