import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { format } from '@/l10n';
import { Season } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import type { SeasonScope } from '@/controller/home/page_state';
import { dialogStyle } from '@/view/theme/theme';

export interface SeasonDialogProps {
  /** Whom the choice applies to; the dialog is hidden while undefined. */
  readonly scope: SeasonScope | undefined;
  /** The chosen season, or undefined when cancelled or dismissed. */
  readonly onClose: (season: Season | undefined) => void;
}

/** Asks for the season to set on every shown controller. */
export function SeasonDialog({ scope, onClose }: SeasonDialogProps) {
  const texts = useL10n();
  const line =
    scope?.kind === 'group' ? format(texts.seasonDialog.forGroup, { name: scope.name }) : texts.seasonDialog.forAllDevices;
  return (
    <Portal>
      <Dialog visible={scope !== undefined} onDismiss={() => onClose(undefined)} style={dialogStyle} testID="season-dialog">
        <Dialog.Title>{texts.seasonDialog.title}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyLarge">{line}</Text>
          <Button
            mode="outlined"
            testID="season-winter"
            icon={() => <RecoloredIcon name="icon_winter" height={32} />}
            onPress={() => onClose(Season.winter)}
            contentStyle={styles.choice}
          >
            {texts.seasonDialog.winter}
          </Button>
          <Button
            mode="outlined"
            testID="season-summer"
            icon={() => <RecoloredIcon name="icon_summer" height={32} />}
            onPress={() => onClose(Season.summer)}
            contentStyle={styles.choice}
          >
            {texts.seasonDialog.summer}
          </Button>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="season-cancel" onPress={() => onClose(undefined)}>
            {texts.common.cancel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  choice: { height: 56 },
});
