import { memo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import type { Configuration } from '@/model/kyx/configuration';
import type { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';
import { Input } from '@/model/kyx/enums';
import type { PredefinedConfigurations } from '@/model/kyx/predefined';
import { DelayRows, ExternalProbeRow, HeatPumpModeSection } from '@/view/kyx/heat_source_rows';
import { InputParameter } from '@/view/kyx/input_parameter';
import { ClimaticCurveRows, MixerRows, SetpointModeRows } from '@/view/kyx/mixer_rows';
import { ParameterCheckbox } from '@/view/kyx/parameter_checkbox';
import { ParameterDivider, parameterStyles } from '@/view/kyx/parameter_row';
import { PredefinedConfigurationDialog } from '@/view/kyx/predefined_configuration_dialog';
import { useConfiguration } from '@/view/kyx/use_configuration';
import { useL10n } from '@/view/common/l10n';
import { useSnackbarClearance } from '@/view/common/snackbar';

export interface KyxConfigWidgetProps {
  readonly notifier: ConfigurationNotifier;
  /** Receives the configuration of the moment, on every press of the save button. */
  readonly onSave: (configuration: Configuration) => void;
}

interface SectionProps {
  readonly notifier: ConfigurationNotifier;
}

const alwaysShownInputs: readonly Input[] = [Input.input1, Input.input2, Input.input3, Input.input4];
// On the bus, inputs 5 and 6 are taken by the bus wiring.
const inputsOffTheBus: readonly Input[] = [Input.input5, Input.input6];

const BusRow = memo(function BusRow({ notifier }: SectionProps) {
  const texts = useL10n();
  const busEnabled = useConfiguration(notifier, (c) => c.busEnabled);
  return (
    <ParameterCheckbox
      label={texts.kyxEditor.busConnection}
      value={busEnabled}
      onChange={(next) => notifier.changeBus(next)}
      testID="kyx-bus"
    />
  );
});

const InputSections = memo(function InputSections({ notifier }: SectionProps) {
  const busEnabled = useConfiguration(notifier, (c) => c.busEnabled);
  const inputs = busEnabled ? alwaysShownInputs : [...alwaysShownInputs, ...inputsOffTheBus];
  return (
    <>
      {inputs.map((input) => (
        <InputParameter key={input} notifier={notifier} input={input} />
      ))}
    </>
  );
});

function PresetButton({ onPress }: { readonly onPress: () => void }) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <TouchableRipple
      testID="kyx-preset-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.presetButton, { backgroundColor: theme.colors.primary }]}
    >
      <Text style={[styles.presetText, { color: theme.colors.onPrimary }]} numberOfLines={3}>
        {texts.kyxEditor.choosePredefinedConfiguration}
      </Text>
    </TouchableRipple>
  );
}

/** The editor of a Kyx installer configuration; every change goes to the notifier at once. */
export function KyxConfigWidget({ notifier, onSave }: KyxConfigWidgetProps) {
  const texts = useL10n();
  const theme = useTheme();
  const [presetDialogOpen, setPresetDialogOpen] = useState(false);
  // Number fields keep their own text; after a preset replaces everything they must start afresh.
  const [generation, setGeneration] = useState(0);
  // Its messages show above the save button, never over it.
  useSnackbarClearance(saveButtonClearance);

  const closePresetDialog = (preset: PredefinedConfigurations | undefined) => {
    setPresetDialogOpen(false);
    if (preset === undefined) return;
    notifier.predefinedConfiguration(preset);
    setGeneration((previous) => previous + 1);
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body} testID="kyx-config-editor" keyboardShouldPersistTaps="handled">
        <View key={generation} style={styles.column}>
          <PresetButton onPress={() => setPresetDialogOpen(true)} />
          <View style={parameterStyles.gap8} />
          <ParameterDivider />
          <BusRow notifier={notifier} />
          <InputSections notifier={notifier} />
          <HeatPumpModeSection notifier={notifier} />
          <ExternalProbeRow notifier={notifier} />
          <DelayRows notifier={notifier} />
          <MixerRows notifier={notifier} />
          <SetpointModeRows notifier={notifier} />
          <ClimaticCurveRows notifier={notifier} />
        </View>
      </ScrollView>
      {/* A number still being typed is taken when its field loses focus; on a phone a tap on
          this button alone leaves the focus where it is, so the entry would miss the save. */}
      <View style={styles.fab} onTouchStart={() => Keyboard.dismiss()}>
        <Tooltip title={texts.kyxEditor.sendConfiguration}>
          <FAB
            icon="content-save"
            color={theme.colors.onPrimary}
            style={{ backgroundColor: theme.colors.primary }}
            accessibilityLabel={texts.kyxEditor.sendConfiguration}
            testID="kyx-config-save"
            onPress={() => onSave(notifier.state)}
          />
        </Tooltip>
      </View>
      {presetDialogOpen ? <PredefinedConfigurationDialog onClose={closePresetDialog} /> : null}
    </View>
  );
}

// The save button's 56 and its 16 from the edge, and a little air above it.
const saveButtonClearance = 16 + 56 + 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room at the bottom so the save button never covers the last row.
  body: { padding: 16, paddingBottom: 96, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, alignItems: 'stretch' },
  presetButton: { alignSelf: 'center', padding: 8, borderRadius: 20, minHeight: 40, justifyContent: 'center' },
  presetText: { textAlign: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
