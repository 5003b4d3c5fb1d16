/*
 * Renders the section of one controller input, which grows with the function chosen for it. The
 * stored function is first mapped to an InputDisplay, and that kind decides whether the contact
 * selector and the water line rows appear. Edits go to the notifier, and the useConfiguration
 * calls pick up the outcome, so the section keeps no state itself.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getInputDirection, waterLineRequiresExternalTemperatureProbe } from '@/model/kyx/configuration_record';
import type { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import type { Input } from '@/model/kyx/enums';
import { fromInputConfiguration, InputDisplay } from '@/model/kyx/input_display';
import { leftAvailable } from '@/model/kyx/rules';
import { inputDirectionTexts, inputDisplayText } from '@/view/kyx/display_texts';
import { inputTestID } from '@/view/kyx/input_parameter_ids';
import { ParameterDirection } from '@/view/kyx/parameter_direction';
import { ParameterColumn, parameterStyles } from '@/view/kyx/parameter_row';
import { Selector } from '@/view/common/selector';
import { useConfiguration, useConfigurationList } from '@/view/kyx/use_configuration';
import { WaterLineRows } from '@/view/kyx/water_line_rows';
import { format } from '@/l10n';
import { useL10n } from '@/view/common/l10n';

/**
 * The component is memoized on these two props, so a parent render with the same notifier and
 * input does not redraw it; configuration changes reach it through its hooks instead.
 */
export interface InputParameterProps {
  readonly notifier: ConfigurationNotifier;
  readonly input: Input;
}

/** The section of one input: its function, its contact and, for a water line, the line's settings. */
export const InputParameter = memo(function InputParameter({ notifier, input }: InputParameterProps) {
  const texts = useL10n();
  const kind = useConfiguration(notifier, (c) => fromInputConfiguration(c.inputFunctions.get(input)));
  // Needs kind from the line above, because what is left to choose depends on this input's own
  // function as well as on the whole configuration.
  const kinds = useConfigurationList(notifier, (c) => leftAvailable(c, kind));
  // Read even for an input without a function, whose contact selector is hidden, to keep the hook
  // order fixed.
  const direction = useConfiguration(notifier, (c) => getInputDirection(c, input));
  // The second condition looks at the whole configuration, so without the first one the warning
  // would also appear under inputs that are not water lines.
  const needsExternalProbe = useConfiguration(
    notifier,
    (c) => c.inputFunctions.get(input)?.kind === 'waterLine' && waterLineRequiresExternalTemperatureProbe(c),
  );
  // Input 0 is titled with number 1. The title also labels the function selector and is embedded
  // in the contact's label.
  const title = format(texts.kyxEditor.input, { number: input + 1 });

  return (
    <ParameterColumn title={title} testID={inputTestID(input)}>
      <View style={styles.firstRow}>
        <Selector
          value={kind}
          choices={kinds}
          text={(display) => inputDisplayText(texts, display)}
          onChange={(display) => notifier.switchInputKind(input, display)}
          label={title}
          testID={inputTestID(input, 'kind')}
          style={styles.kind}
        />
        <View style={parameterStyles.gap20} />
        {kind === InputDisplay.none ? null : (
          <ParameterDirection
            value={direction}
            onChange={(next) => notifier.changeInputDirection(input, next)}
            {...inputDirectionTexts(texts, kind)}
            label={format(texts.kyxEditor.contactOf, { item: title })}
            testID={inputTestID(input, 'direction')}
            style={styles.direction}
          />
        )}
      </View>
      {kind === InputDisplay.waterLine ? <WaterLineRows notifier={notifier} input={input} /> : null}
      {needsExternalProbe ? (
        <Text style={styles.warning} testID={inputTestID(input, 'needs-external-probe')}>
          {texts.kyxEditor.selectExternalTemperatureProbe}
        </Text>
      ) : null}
    </ParameterColumn>
  );
});

const styles = StyleSheet.create({
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  kind: { flex: 1 },
  direction: { minWidth: 100 },
  warning: { marginVertical: 8, fontWeight: 'bold' },
});
