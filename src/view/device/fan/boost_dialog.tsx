/*
 * Lets the user choose a boost duration and reports it through one callback, without writing
 * anything itself. Confirm, off, cancel and dismissal all leave through close, which resets the
 * choice and then reports. A caller has to keep 0 and undefined apart: the first stops a boost,
 * the second changes nothing.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { boostDurationLabel, boostDurations } from '@/controller/device_page/fan_rules';
import { Selector } from '@/view/common/selector';
import { format } from '@/l10n';
import { AppDialog } from '@/view/common/app_dialog';
import { useL10n } from '@/view/common/l10n';

/**
 * The parent owns the visibility: closing just reports, and the dialog stays up until visible
 * turns false.
 */
export interface BoostDialogProps {
  readonly visible: boolean;
  /** Offers "Off" while a boost runs. */
  readonly boostActive: boolean;
  /** The chosen duration in seconds, 0 for "Off", or undefined when cancelled or dismissed. */
  readonly onClose: (seconds: number | undefined) => void;
}

/** Picks how long the fan boosts, or stops a running boost. */
export function BoostDialog({ visible, boostActive, onClose }: BoostDialogProps) {
  const texts = useL10n().device;
  const common = useL10n().common;
  // Each opening starts again at the first duration.
  const [chosen, setChosen] = useState<number>(boostDurations[0]);
  // The reset is needed because the dialog can stay mounted while hidden, and the initial value of
  // useState counts at the first mount alone. Without it the last choice would still be selected
  // at the next opening.
  const close = (seconds: number | undefined) => {
    setChosen(boostDurations[0]);
    onClose(seconds);
  };
  // The singular text is used at a count of exactly 1, and a unit other than minutes is worded in
  // hours. A count of 1 in hours takes boostHour, a count of 2 boostHours.
  const label = (seconds: number) => {
    const { unit, count } = boostDurationLabel(seconds);
    if (unit === 'minutes') return format(count === 1 ? texts.boostMinute : texts.boostMinutes, { count });
    return format(count === 1 ? texts.boostHour : texts.boostHours, { count });
  };
  return (
    <AppDialog visible={visible} onDismiss={() => close(undefined)} label={texts.boostDialogTitle} testID="boost-dialog">
        <Dialog.Title>{texts.boostDialogTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Selector
            value={chosen}
            choices={boostDurations}
            text={label}
            onChange={setChosen}
            label={texts.boost}
            testID="boost-duration"
          />
          {boostActive && (
            <Button mode="outlined" onPress={() => close(0)} testID="boost-off">
              {texts.boostOff}
            </Button>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(undefined)} testID="boost-cancel">
            {common.cancel}
          </Button>
          <Button onPress={() => close(chosen)} testID="boost-confirm">
            {texts.confirm}
          </Button>
        </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ content: { gap: 16 } });
