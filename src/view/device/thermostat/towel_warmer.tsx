/*
 * Renders the towel warmer card: a setpoint slider, the room temperature and, when the rules allow
 * them, a mode switch and a schedule editor. The rules come from towelWarmerControls, and an
 * undefined answer for a control leaves that control out. The component keeps no state of its own:
 * values are read from the record on each render, and changes leave through the write prop as
 * parameter or program writes for this node.
 */
import { StyleSheet, View } from 'react-native';

import { parameterWrite, programWrite } from '@/controller/device_page/parameter_write';
import { brisvoParameters as parameters } from '@/model/parameters/catalogue';
import { towelWarmerControls, towelWarmerTint } from '@/controller/device_page/thermostat_rules';
import { Season } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { ToggleWidget } from '@/view/common/toggle_widget';
import type { BrisvoCardProps } from '@/view/device/card_props';
import { ParameterCard } from '@/view/device/parameter_card';
import { RoomTemperatureRow } from '@/view/device/thermostat/room_temperature_row';
import { ScheduleWidget } from '@/view/device/schedule/schedule_widget';
import { StatusIcon } from '@/view/device/thermostat/status_icon';
import { TemperatureSlider } from '@/view/device/thermostat/temperature_slider';

/** The towel warmer's own setpoint and, unless it follows the unified program, its mode and program. */
export function TowelWarmerThermostatWidget({ device, brisvo, size, write }: BrisvoCardProps) {
  const texts = useL10n().device;
  // The setpoint record also supplies the slider's min and max, so without it there is nothing to
  // draw and the whole card is left out. The hook above has to stay ahead of this early return,
  // because React needs the same hooks to run in the same order on each render.
  const control = brisvo.towelWarmerSetpoint;
  if (control === undefined) return null;
  const nodeId = device.id;
  // Test these fields against undefined, not for truth: automatic === false means manual mode and
  // must still draw the switch, while undefined hides it.
  const shown = towelWarmerControls(brisvo, control);

  return (
    <ParameterCard title={texts.towelWarmerIcon} testID="towel-warmer-card">
      <TemperatureSlider
        statusIcon={<StatusIcon name="icon_towel_warmer" tint={towelWarmerTint(brisvo)} />}
        min={control.min}
        max={control.max}
        value={control.setpoint}
        winter={brisvo.season === Season.winter}
        size={size}
        label={texts.towelWarmerSetpoint}
        onSetpoint={(setpoint) => write(parameterWrite(nodeId, parameters.integrationSetpoint, setpoint))}
        testID="towel-warmer-setpoint"
      />
      <RoomTemperatureRow temperature={brisvo.temperature} testID="towel-warmer-room-temperature" />
      {shown.automatic !== undefined && (
        <View style={styles.gap}>
          <ToggleWidget
            value={shown.automatic}
            onText={texts.automatic}
            offText={texts.manual}
            onChange={(automatic) => write(parameterWrite(nodeId, parameters.integrationAutomatic, automatic))}
            accessibilityLabel={texts.towelWarmerAutomaticSwitch}
            testID="towel-warmer-mode"
          />
        </View>
      )}
      {shown.schedule !== undefined && (
        <ScheduleWidget
          schedule={shown.schedule.schedule}
          editable={shown.schedule.editable}
          program="towelWarmer"
          onSchedule={(schedule, target) => write(programWrite(nodeId, parameters.integrationSchedule, schedule, target))}
          testID="towel-warmer-schedule"
        />
      )}
    </ParameterCard>
  );
}

/**
 * The margin sits on the switch's own wrapper, so a hidden switch leaves no empty space behind.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 16 },
});
