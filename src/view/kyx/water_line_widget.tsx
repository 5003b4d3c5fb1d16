/*
 * Shows one water line's live readings on a card and lets the user force its pump and mixer.
 * Readings come from the line state, and one that is undefined drops its row. The overrides come
 * separately from the page, which also receives each choice through the callbacks; the card keeps
 * no state, so a selector moves only when the page passes a new value.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { lineTemperatureText, percentText, temperatureText } from '@/controller/local_device/value_texts';
import { format } from '@/l10n/message';
import { MixerOverride, PumpOverride, type WaterLineState } from '@/model/local/device_diagnostic';
import { Selector } from '@/view/common/selector';
import { useL10n, useLocale } from '@/view/common/l10n';
import { LedBulbIndicator } from '@/view/common/led_bulb_indicator';
import { RowValue } from '@/view/common/row_value';

export interface WaterLineWidgetProps {
  readonly line: WaterLineState;
  /** The line's place in the controller's list, from 0. */
  readonly position: number;
  /** The pump's override as the page holds it; undefined while there is no live state. */
  readonly pumpOverride: PumpOverride | undefined;
  /**
   * Like pumpOverride, undefined empties the selector instead of hiding its row; whether the row
   * appears depends on line.mixer.
   */
  readonly mixerOverride: MixerOverride | undefined;
  readonly onPumpOverride: (value: PumpOverride) => void;
  readonly onMixerOverride: (value: MixerOverride) => void;
}

/**
 * These lists set which overrides are offered and in what order. The wording is looked up by enum
 * value, so reordering a list here does not affect the labels.
 */
const pumpChoices: readonly PumpOverride[] = [PumpOverride.none, PumpOverride.on, PumpOverride.off];
const mixerChoices: readonly MixerOverride[] = [MixerOverride.none, MixerOverride.off, MixerOverride.half, MixerOverride.full];

/** A status lamp of the diagnostics: green when on, dark otherwise. */
export function DiagnosticLamp({ on, label }: { readonly on: boolean; readonly label: string }) {
  // The state is also put into words for screen readers, since colour alone would not reach them.
  const texts = useL10n().diagnostics;
  return (
    <LedBulbIndicator
      color={on ? 'green' : 'off'}
      size={16}
      accessibilityLabel={`${label}: ${on ? texts.lampOn : texts.lampOff}`}
    />
  );
}

/** One water line's live values, with its pump and mixer forced from here. */
export function WaterLineWidget({ line, position, pumpOverride, mixerOverride, onPumpOverride, onMixerOverride }: WaterLineWidgetProps) {
  const texts = useL10n();
  const t = texts.waterLine;
  const locale = useLocale();
  // The enum's number is the index into the labels, so their order has to follow the enum and not
  // the choice list. For the mixer, half has to be 2 to read as mixerHalf. A number past the end
  // gives an empty text instead of failing.
  const pumpText = (value: PumpOverride) => [t.overrideNone, t.pumpOn, t.pumpOff][value] ?? '';
  const mixerText = (value: MixerOverride) => [t.overrideNone, t.mixerClosed, t.mixerHalf, t.mixerFull][value] ?? '';
  // Positions count from 0 but titles and test IDs from 1: position 0 becomes "water-line-1", the
  // prefix for the IDs of the rows on the card.
  const testID = `water-line-${position + 1}`;

  // A reading and its override are shown independently: pumpActive decides the lamp and pump the
  // selector, so a line can have either without the other. The supply setpoint is the one row
  // without a condition.
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.column}>
        <Text variant="titleMedium" style={styles.title}>
          {format(t.title, { number: position + 1 })}
        </Text>
        {line.pumpActive !== undefined ? (
          <RowValue label={t.active} value={<DiagnosticLamp on={line.pumpActive} label={t.active} />} testID={`${testID}-active`} />
        ) : null}
        {line.temperature !== undefined ? (
          <RowValue label={t.temperature} value={lineTemperatureText(line.temperature, locale)} testID={`${testID}-temperature`} />
        ) : null}
        {line.mixerPosition !== undefined ? (
          <RowValue label={t.mixer} value={percentText(line.mixerPosition, locale)} testID={`${testID}-mixer`} />
        ) : null}
        <RowValue label={t.supplySetpoint} value={temperatureText(line.supplySetpoint, locale)} testID={`${testID}-setpoint`} />
        {line.pump !== undefined ? (
          <OverrideRow
            label={t.pumpOverride}
            value={pumpOverride}
            choices={pumpChoices}
            text={pumpText}
            onChange={onPumpOverride}
            testID={`${testID}-pump-override`}
          />
        ) : null}
        {line.mixer !== undefined ? (
          <OverrideRow
            label={t.mixerOverride}
            value={mixerOverride}
            choices={mixerChoices}
            text={mixerText}
            onChange={onMixerOverride}
            testID={`${testID}-mixer-override`}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * T ties the value, the choices and the callback to one enum, so a pump choice cannot end up in
 * the mixer's handler.
 */
interface OverrideRowProps<T> {
  readonly label: string;
  readonly value: T | undefined;
  readonly choices: readonly T[];
  readonly text: (value: T) => string;
  readonly onChange: (value: T) => void;
  readonly testID: string;
}

/**
 * The cast only satisfies the selector's type. When value is undefined the choices are emptied
 * with it, so the row keeps its place but offers nothing that could call onChange.
 */
function OverrideRow<T>({ label, value, choices, text, onChange, testID }: OverrideRowProps<T>) {
  return (
    <View>
      <View style={styles.gap16} />
      <View style={styles.overrideRow}>
        <Text variant="bodyLarge" numberOfLines={3} style={styles.overrideLabel}>
          {label}
        </Text>
        {/* Without a live state there is nothing to show or change. */}
        <Selector
          value={value as T}
          choices={value === undefined ? [] : choices}
          text={text}
          onChange={onChange}
          label={label}
          testID={testID}
          style={styles.selector}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 4 },
  column: { padding: 8, gap: 4 },
  title: { textAlign: 'center' },
  gap16: { height: 16 },
  overrideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  overrideLabel: { flexShrink: 1 },
  selector: { minWidth: 96 },
});
