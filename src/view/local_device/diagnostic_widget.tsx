/*
 * Shows a controller's live diagnostics, or explains why there are none. The exported component
 * reads the session's store and picks a spinner while the feed loads, a failure message with a
 * button, or the full state. That state is passed down as props to rows of values and lamps, alarm
 * messages, water lines and bus devices; the components defined here hold no state of their own.
 * Writes go the other way: a button or an override choice calls the session, and the promise it
 * returns is watched so that a failed write can be reported in a snackbar.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { Button } from '@/view/common/button';
import { alarmMessages } from '@/controller/local_device/alarm_messages';
import { feedFailure, type DiagnosticFailure } from '@/controller/local_device/diagnostic_failure';
import { overrideAt, type LocalDeviceSession, type OverrideWrite } from '@/controller/local_device/local_device_session';
import { controllerClockText, temperatureText } from '@/controller/local_device/value_texts';
import { DiagnosticLamp, WaterLineWidget } from '@/view/kyx/water_line_widget';
import { format } from '@/l10n/message';
import { Season } from '@/model/device/enums';
import { MixerOverride, PumpOverride, type DeviceDiagnostic } from '@/model/local/device_diagnostic';
import { useL10n, useLocale } from '@/view/common/l10n';
import { RowValue } from '@/view/common/row_value';
import { useMessenger } from '@/view/common/snackbar';
import { Spinner } from '@/view/common/spinner';
import { BusDevices } from '@/view/local_device/bus_devices';
import { useAppLook } from '@/view/theme/theme';

/**
 * Stacks the given rows with a divider between neighbours. A row that does not apply must be
 * passed as null or false; undefined would pass the filter and leave an empty row with a divider.
 */
function Rows({ children }: { readonly children: readonly ReactNode[] }) {
  // Filtering comes before numbering, so the first row shown has index 0 and no divider above it,
  // and a skipped row leaves no double line. With no Wi-Fi address but an Ethernet one, the
  // Ethernet row moves up from index 3 to 2.
  const shown = children.filter((child) => child !== null && child !== false);
  return (
    <>
      {shown.map((child, index) => (
        <View key={index}>
          {index > 0 ? <Divider style={styles.thin} /> : null}
          {child}
        </View>
      ))}
    </>
  );
}

/**
 * One labelled row of on/off lamps. `names` receives the zero-based index and has to add the 1
 * itself, while the visible number adds it here: the lamp at index 3 stands over "4", and its
 * number has a test id ending in "-number-4". The number is hidden from screen readers because the
 * lamp already carries its name as a label.
 */
function LampRow({ label, lamps, names, testID }: { label: string; lamps: readonly boolean[]; names: (i: number) => string; testID: string }) {
  return (
    <RowValue
      label={label}
      testID={testID}
      value={
        <View style={styles.lamps}>
          {/* Each lamp over its number, so "Output 4" is found without counting. */}
          {lamps.map((on, index) => (
            <View key={index} style={styles.numberedLamp}>
              <DiagnosticLamp on={on} label={names(index)} />
              <Text variant="labelSmall" aria-hidden importantForAccessibility="no" testID={`${testID}-number-${index + 1}`}>
                {index + 1}
              </Text>
            </View>
          ))}
        </View>
      }
    />
  );
}

/**
 * The failure layout for cases where asking again may help; the caller supplies the finished
 * sentence and what a new attempt means.
 */
function Retry({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  const texts = useL10n();
  return (
    <View style={styles.centred} testID="diagnostic-failure">
      <Text variant="bodyLarge" style={styles.failureText}>
        {text}
      </Text>
      <Button mode="contained" onPress={onRetry} testID="diagnostic-retry">
        {texts.localDevice.retry}
      </Button>
    </View>
  );
}

/** Another kind of controller: nothing to retry, only the way back. */
function NotKyx({ device, onLeave }: { readonly device: 'brisvo' | 'unknown'; readonly onLeave: () => void }) {
  const texts = useL10n().localDevice;
  return (
    <View style={styles.centred} testID="diagnostic-not-kyx">
      <Text variant="bodyLarge" style={styles.failureText}>
        {device === 'brisvo' ? texts.brisvoHasNoDiagnostics : texts.otherKindHasNoDiagnostics}
      </Text>
      <Button mode="contained" icon="arrow-left" onPress={onLeave} testID="diagnostic-back">
        {texts.goBack}
      </Button>
    </View>
  );
}

/** The failure in words; never the reader's own text, which may carry an exception and its stack. */
function FailureView({ failure, session, onLeave }: { readonly failure: DiagnosticFailure; readonly session: LocalDeviceSession; readonly onLeave: () => void }) {
  const texts = useL10n();
  // Wrapped in an arrow so that the call is made on the session; a method passed on by itself
  // would lose its `this`.
  const retry = () => session.retry();
  // Each kind returns from its own case and there is no default, so a kind added to
  // DiagnosticFailure needs a case here or the component returns undefined. Just 'otherKind' gets
  // no retry, since asking again would not change what sort of controller answers.
  switch (failure.kind) {
    case 'otherKind':
      return <NotKyx device={failure.device} onLeave={onLeave} />;
    case 'status':
      return <Retry text={format(texts.localDevice.answeredWithCode, { code: failure.code })} onRetry={retry} />;
    case 'unreachable':
      return <Retry text={texts.common.deviceUnreachable} onRetry={retry} />;
    case 'unreadable':
      return <Retry text={texts.localDevice.answerUnreadable} onRetry={retry} />;
  }
}

const alarmRed = '#B71C1C';

/**
 * Draws one complete diagnostic state. It works from the `state` prop alone and does not change it
 * after a write: new values appear once the session's store supplies them and the parent renders
 * again.
 */
function LiveState({ session, state }: { readonly session: LocalDeviceSession; readonly state: DeviceDiagnostic }) {
  const texts = useL10n();
  const d = texts.diagnostics;
  const locale = useLocale();
  const messenger = useMessenger();
  const look = useAppLook();
  // The deep red of the alarm list on white; the theme's lighter error red on dark surfaces.
  const messageColor = look.scheme === 'light' ? alarmRed : look.colors.error;
  // Takes the promise of a write and speaks up just when the write failed; success stays silent.
  // The time button and both override callbacks go through it, so they report failure alike.
  const reportWrite = (write: Promise<OverrideWrite>) =>
    void write.then((result) => {
      // 'unsent' is a plain string without an `ok` field, so it has to be ruled out before `ok` is
      // read. It brings up no message, as that write was not sent and says nothing about whether
      // the controller can be reached.
      if (result !== 'unsent' && !result.ok) messenger.show(texts.common.deviceUnreachable);
    });
  // Each entry serves both as the key into the translated alarm texts and as the React key of its
  // line, so the entries need to be distinct.
  const messages = alarmMessages(state.alarms);
  // Undefined and false differ here: undefined means no row at all, while false gives a row with
  // an unlit lamp. The label doubles as the React key, so the five labels must differ from one
  // another in each language.
  const optionalInputs: readonly [string, boolean | undefined][] = [
    [d.seasonInput, state.seasonInput],
    [d.systemOffInput, state.systemOffInput],
    [d.safetyThermostatInput, state.safetyThermostatInput],
    [d.alarmInput, state.alarmInput],
    [d.dhwPriorityInput, state.dhwPriorityInput],
  ];

  // The rows are handed over as one flat array. The optional inputs are spread into it because
  // Rows looks at direct children: a nested array would count as a single row, and the nulls
  // inside it would not be filtered out.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="diagnostic-view">
      <View style={styles.column}>
        <Rows>
          {[
            <RowValue key="clock" label={d.dateTime} value={state.dateTime === undefined ? d.clockUnknown : controllerClockText(state.dateTime, locale)} testID="diagnostic-clock" />,
            <Button
              key="send"
              mode="contained"
              style={styles.sendCurrent}
              testID="diagnostic-send-current"
              onPress={() => reportWrite(session.sendCurrentTime())}
            >
              {d.sendCurrent}
            </Button>,
            state.wifiIp !== undefined ? <RowValue key="wifi" label={d.wifi} value={state.wifiIp} testID="diagnostic-wifi" /> : null,
            state.ethIp !== undefined ? <RowValue key="eth" label={d.ethernet} value={state.ethIp} testID="diagnostic-ethernet" /> : null,
            <RowValue key="system" label={d.system} value={<DiagnosticLamp on={state.system} label={d.system} />} />,
            <LampRow
              key="inputs"
              label={d.inputs}
              lamps={state.inputs}
              names={(i) => format(d.inputNumber, { number: i + 1 })}
              testID="diagnostic-inputs"
            />,
            <LampRow
              key="outputs"
              label={d.outputs}
              lamps={state.outputs}
              names={(i) => format(d.outputNumber, { number: i + 1 })}
              testID="diagnostic-outputs"
            />,
            <RowValue
              key="external"
              label={d.externalTemperature}
              value={temperatureText(state.externalTemperature, locale)}
              testID="diagnostic-external-temperature"
            />,
            ...optionalInputs.map(([label, on]) =>
              on === undefined ? null : <RowValue key={label} label={label} value={<DiagnosticLamp on={on} label={label} />} />,
            ),
            <RowValue
              key="season"
              label={d.season}
              value={state.season === Season.summer ? d.summer : d.winter}
              testID="diagnostic-season"
            />,
            <RowValue key="heater" label={d.heater} value={<DiagnosticLamp on={state.heater} label={d.heater} />} />,
            <RowValue key="heat-pump" label={d.heatPump} value={<DiagnosticLamp on={state.heatPump} label={d.heatPump} />} />,
          ]}
        </Rows>
        {messages.length > 0 ? (
          <View style={styles.block} testID="diagnostic-messages">
            <Text variant="titleLarge">{d.messages}</Text>
            {messages.map((message) => (
              <Text key={message} variant="bodyLarge" style={{ color: messageColor }}>
                {texts.alarms[message]}
              </Text>
            ))}
          </View>
        ) : null}
        {state.waterLines.length > 0 ? (
          <View style={styles.block} testID="diagnostic-water-lines">
            <Text variant="titleLarge">{d.waterLines}</Text>
            {state.waterLines.map((line, position) => (
              <WaterLineWidget
                key={position}
                line={line}
                position={position}
                pumpOverride={line.pump === undefined ? undefined : overrideAt(state.pumpOverrides, line.pump, PumpOverride.none)}
                mixerOverride={line.mixer === undefined ? undefined : overrideAt(state.mixerOverrides, line.mixer, MixerOverride.none)}
                onPumpOverride={(value) => {
                  // A line without a pump has nothing to address, so the choice is dropped. The
                  // comparison is with undefined, not a truth test, because 0 would otherwise be
                  // taken for a missing pump.
                  if (line.pump !== undefined) reportWrite(session.changePumpOverride(line.pump, value));
                }}
                onMixerOverride={(value) => {
                  // The mixer is checked separately from the pump, since a line may have one
                  // without the other.
                  if (line.mixer !== undefined) reportWrite(session.changeMixerOverride(line.mixer, value));
                }}
              />
            ))}
          </View>
        ) : null}
        <BusDevices state={state} />
      </View>
    </ScrollView>
  );
}

/** The live diagnostic view of a Kyx controller, refreshed by the page's poll. */
export function DiagnosticWidget({ session, onLeave }: { readonly session: LocalDeviceSession; readonly onLeave: () => void }) {
  // Two narrow selections instead of the whole state, so a change elsewhere in the store, such as
  // the page's view, does not redraw the diagnostics.
  const feed = useStore(session.store, (state) => state.feed);
  const shown = useStore(session.store, (state) => state.overrides);

  if (feed.kind === 'loading') {
    return (
      <View style={styles.centred} testID="diagnostic-loading">
        <Spinner />
      </View>
    );
  }
  const failure = feedFailure(feed);
  // The last two tests also narrow the feed's type, which lets the final line read `result.value`.
  // If one of them holds although no failure was derived, the answer is presented as unreadable.
  if (failure !== undefined || feed.kind !== 'answer' || !feed.result.ok) {
    return <FailureView failure={failure ?? { kind: 'unreadable' }} session={session} onLeave={onLeave} />;
  }
  // The store's `overrides` state, when there is one, wins over the last answer. Because failures
  // are handled above, it is not shown while the feed reports one.
  return <LiveState session={session} state={shown ?? feed.result.value} />;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  failureText: { textAlign: 'center', maxWidth: 560 },
  scroll: { padding: 16, alignItems: 'center' },
  column: { width: '100%', maxWidth: 560, gap: 4 },
  thin: { marginVertical: 4 },
  lamps: { flexDirection: 'row', gap: 6 },
  numberedLamp: { alignItems: 'center', gap: 2 },
  sendCurrent: { alignSelf: 'flex-end', marginVertical: 4 },
  block: { marginTop: 16, gap: 4 },
});
