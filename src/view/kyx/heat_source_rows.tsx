/*
 * Renders the heat pump mode, the external probe choice and the switch-on delays of the pumps and
 * the heater. Each setting is read from the notifier with useConfiguration and written back
 * through it, so these rows hold no copy of their own. Most edits build a changed configuration
 * with copyWith, while pump delays go through updatePumpDelay because they are kept per relay. The
 * delays share one row component that fixes their range and rounding.
 */
import { Configuration } from '@/model/kyx/configuration';
import type { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { allHeatPumpModes, allPumpRelays, HeatPumpMode, type PumpRelay } from '@/model/kyx/enums';
import { externalProbeChoices } from '@/model/kyx/rules';
import { externalProbeText, heatPumpModeText } from '@/view/kyx/display_texts';
import { DropDownParameter } from '@/view/kyx/drop_down_parameter';
import { ParameterColumn, ParameterRow } from '@/view/kyx/parameter_row';
import { Selector } from '@/view/common/selector';
import { useConfiguration } from '@/view/kyx/use_configuration';
import { format } from '@/l10n';
import { useL10n } from '@/view/common/l10n';
import { NumberInput } from '@/view/common/number_input';

interface RowsProps {
  readonly notifier: ConfigurationNotifier;
}

/** The heat pump's mode and, in sequence, the outdoor temperature below which it stops. */
export function HeatPumpModeSection({ notifier }: RowsProps) {
  const texts = useL10n();
  const mode = useConfiguration(notifier, (c) => c.heatPumpMode);
  // Read in both modes although its row shows only in sequence, since a hook may not be called
  // conditionally. Entries are floored, which for negative values means the colder degree: 4.7 is
  // stored as 4, but -2.5 as -3.
  const cutOff = useConfiguration(notifier, (c) => c.cutOffTemperature);
  return (
    <ParameterColumn title={texts.kyxEditor.heatPumpMode}>
      <Selector
        value={mode}
        choices={allHeatPumpModes}
        text={(choice) => heatPumpModeText(texts, choice)}
        onChange={(heatPumpMode) => notifier.modifyConfiguration((c) => Configuration.copyWith(c, { heatPumpMode }))}
        label={texts.kyxEditor.heatPumpMode}
        testID="kyx-heat-pump-mode"
      />
      {mode === HeatPumpMode.sequence ? (
        <ParameterRow label={texts.kyxEditor.cutOff} divider={false}>
          <NumberInput
            value={cutOff}
            min={-14}
            max={15}
            unit={texts.kyxEditor.unitCelsius}
            decimals={1}
            // The controller switches at whole degrees.
            onChange={(value) =>
              notifier.modifyConfiguration((c) => Configuration.copyWith(c, { cutOffTemperature: Math.floor(value) }))
            }
            accessibilityLabel={texts.kyxEditor.cutOff}
            testID="kyx-cut-off"
          />
        </ParameterRow>
      ) : null}
    </ParameterColumn>
  );
}

/**
 * The parameter of onChange carries the field's own name because the shorthand object passed to
 * copyWith takes its key from it; renaming one without the other would address a different field.
 */
export function ExternalProbeRow({ notifier }: RowsProps) {
  const texts = useL10n();
  const probe = useConfiguration(notifier, (c) => c.externalTemperatureProbe);
  return (
    <DropDownParameter
      label={texts.kyxEditor.externalTemperatureProbe}
      value={probe}
      choices={externalProbeChoices()}
      text={(choice) => externalProbeText(texts, choice)}
      onChange={(externalTemperatureProbe) =>
        notifier.modifyConfiguration((c) => Configuration.copyWith(c, { externalTemperatureProbe }))
      }
      testID="kyx-external-probe"
    />
  );
}

interface DelayProps {
  readonly label: string;
  readonly value: number;
  /**
   * Receives whole seconds, since DelayRow floors the entry before passing it on.
   */
  readonly onChange: (seconds: number) => void;
  readonly testID: string;
}

/**
 * Limits a delay to between 0 and 600 seconds, the upper end being ten minutes. An entry of 12.9
 * reaches the caller as 12, so callers need no rounding of their own.
 */
function DelayRow({ label, value, onChange, testID }: DelayProps) {
  const texts = useL10n();
  return (
    <ParameterRow label={label} divider>
      <NumberInput
        value={value}
        min={0}
        max={600}
        unit={texts.kyxEditor.unitSeconds}
        decimals={0}
        onChange={(seconds) => onChange(Math.floor(seconds))}
        accessibilityLabel={label}
        testID={testID}
      />
    </ParameterRow>
  );
}

/**
 * A component per relay lets each one call useConfiguration exactly once, where a hook inside the
 * loop of DelayRows would tie the hook count to the list's length. Relay 0 is labelled with number
 * 1 and gets the test name "kyx-pump-delay-1".
 */
function PumpDelayRow({ notifier, relay }: RowsProps & { readonly relay: PumpRelay }) {
  const texts = useL10n();
  const delay = useConfiguration(notifier, (c) => Configuration.getPumpRelayDelay(c, relay));
  return (
    <DelayRow
      label={format(texts.kyxEditor.pumpOnDelay, { number: relay + 1 })}
      value={delay}
      onChange={(seconds) => notifier.updatePumpDelay(relay, seconds)}
      testID={`kyx-pump-delay-${relay + 1}`}
    />
  );
}

export function DelayRows({ notifier }: RowsProps) {
  const texts = useL10n();
  // The heater has a single delay field, so it is read and written directly, without a relay to
  // look it up by.
  const heaterOnDelay = useConfiguration(notifier, (c) => c.heaterOnDelay);
  return (
    <>
      {allPumpRelays.map((relay) => (
        <PumpDelayRow key={relay} notifier={notifier} relay={relay} />
      ))}
      <DelayRow
        label={texts.kyxEditor.heaterOnDelay}
        value={heaterOnDelay}
        onChange={(seconds) =>
          notifier.modifyConfiguration((c) => Configuration.copyWith(c, { heaterOnDelay: seconds }))
        }
        testID="kyx-heater-on-delay"
      />
    </>
  );
}
