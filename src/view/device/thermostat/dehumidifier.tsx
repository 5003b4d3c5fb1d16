/*
 * Lets the user change a controller's humidity correction, switch it between automatic and manual,
 * and work with its weekly program when it has one. The humidity data is selected from the model
 * by node identifier, and each change leaves through `write`, addressed to that same node. No
 * local copy of the values is kept, so the slider and the switch are handed what the model holds.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { deviceHumidityControlDataProvider } from '@/controller/device_page/device_providers';
import { parameterWrite, programWrite } from '@/controller/device_page/parameter_write';
import { brisvoParameters as parameters } from '@/model/parameters/catalogue';
import { dehumidifierSchedule } from '@/controller/device_page/thermostat_rules';
import { useModel } from '@/controller/providers';
import { humidityCorrectionFromWire, HumidityCorrection } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { ToggleWidget } from '@/view/common/toggle_widget';
import type { BrisvoCardProps } from '@/view/device/card_props';
import { ParameterCard } from '@/view/device/parameter_card';
import { ScheduleWidget } from '@/view/device/schedule/schedule_widget';
import { StepSlider } from '@/view/device/thermostat/step_slider';

/** The humidity correction, from −3 at the left to +3 at the right, with its mode and program. */
export function DehumidifierWidget({ device, write }: BrisvoCardProps) {
  const texts = useL10n().device;
  const nodeId = device.id;
  // Building the selector anew on each render would hand `useModel` a different function every
  // time; the memo keeps one until the node identifier changes.
  const selectHumidity = useMemo(() => deviceHumidityControlDataProvider(nodeId), [nodeId]);
  // The hooks stay above the early return, because React needs the same hooks in the same order on
  // each render, with or without humidity data.
  const control = useModel(selectHumidity);
  // A re-read without humidity data takes the card away; it never draws without it.
  if (control === undefined) return null;
  const schedule = dehumidifierSchedule(control);

  const onStep = (step: number) => {
    // The fraction is dropped towards zero before the lookup, so 2.9 becomes 2 and −2.9 becomes
    // −2. A number that matches no correction gives undefined, and then nothing is written.
    const correction = humidityCorrectionFromWire(Math.trunc(step));
    if (correction !== undefined) write(parameterWrite(nodeId, parameters.humidityCorrection, correction));
  };

  return (
    <ParameterCard title={texts.humidityCorrection} testID="dehumidifier-card">
      <StepSlider
        min={HumidityCorrection.wettest}
        max={HumidityCorrection.dryest}
        value={control.correction}
        onStep={onStep}
        label={texts.humidityCorrection}
        testID="humidity-correction"
      />
      <View style={styles.ends}>
        <Text variant="bodyLarge">{texts.dry}</Text>
        <Text variant="bodyLarge">{texts.wet}</Text>
      </View>
      <View style={styles.gap}>
        <ToggleWidget
          value={control.automatic}
          onText={texts.automatic}
          offText={texts.manual}
          onChange={(automatic) => write(parameterWrite(nodeId, parameters.humidityAutomatic, automatic))}
          accessibilityLabel={texts.dehumidifierAutomaticSwitch}
          testID="dehumidifier-mode"
        />
      </View>
      {schedule !== undefined && (
        <ScheduleWidget
          schedule={schedule.schedule}
          editable={schedule.editable}
          program="humidity"
          onSchedule={(program, target) => write(programWrite(nodeId, parameters.postTreatmentSchedule, program, target))}
          testID="dehumidifier-schedule"
        />
      )}
    </ParameterCard>
  );
}

const styles = StyleSheet.create({
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  gap: { marginTop: 16 },
});
