/*
 * Lists the devices a controller reports on its bus, grouped by kind. BusDevices turns each device
 * into a fixed list of rows, Device draws them with thin lines between, and Block puts a heavy
 * line and a title above the group. A kind without devices leaves out its whole block, so with
 * three empty lists nothing is drawn. The data flows one way, from the diagnostic state to the
 * screen, and nothing here can change it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { temperatureText } from '@/controller/local_device/value_texts';
import { DiagnosticLamp } from '@/view/kyx/water_line_widget';
import type { DeviceDiagnostic } from '@/model/local/device_diagnostic';
import { useL10n, useLocale } from '@/view/common/l10n';
import { RowValue } from '@/view/common/row_value';

/**
 * Draws its heading whatever the children are, so the caller has to check for an empty group
 * first.
 */
function Block({ title, testID, children }: { readonly title: string; readonly testID: string; readonly children: ReactNode }) {
  // The heavy line takes the theme's text colour, which keeps it distinct from the thin dividers
  // and readable when the theme changes.
  const theme = useTheme();
  return (
    <View style={styles.block} testID={testID}>
      <Divider style={[styles.heavy, { backgroundColor: theme.colors.onSurface }]} />
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A divider goes before each row but the first, so four rows get three lines and none trails at
 * the end. The index works as a key because each kind of device passes its rows in a fixed number
 * and order.
 */
function Device({ rows, testID }: { readonly rows: readonly ReactNode[]; readonly testID: string }) {
  return (
    <View style={styles.device} testID={testID}>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <Divider style={styles.thin} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

/** The Humivaros, VXControls and Tempras on the controller's bus. */
export function BusDevices({ state }: { readonly state: DeviceDiagnostic }) {
  const texts = useL10n();
  const d = texts.diagnostics;
  const locale = useLocale();
  // Binds the locale once, so the temperatures in the three groups are formatted alike.
  const celsius = (value: number) => temperatureText(value, locale);
  // The label is used twice: as the row's visible text and within the lamp's own description for
  // screen readers.
  const lamp = (label: string, on: boolean) => <RowValue label={label} value={<DiagnosticLamp on={on} label={label} />} />;
  // Joins the addresses with two spaces, so 3 and 7 read as "3  7". An empty list still gives a
  // row, with its label and an empty value.
  const associated = (addresses: readonly number[]) => (
    <RowValue label={d.associatedHumivaros} value={<Text variant="bodyLarge">{addresses.join('  ')}</Text>} />
  );

  // Devices are keyed by their place in the list, which stays unique even if two report the same
  // address. The test IDs use the address instead, so they follow a device when the order changes.
  // Each row reads straight from the reported state, and a lamp row sits in a View that carries
  // the key because the lamp helper sets none.
  return (
    <>
      {state.humivaros.length > 0 ? (
        <Block title={d.humivaro} testID="diagnostic-humivaros">
          {state.humivaros.map((device, index) => (
            <Device
              key={index}
              testID={`humivaro-${device.address}`}
              rows={[
                <RowValue key="a" label={d.address} value={String(device.address)} />,
                <RowValue key="e" label={d.evaporatorTemperature} value={celsius(device.evaporatorTemperature)} />,
                <RowValue key="w" label={d.waterTemperature} value={celsius(device.waterTemperature)} />,
                <View key="c">{lamp(d.compressor, device.compressor)}</View>,
              ]}
            />
          ))}
        </Block>
      ) : null}
      {state.vxcontrols.length > 0 ? (
        <Block title={d.vxControl} testID="diagnostic-vxcontrols">
          {state.vxcontrols.map((panel, index) => (
            <Device
              key={index}
              testID={`vxcontrol-${panel.address}`}
              rows={[
                <RowValue key="a" label={d.address} value={String(panel.address)} />,
                <RowValue key="t" label={d.temperature} value={celsius(panel.temperature)} />,
                <RowValue key="s" label={d.setpoint} value={celsius(panel.setpoint)} />,
                <View key="r">{lamp(d.radiant, panel.radiant)}</View>,
                <View key="h">{associated(panel.associatedHumivaros)}</View>,
              ]}
            />
          ))}
        </Block>
      ) : null}
      {state.tempra.length > 0 ? (
        <Block title={d.tempra} testID="diagnostic-tempras">
          {state.tempra.map((device, index) => (
            <Device
              key={index}
              testID={`tempra-${device.address}`}
              rows={[
                <RowValue key="a" label={d.address} value={String(device.address)} />,
                <RowValue key="t" label={d.temperature} value={celsius(device.temperature)} />,
                <RowValue key="s" label={d.setpoint} value={celsius(device.setpoint)} />,
                <View key="r">{lamp(d.radiant, device.radiant)}</View>,
                <View key="d">{lamp(d.dehumidifier, device.dehumidification)}</View>,
                <View key="hi">{lamp(d.hotIntegration, device.hotIntegration)}</View>,
                <View key="ci">{lamp(d.coldIntegration, device.coldIntegration)}</View>,
                <RowValue key="dp" label={d.dewpoint} value={celsius(device.dewpoint)} />,
                <View key="h">{associated(device.associatedHumivaros)}</View>,
              ]}
            />
          ))}
        </Block>
      ) : null}
    </>
  );
}

/**
 * The space between devices comes from the bottom margin of device, while thin only separates rows
 * within one device.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16, gap: 4 },
  heavy: { height: 3, marginBottom: 8 },
  title: { marginBottom: 4 },
  device: { marginBottom: 12 },
  thin: { marginVertical: 4 },
});
