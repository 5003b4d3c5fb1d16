/*
 * Shows the ventilation unit of a device and turns presses into writes. The values drawn are
 * selected from the model by id; the device prop supplies nothing but that id. Boost and away are
 * held as end times, so whether they run is judged against a clock kept in the component, which
 * ticks on a timer and is also moved by hand when one of them is set. One dialog state says which
 * dialog is open, and the close handlers clear it before they write.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';

import { deviceVentilationDataProvider } from '@/controller/device_page/device_providers';
import { parameterWrite, programWrite } from '@/controller/device_page/parameter_write';
import { brisvoParameters as parameters } from '@/model/parameters/catalogue';
import { awayUntilText, boostEndMinutes, boostMinutesLeft, fanSpeedDown, fanSpeedUp } from '@/controller/device_page/fan_rules';
import { useModel } from '@/controller/providers';
import { format } from '@/l10n';
import type { FanSpeed } from '@/model/device_data';
import { decorativeIcon } from '@/view/common/decorative_icon';
import { FanStateWidget } from '@/view/common/fan_state_widget';
import { useAppLook } from '@/view/theme/theme';
import { useL10n, useLocale } from '@/view/common/l10n';
import { ToggleWidget } from '@/view/common/toggle_widget';
import type { BrisvoCardProps } from '@/view/device/card_props';
import { AwaySelection } from '@/view/device/fan/away_selection';
import { BoostDialog } from '@/view/device/fan/boost_dialog';
import { SensorsDialog } from '@/view/device/fan/sensors_dialog';
import { ParameterCard } from '@/view/device/parameter_card';
import { ScheduleWidget } from '@/view/device/schedule/schedule_widget';

// The card says how long a boost still runs: the minutes it shows move on between re-reads,
// and a boost or away period that ends goes from the card without waiting for one.
function useClock(): readonly [Date, () => void] {
  // The function form creates the first Date at mount and not again at later renders.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // With a tick every 15 seconds a new minute or a passed end shows about that much late at
    // most. The cleanup stops the timer when the card unmounts.
    const timer = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(timer);
  }, []);
  // The second entry moves the clock to the present at once, for a change that should not wait for
  // the next tick.
  return [now, () => setNow(new Date())];
}

/**
 * A single value, so two dialogs cannot be open together; undefined means none.
 */
type Dialog = 'boost' | 'sensors' | 'away' | undefined;

/** The ventilation unit: speed, automatic or manual, boost, away and the unit's readings. */
export function FanSpeedInput({ device, size, write }: BrisvoCardProps) {
  const texts = useL10n().device;
  const locale = useLocale();
  const nodeId = device.id;
  // Rebuilt when the node changes and otherwise kept, so useModel sees the same selector from
  // render to render.
  const selectVentilation = useMemo(() => deviceVentilationDataProvider(nodeId), [nodeId]);
  const ventilation = useModel(selectVentilation);
  const [dialog, setDialog] = useState<Dialog>(undefined);
  // All hooks stand above the early return that follows, because React needs them in the same
  // order at each render, with or without a unit.
  const [now, tick] = useClock();

  // A re-read without the unit takes the card away; it never draws without one.
  if (ventilation === undefined) return null;

  // Undefined means there is no step in that direction: the button is disabled and step sends
  // nothing. The way down also takes the unit's own lowest speed into account.
  const up = fanSpeedUp(ventilation.fanSpeed);
  const down = fanSpeedDown(ventilation.fanSpeed, ventilation.minFanSpeed);
  // The same now goes to both checks and to boostMinutesLeft, so the active state and the minutes
  // on the button agree within a render.
  const boostActive = ventilation.isBoostActive(now);
  const awayActive = ventilation.isAwayActive(now);

  // The dialog gives a duration, but the parameter takes an end, so the seconds are counted from
  // the moment of closing. 0 is passed on as it is and stops the boost; undefined closes without a
  // write.
  const closeBoost = (seconds: number | undefined) => {
    setDialog(undefined);
    if (seconds === undefined) return;
    // Read afresh because now is as old as the last tick, and an end counted from it would come
    // too early.
    const at = new Date();
    // Brings the clock up to the moment the end is counted from. With a clock 10 seconds behind, a
    // boost of 900 seconds would be measured as about 910 still to run.
    tick();
    write(parameterWrite(nodeId, parameters.fanBoost, seconds === 0 ? 0 : boostEndMinutes(at, seconds)));
  };
  // The selection already gives the end in whole minutes since the epoch, so unlike a boost it is
  // written unchanged.
  const closeAway = (minutes: number | undefined) => {
    setDialog(undefined);
    if (minutes === undefined) return;
    tick();
    write(parameterWrite(nodeId, parameters.fanAway, minutes));
  };
  // Takes the target speed worked out at render, not a direction. The check narrows the type and
  // matches the disabled state of the buttons.
  const step = (speed: FanSpeed | undefined) => {
    if (speed !== undefined) write(parameterWrite(nodeId, parameters.fanSpeed, speed));
  };

  // The schedule appears in automatic mode alone, and the away button needs a unit that reports an
  // awayUntil, active or not. AwaySelection is mounted just while open, since it reads today's
  // date once at mount; kept mounted, it would go on offering the day of its first opening.
  return (
    <ParameterCard testID="fan-card">
      <View style={styles.speedRow}>
        <FanStateWidget ventilation={ventilation} size={size} />
        <View>
          <IconButton
            icon={decorativeIcon('chevron-up')}
            size={40}
            disabled={up === undefined}
            onPress={() => step(up)}
            accessibilityLabel={texts.fanUp}
            testID="fan-up"
          />
          <IconButton
            icon={decorativeIcon('chevron-down')}
            size={40}
            disabled={down === undefined}
            onPress={() => step(down)}
            accessibilityLabel={texts.fanDown}
            testID="fan-down"
          />
        </View>
      </View>
      <ToggleWidget
        value={ventilation.automatic}
        onText={texts.automatic}
        offText={texts.manual}
        accessibilityLabel={texts.fanAutomaticSwitch}
        onChange={(automatic) => write(parameterWrite(nodeId, parameters.fanAutomatic, automatic))}
        testID="fan-mode"
      />
      {ventilation.automatic && (
        <ScheduleWidget
          schedule={ventilation.schedule}
          editable
          lowestValue={ventilation.minFanSpeed}
          program="fan"
          onSchedule={(schedule, target) => write(programWrite(nodeId, parameters.fanSchedule, schedule, target))}
          testID="fan-schedule"
        />
      )}
      <View style={[styles.buttons, size === 'small' ? styles.column : styles.row]}>
        <FanButton
          title={texts.boost}
          detail={boostActive ? format(texts.boostActive, { minutes: boostMinutesLeft(ventilation, now) }) : undefined}
          onPress={() => setDialog('boost')}
          inRow={size !== 'small'}
          testID="fan-boost"
        />
        {ventilation.isThereSensorData && (
          <FanButton title={texts.unitState} onPress={() => setDialog('sensors')} inRow={size !== 'small'} testID="fan-unit-state" />
        )}
        {ventilation.awayUntil !== undefined && (
          <FanButton
            title={texts.away}
            detail={awayActive ? format(texts.awayActiveUntil, { until: awayUntilText(ventilation.awayUntil, locale) }) : undefined}
            onPress={() => setDialog('away')}
            inRow={size !== 'small'}
            testID="fan-away"
          />
        )}
      </View>
      <BoostDialog visible={dialog === 'boost'} boostActive={boostActive} onClose={closeBoost} />
      <SensorsDialog visible={dialog === 'sensors'} ventilation={ventilation} onClose={() => setDialog(undefined)} />
      {dialog === 'away' && <AwaySelection visible onClose={closeAway} />}
    </ParameterCard>
  );
}

interface FanButtonProps {
  readonly title: string;
  /** A second, centred text below the title (what is active and until when). */
  readonly detail?: string | undefined;
  readonly onPress: () => void;
  /** Shares a row with the other buttons. */
  readonly inRow: boolean;
  /**
   * Also the stem of the detail's id: 'fan-boost' gives 'fan-boost-detail'.
   */
  readonly testID: string;
}

// A raised button with room for the second line; Paper's button keeps its label to one line.
function FanButton({ title, detail, onPress, inRow, testID }: FanButtonProps) {
  // A screen reader gets title and detail as one label, with the detail's first line break turned
  // into a space: title "A" and detail "b\nc" are read as "A, b c".
  const { colors } = useAppLook();
  const ink = { color: colors.onPrimary };
  return (
    <TouchableRipple
      onPress={onPress}
      role="button"
      accessibilityLabel={detail === undefined ? title : `${title}, ${detail.replace('\n', ' ')}`}
      borderless
      rippleColor={colors.onPrimary}
      style={[styles.button, { backgroundColor: colors.primary }, inRow && styles.grow]}
      testID={testID}
    >
      <View style={styles.buttonText}>
        <Text style={[styles.buttonTitle, ink]}>{title}</Text>
        {detail !== undefined && (
          <Text style={[styles.buttonDetail, ink]} testID={`${testID}-detail`}>
            {detail}
          </Text>
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The radius of 28 is half the minimum height of 56, so a button with a title alone has fully
 * round ends. With one line of detail the content needs 28 + 20 + 2 × 6 = 60, and the button grows
 * past the minimum.
 */
const styles = StyleSheet.create({
  speedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttons: { marginTop: 16, gap: 8 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  button: {
    minHeight: 56,
    borderRadius: 28,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  buttonText: { alignItems: 'center' },
  buttonTitle: { fontSize: 22, lineHeight: 28, textAlign: 'center' },
  buttonDetail: { fontSize: 16, lineHeight: 20, textAlign: 'center' },
});
