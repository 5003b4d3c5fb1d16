/*
 * Shows a dialog that offers winter and summer and reports the choice through a single callback.
 * The scope does two jobs: its presence makes the dialog visible, and its kind selects the
 * sentence saying whom the choice affects. Nothing is sent to a controller here, and the dialog
 * does not hide itself: the caller applies the season and clears the scope.
 */
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { format } from '@/l10n';
import { Season } from '@/model/device_data';
import { AppDialog } from '@/view/common/app_dialog';
import { useL10n } from '@/view/common/l10n';
import type { FocusTarget } from '@/view/common/use_dialog_focus';
import { RecoloredIcon } from '@/view/common/recolored_icon';
import type { SeasonScope } from '@/controller/home/page_state';

export interface SeasonDialogProps {
  /** Whom the choice applies to; the dialog is hidden while undefined. */
  readonly scope: SeasonScope | undefined;
  /** The chosen season, or undefined when cancelled or dismissed. */
  readonly onClose: (season: Season | undefined) => void;
  /** The menu button it was opened from, which takes the focus back. */
  readonly returnFocusTo?: RefObject<FocusTarget | null>;
}

/** Asks for the season to set on every shown controller. */
export function SeasonDialog({ scope, onClose, returnFocusTo }: SeasonDialogProps) {
  const texts = useL10n();
  // A group's name is filled into the text. Any other scope takes the wording for all devices, and
  // so does undefined, which needs no case of its own because the dialog is hidden then.
  const line =
    scope?.kind === 'group' ? format(texts.seasonDialog.forGroup, { name: scope.name }) : texts.seasonDialog.forAllDevices;
  // Cancel and dismissal both report undefined, so the caller has one case for leaving the season
  // alone. The focus target is spread in only when given, which leaves the property absent instead
  // of present with the value undefined.
  return (
    <AppDialog
      visible={scope !== undefined}
      onDismiss={() => onClose(undefined)}
      label={texts.seasonDialog.title}
      testID="season-dialog"
      {...(returnFocusTo !== undefined && { returnFocusTo })}
    >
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
    </AppDialog>
  );
}

/**
 * The choice buttons are 56 high to hold the icons, which are 32 high, with 24 to spare.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  choice: { height: 56 },
});
