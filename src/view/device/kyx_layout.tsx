/*
 * Lays out the controls and readings of one Kyx device as cards and turns presses into writes. It
 * keeps no copy of the device's values: the cards are drawn from the props, and a press hands a
 * parameterWrite to the write callback, so what is drawn here follows the next props and not the
 * press itself. The only local state is whether the question before switching the system off is
 * open.
 */
import { StyleSheet, View } from 'react-native';
import { useState } from 'react';
import { Dialog, Text } from 'react-native-paper';

import { parameterWrite } from '@/controller/device_page/parameter_write';
import { kyxParameters as parameters } from '@/model/parameters/catalogue';
import type { WriteDevice } from '@/controller/device_page/write_cycle';
import { format } from '@/l10n';
import { formatTemperature } from '@/l10n/quantities';
import type { DeviceData, KyxData } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import { AppDialog } from '@/view/common/app_dialog';
import { Button } from '@/view/common/button';
import { useL10n, useLocale } from '@/view/common/l10n';
import { LedBulbIndicator } from '@/view/common/led_bulb_indicator';
import { RowValue } from '@/view/common/row_value';
import { KyxAlarmsCard } from '@/view/device/kyx_alarms_card';
import { LampButton } from '@/view/device/lamp_button';
import { CardColumns } from '@/view/device/card_columns';
import { ParameterCard } from '@/view/device/parameter_card';
import { SeasonButton } from '@/view/device/season_button';
import { WaterLineCard } from '@/view/device/water_line_card';

/**
 * The device gives the id, name and firmware version, and kyx the readings. Both must describe the
 * same unit, because writes go to device.id while the values they toggle are read from kyx.
 */
export interface KyxLayoutProps {
  readonly device: DeviceData;
  readonly kyx: KyxData;
  readonly size: ScreenSize;
  /**
   * The one way out for changes: the water line cards get this same function.
   */
  readonly write: WriteDevice;
}

function Lamp({ on, name }: { readonly on: boolean; readonly name: string }) {
  const texts = useL10n().lamp;
  // Named with its output, so a screen reader that reaches the lamp alone still says what runs.
  return (
    <LedBulbIndicator
      color={on ? 'green' : 'off'}
      size={24}
      accessibilityLabel={format(texts.named, { name, state: on ? texts.on : texts.off })}
    />
  );
}

/** The system controller: season, system and eco buttons, readings, outputs, water lines, alarms. */
export function KyxLayout({ device, kyx, size, write }: KyxLayoutProps) {
  const texts = useL10n().device;
  const lamp = useL10n().lamp;
  const locale = useLocale();
  const common = useL10n().common;
  const nodeId = device.id;
  // Turning the system off stops every water line at once: the user is asked first.
  const [askSystemOff, setAskSystemOff] = useState(false);
  // Only the way from on to off asks first. With systemOn true a press just opens the dialog and
  // writes nothing; with systemOn false it writes true at once.
  const toggleSystem = () => {
    if (kyx.systemOn) setAskSystemOff(true);
    else write(parameterWrite(nodeId, parameters.systemOn, true));
  };
  // Cancel and dismissal come here with false, confirmation with true, and the dialog closes
  // either way. The write says false outright instead of negating kyx.systemOn, so a value that
  // changes while the dialog is open can't turn a confirmed "off" into "on".
  const answerSystemOff = (off: boolean) => {
    setAskSystemOff(false);
    if (off) write(parameterWrite(nodeId, parameters.systemOn, false));
  };
  // The dialog stands beside CardColumns, not among its children, so it isn't laid out as a card.
  // The outdoor temperature is compared with undefined, so a reading of 0 still gets its card. The
  // alarms are tested with "length > 0" because a bare length of 0 would itself be rendered, and
  // React Native accepts no loose text outside a Text.
  return (
    <>
      <AppDialog visible={askSystemOff} onDismiss={() => answerSystemOff(false)} label={texts.systemOffTitle} testID="kyx-system-off-dialog">
        <Dialog.Title>{texts.systemOffTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyLarge">{format(texts.systemOffQuestion, { name: device.common.name })}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answerSystemOff(false)} testID="kyx-system-off-cancel">
            {common.cancel}
          </Button>
          <Button onPress={() => answerSystemOff(true)} testID="kyx-system-off-confirm">
            {texts.systemOffConfirm}
          </Button>
        </Dialog.Actions>
      </AppDialog>
      <CardColumns gap={32} firstScreen={3}>
      <SeasonButton
        season={kyx.season}
        // A season input decides the season: the button shows it, but a press changes nothing.
        onPress={(season) => {
          // The check sits in the handler because SeasonButton is given no disabled prop here,
          // unlike the system button below.
          if (kyx.seasonWritable) write(parameterWrite(nodeId, parameters.season, season));
        }}
      />
      <LampButton
        on={kyx.systemOn}
        text={kyx.systemOn ? texts.systemActive : texts.systemInactive}
        disabled={!kyx.systemOnWritable}
        onPress={toggleSystem}
        testID="kyx-system-button"
      />
      <LampButton
        on={kyx.ecoMode}
        text={texts.eco}
        accessibilityLabel={format(lamp.named, { name: texts.eco, state: kyx.ecoMode ? lamp.on : lamp.off })}
        onPress={() => write(parameterWrite(nodeId, parameters.ecoMode, !kyx.ecoMode))}
        testID="kyx-eco-button"
      />
      {kyx.outdoorTemperature !== undefined && (
        <ParameterCard title={texts.outdoorTemperature} testID="kyx-outdoor-temperature">
          <Text variant="headlineSmall">{formatTemperature(kyx.outdoorTemperature, locale)}</Text>
        </ParameterCard>
      )}
      <ParameterCard testID="kyx-outputs">
        <View style={styles.rows}>
          <RowValue label={texts.heatPump} value={<Lamp on={kyx.heatPumpActive} name={texts.heatPump} />} />
          <RowValue label={texts.heater} value={<Lamp on={kyx.heaterActive} name={texts.heater} />} />
          <RowValue label={texts.dhwPriority} value={<Lamp on={kyx.dhwPriority} name={texts.dhwPriority} />} />
        </View>
      </ParameterCard>
      {kyx.waterLines.map((line, index) => (
        <WaterLineCard key={index} nodeId={nodeId} line={line} index={index} size={size} write={write} />
      ))}
      {kyx.alarms.length > 0 && <KyxAlarmsCard alarms={kyx.alarms} size={size} />}
      <ParameterCard title={texts.firmwareVersion} testID="kyx-firmware-version">
        <Text variant="bodyLarge">{device.common.firmwareVersion}</Text>
      </ParameterCard>
      </CardColumns>
    </>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 12 },
});
