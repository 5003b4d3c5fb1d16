/*
 * Lays out the editable settings of one water line input as a stack of rows bound to the
 * notifier's store. A row reads its field through useLine, and a new choice goes back through
 * change, so the store is the single source and no row keeps a copy. Contact directions take
 * another path: they are stored with the pump or with the configuration as a whole, not with the
 * line, and have notifier methods of their own.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getWaterLine } from '@/model/kyx/configuration_record';
import type { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { Direction, type Input } from '@/model/kyx/enums';
import { WaterLine, type WaterLineChanges } from '@/model/kyx/input_function';
import { mixerChoices, probeChoices, pumpChoices } from '@/model/kyx/rules';
import { mixerChannelText, plainDirectionTexts, pumpRelayText, waterLineProbeText } from '@/view/kyx/display_texts';
import { inputTestID } from '@/view/kyx/input_parameter_ids';
import { OptionalDirection } from '@/view/kyx/optional_direction';
import { TallCheckbox } from '@/view/kyx/parameter_checkbox';
import { parameterStyles } from '@/view/kyx/parameter_row';
import { Selector } from '@/view/common/selector';
import { TemperatureParameter } from '@/view/kyx/temperature_parameter';
import { useConfiguration, useConfigurationList } from '@/view/kyx/use_configuration';
import { format } from '@/l10n';
import { useL10n } from '@/view/common/l10n';

/**
 * Rows get the notifier and the input rather than the line itself, so each can subscribe to just
 * the fields it shows.
 */
interface LineProps {
  readonly notifier: ConfigurationNotifier;
  readonly input: Input;
}

/**
 * Changes name only the fields to replace; the rest comes from the line modifyWaterLine hands to
 * the callback. Working on that line, not on one captured at render time, keeps one row's edit
 * from undoing another's.
 */
function change(notifier: ConfigurationNotifier, input: Input, changes: WaterLineChanges): void {
  notifier.modifyWaterLine(input, (line) => WaterLine.copyWith(line, changes));
}

/** One field of the input's water line; the blank line's value while the input is not one. */
function useLine<T>(notifier: ConfigurationNotifier, input: Input, pick: (line: WaterLine) => T): T {
  // The blank line lets the rows render even when the input has no water line. Zustand compares
  // the picked result by identity, so pick should return a plain field: one that builds a new
  // object or array on each call would count as changed every time.
  return useConfiguration(notifier, (c) => pick(getWaterLine(c, input) ?? WaterLine.blank));
}

/**
 * The label takes the free width and the control follows after a gap of 20, so controls of equal
 * width line up from row to row.
 */
function LineRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={4} ellipsizeMode="tail">
        {label}
      </Text>
      <View style={parameterStyles.gap20} />
      {children}
    </View>
  );
}

function MixerRow({ notifier, input }: LineProps) {
  const texts = useL10n();
  const mixer = useLine(notifier, input, (line) => line.mixer);
  // The choices depend on the whole configuration and not just on this line, so an edit elsewhere
  // can change what is offered here. Comparing the list item by item avoids a render when an equal
  // list comes back.
  const choices = useConfigurationList(notifier, (c) => mixerChoices(c, getWaterLine(c, input) ?? WaterLine.blank));
  return (
    <LineRow label={texts.kyxEditor.mixer}>
      <Selector
        value={mixer}
        choices={choices}
        text={(channel) => mixerChannelText(texts, channel)}
        onChange={(next) => change(notifier, input, { mixer: next })}
        label={texts.kyxEditor.mixer}
        testID={inputTestID(input, 'mixer')}
        style={styles.selector}
      />
    </LineRow>
  );
}

function ProbeRow({ notifier, input }: LineProps) {
  const texts = useL10n();
  const probe = useLine(notifier, input, (line) => line.temperatureProbe);
  // Unlike the mixer's, these choices follow from this line alone, with the blank line standing in
  // when there is none.
  const choices = useConfigurationList(notifier, (c) => probeChoices(getWaterLine(c, input) ?? WaterLine.blank));
  return (
    <LineRow label={texts.kyxEditor.waterTemperatureProbe}>
      <Selector
        value={probe}
        choices={choices}
        text={(choice) => waterLineProbeText(texts, choice)}
        onChange={(next) => change(notifier, input, { temperatureProbe: next })}
        label={texts.kyxEditor.waterTemperatureProbe}
        testID={inputTestID(input, 'probe')}
        style={styles.selector}
      />
    </LineRow>
  );
}

function LimitRows({ notifier, input }: LineProps) {
  const texts = useL10n();
  // Each limit has its own subscription and is written by itself. The ranges passed below do not
  // overlap: the summer minimum ends at 20 and the winter maximum starts at 25, so values within
  // them cannot cross and need no check against each other.
  const maxWinter = useLine(notifier, input, (line) => line.maxWinterTemperature);
  const minSummer = useLine(notifier, input, (line) => line.minSummerTemperature);
  return (
    <>
      <TemperatureParameter
        label={texts.kyxEditor.maxWinterTemperature}
        value={maxWinter}
        onChange={(value) => change(notifier, input, { maxWinterTemperature: value })}
        min={25}
        max={60}
        testID={inputTestID(input, 'max-winter-temperature')}
      />
      <TemperatureParameter
        label={texts.kyxEditor.minSummerTemperature}
        value={minSummer}
        onChange={(value) => change(notifier, input, { minSummerTemperature: value })}
        min={14}
        max={20}
        testID={inputTestID(input, 'min-summer-temperature')}
      />
    </>
  );
}

function PumpRow({ notifier, input }: LineProps) {
  const texts = useL10n();
  const pump = useLine(notifier, input, (line) => line.pump);
  // The direction is looked up by pump, not by input, so two lines that use the same pump show and
  // edit the same direction. With no pump chosen, or a pump without an entry in pumpConfigs, it
  // reads as nc; in the first case the selector is hidden anyway.
  const pumpDirection = useConfiguration(notifier, (c) =>
    pump === undefined ? Direction.nc : (c.pumpConfigs.get(pump)?.direction ?? Direction.nc),
  );
  return (
    <LineRow label={texts.kyxEditor.circulationPump}>
      <Selector
        value={pump}
        choices={pumpChoices()}
        text={(relay) => pumpRelayText(texts, relay)}
        onChange={(next) => change(notifier, input, { pump: next })}
        label={texts.kyxEditor.circulationPump}
        testID={inputTestID(input, 'pump')}
        style={styles.selector}
      />
      <OptionalDirection
        active={pump !== undefined}
        value={pumpDirection}
        onChange={(next) => {
          // With no pump the direction selector is not drawn, so the check mainly narrows the
          // type: updatePumpDirection needs to know which pump it changes.
          if (pump !== undefined) notifier.updatePumpDirection(pump, next);
        }}
        {...plainDirectionTexts(texts)}
        label={format(texts.kyxEditor.contactOf, { item: texts.kyxEditor.circulationPump })}
        testID={inputTestID(input, 'pump-direction')}
      />
    </LineRow>
  );
}

/**
 * The checkbox belongs to this line, but the direction is one value for the whole configuration,
 * so changing it here shows on other lines with the heat pump ticked. Ticking does not shift the
 * checkbox: the direction takes 40 plus 60 when active and a placeholder of 100 otherwise.
 */
function HeatPumpRow({ notifier, input }: LineProps) {
  const texts = useL10n();
  const heatPump = useLine(notifier, input, (line) => line.heatPump);
  const direction = useConfiguration(notifier, (c) => c.heatPumpDirection);
  return (
    <LineRow label={texts.kyxEditor.heatPump}>
      <TallCheckbox
        value={heatPump}
        onChange={(next) => change(notifier, input, { heatPump: next })}
        label={texts.kyxEditor.heatPump}
        testID={inputTestID(input, 'heat-pump')}
      />
      <OptionalDirection
        active={heatPump}
        value={direction}
        onChange={(next) => notifier.changeHeatPumpDirection(next)}
        {...plainDirectionTexts(texts)}
        label={format(texts.kyxEditor.contactOf, { item: texts.kyxEditor.heatPump })}
        testID={inputTestID(input, 'heat-pump-direction')}
      />
    </LineRow>
  );
}

/**
 * Works like the heat pump row, with heaterDirection shared across the configuration. Unticking
 * the heater writes only the line's flag, so this row leaves the stored direction as it was.
 */
function HeaterRow({ notifier, input }: LineProps) {
  const texts = useL10n();
  const heater = useLine(notifier, input, (line) => line.heater);
  const direction = useConfiguration(notifier, (c) => c.heaterDirection);
  return (
    <LineRow label={texts.kyxEditor.heater}>
      <TallCheckbox
        value={heater}
        onChange={(next) => change(notifier, input, { heater: next })}
        label={texts.kyxEditor.heater}
        testID={inputTestID(input, 'heater')}
      />
      <OptionalDirection
        active={heater}
        value={direction}
        onChange={(next) => notifier.changeHeaterDirection(next)}
        {...plainDirectionTexts(texts)}
        label={format(texts.kyxEditor.contactOf, { item: texts.kyxEditor.heater })}
        testID={inputTestID(input, 'heater-direction')}
      />
    </LineRow>
  );
}

/** The settings of an input that is a water line. */
export function WaterLineRows({ notifier, input }: LineProps) {
  return (
    <View style={styles.rows}>
      <MixerRow notifier={notifier} input={input} />
      <ProbeRow notifier={notifier} input={input} />
      <LimitRows notifier={notifier} input={input} />
      <PumpRow notifier={notifier} input={input} />
      <HeatPumpRow notifier={notifier} input={input} />
      <HeaterRow notifier={notifier} input={input} />
    </View>
  );
}

/**
 * A flexBasis of 0 with flexGrow makes a label's width depend on the space left over rather than
 * on the length of its text.
 */
const styles = StyleSheet.create({
  rows: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { flexShrink: 1, flexGrow: 1, flexBasis: 0 },
  selector: { minWidth: 90 },
});
