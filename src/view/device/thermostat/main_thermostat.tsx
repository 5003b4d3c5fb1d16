/*
 * Draws the main room card: the setpoint slider, the measured temperature, and whichever radiant
 * and post-treatment controls apply to the controller. What to show is decided outside the view,
 * by rules that take the controller's data, and the markup leaves out each part whose value is
 * undefined. Changes are not stored here; each one goes out through `write` as a parameter or
 * program write carrying this device's node identifier.
 */
import { StyleSheet, View } from 'react-native';

import { parameterWrite, programWrite } from '@/controller/device_page/parameter_write';
import { brisvoParameters as parameters } from '@/model/parameters/catalogue';
import { mainThermostatControls, mainThermostatIcon } from '@/controller/device_page/thermostat_rules';
import { useL10n } from '@/view/common/l10n';
import { ToggleWidget } from '@/view/common/toggle_widget';
import type { BrisvoCardProps } from '@/view/device/card_props';
import { ParameterCard } from '@/view/device/parameter_card';
import { RoomTemperatureRow } from '@/view/device/thermostat/room_temperature_row';
import { ScheduleWidget } from '@/view/device/schedule/schedule_widget';
import { StatusIcon } from '@/view/device/thermostat/status_icon';
import { TemperatureSlider } from '@/view/device/thermostat/temperature_slider';
import { Season } from '@/model/device_data';

/** The room setpoint with the radiant circuit and the post-treatment programs. */
export function MainThermostatWidget({ device, brisvo, size, write }: BrisvoCardProps) {
  // This hook has to run before the return below, so that the order of hooks stays the same when
  // the setpoint comes or goes.
  const texts = useL10n().device;
  const control = brisvo.mainSetpoint;
  // Without a main setpoint there is no range or value for the slider, so the whole card is left
  // out, the programs included.
  if (control === undefined) return null;
  const nodeId = device.id;
  const icon = mainThermostatIcon(brisvo);
  // In this result undefined means "do not show", while false is a real state. With
  // `radiantEnabled` false the switch is still drawn, in its off position, so the checks below
  // must compare with undefined and not test for truth.
  const shown = mainThermostatControls(brisvo, control);

  // In the `onSchedule` callbacks `target` is undefined when this controller's own program was
  // edited. It holds another controller's identifier when the schedule widget copies the program
  // itself, one call for each controller selected; if the widget has a write-and-wait function,
  // copies go through that and do not reach these callbacks.
  return (
    <ParameterCard title={texts.roomTemperature} testID="main-thermostat-card">
      <TemperatureSlider
        statusIcon={<StatusIcon name={icon.icon} tint={icon.tint} />}
        min={control.min}
        max={control.max}
        value={control.setpoint}
        winter={brisvo.season === Season.winter}
        size={size}
        label={texts.roomSetpoint}
        onSetpoint={(setpoint) => write(parameterWrite(nodeId, parameters.tempSetpoint, setpoint))}
        testID="main-setpoint"
      />
      <RoomTemperatureRow temperature={brisvo.temperature} testID="main-room-temperature" />
      {shown.radiantEnabled !== undefined && (
        <ToggleWidget
          value={shown.radiantEnabled}
          onText={texts.on}
          offText={texts.off}
          onChange={(enabled) => write(parameterWrite(nodeId, parameters.radiantEnabled, enabled))}
          title={texts.radiantSwitch}
          testID="radiant-enabled"
        />
      )}
      {shown.radiantAutomatic !== undefined && (
        <ToggleWidget
          value={shown.radiantAutomatic}
          onText={texts.automatic}
          offText={texts.manual}
          onChange={(automatic) => write(parameterWrite(nodeId, parameters.radiantAutomatic, automatic))}
          accessibilityLabel={texts.radiantAutomaticSwitch}
          testID="radiant-mode"
        />
      )}
      {shown.radiantSchedule !== undefined && (
        <ScheduleWidget
          schedule={shown.radiantSchedule.schedule}
          editable={shown.radiantSchedule.editable}
          program="radiant"
          onSchedule={(schedule, target) => write(programWrite(nodeId, parameters.radiantSchedule, schedule, target))}
          testID="radiant-schedule"
        />
      )}
      {shown.postTreatmentAutomatic !== undefined && (
        <View style={styles.gap}>
          <ToggleWidget
            value={shown.postTreatmentAutomatic}
            onText={texts.automatic}
            offText={texts.manual}
            onChange={(automatic) => write(parameterWrite(nodeId, parameters.postTreatmentAutomatic, automatic))}
            accessibilityLabel={texts.postTreatmentAutomaticSwitch}
            testID="post-treatment-mode"
          />
        </View>
      )}
      {shown.postTreatmentSchedule !== undefined && (
        <ScheduleWidget
          schedule={shown.postTreatmentSchedule.schedule}
          editable={shown.postTreatmentSchedule.editable}
          program="postTreatment"
          onSchedule={(schedule, target) => write(programWrite(nodeId, parameters.postTreatmentSchedule, schedule, target))}
          testID="post-treatment-schedule"
        />
      )}
    </ParameterCard>
  );
}

/**
 * Sets the post-treatment switch apart from the radiant controls above it.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 16 },
});
