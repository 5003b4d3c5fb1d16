/*
 * Checks the main thermostat, towel-warmer and dehumidifier cards: what they show for a record,
 * and which writes come from drags, buttons, switches and screen-reader actions. withThermostat
 * and withBrisvo build the record, and renderCard draws one card and collects its writes without
 * applying them. Drags are played by calling the sliders' responder handlers directly, with
 * coordinates taken from the same geometry functions as the layout. The two kinds of slider
 * differ: the temperature slider writes on release, the humidity slider at each new step during
 * the drag.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import type { Locale } from '@/l10n';
import type { TemperatureControlFields } from '@/model/device/control_data';
import {
  BrisvoData,
  DeviceData,
  HumidityControlData,
  HumidityCorrection,
  Season,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
  type BrisvoFields,
} from '@/model/device_data';
import { Schedule } from '@/model/schedule';
import type { BrisvoCardProps } from '@/view/device/card_props';
import { DehumidifierWidget } from '@/view/device/thermostat/dehumidifier';
import { MainThermostatWidget } from '@/view/device/thermostat/main_thermostat';
import { positionOfStep, sliderLayout } from '@/view/device/thermostat/slider_geometry';
import { TowelWarmerThermostatWidget } from '@/view/device/thermostat/towel_warmer';
import { brisvo, modelWith } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

const nodeId = 'B-THERMO';

/**
 * Gives the record a main setpoint of 21.5 in a range of 5 to 35. The second argument is spread
 * last, so it can replace any field of the Brisvo data, mainSetpoint included.
 */
function withThermostat(control: Partial<TemperatureControlFields>, fields: Partial<BrisvoFields> = {}): DeviceData {
  const base = brisvo(nodeId);
  if (base.data.kind !== 'brisvo') throw new Error('not a Brisvo');
  const mainSetpoint = new TemperatureControlData({ setpoint: 21.5, min: 5, max: 35, legacy: false, ...control });
  return base.withSpecificData(new BrisvoData({ ...base.data, mainSetpoint, ...fields }));
}

/**
 * Unlike withThermostat this adds no main setpoint, for the cards that work from other fields.
 */
function withBrisvo(fields: Partial<BrisvoFields>): DeviceData {
  const base = brisvo(nodeId);
  if (base.data.kind !== 'brisvo') throw new Error('not a Brisvo');
  return base.withSpecificData(new BrisvoData({ ...base.data, ...fields }));
}

/**
 * Takes the card as a component, so one helper serves all three. The list of writes is filled as
 * the card calls write, and the record it was drawn with stays as it was.
 */
function renderCard(Card: (props: BrisvoCardProps) => React.ReactNode, device: DeviceData, locale: Locale = 'en') {
  const writes: DeviceWrite[] = [];
  const data = device.data as BrisvoData;
  renderWithApp(<Card device={device} brisvo={data} size="small" write={(write) => writes.push(write)} />, {
    model: modelWith([device]),
    locale,
  });
  // What each write would make of the record, as the page's write cycle applies it.
  const changed = () => writes.map((write) => (write.change?.(device).data as BrisvoData));
  // Each change starts from the original record, not from the result of the write before. What a
  // write leaves alone therefore shows the original value.
  return { writes, changed };
}

// The small slider's geometry: a touch on the track, as the finger would put it.
const layout = sliderLayout(200);
const { x: cx, y: cy } = layout.centre;
const r = layout.radius;
/**
 * Screen coordinates grow downwards, so the top of the track is at cy - r. The last point lies on
 * the circle's right side, in the gap between the track's two ends, 5 above the middle.
 */
const onTrack = {
  left: { x: cx - r, y: cy },
  top: { x: cx, y: cy - r },
  rightOpenSide: { x: cx + r, y: cy - 5 },
};

/**
 * The location is measured within the slider and the page position on the whole page; 500 and 300
 * are the slider's offset there. The second point lets a move change the page position while the
 * location stays at the first touch.
 */
function touch(point: { x: number; y: number }, page = point) {
  return { nativeEvent: { locationX: point.x, locationY: point.y, pageX: page.x + 500, pageY: page.y + 300 } };
}

/** A finger put down at `from`, moved through `path`; the slider's page offset stays the same. */
function drag(from: { x: number; y: number }, path: readonly { x: number; y: number }[]) {
  const slider = screen.getByTestId('main-setpoint');
  // The slider has to claim the touch first; without that the later handlers would not be called
  // on a device.
  expect(slider.props.onStartShouldSetResponder(touch(from))).toBe(true);
  act(() => slider.props.onResponderGrant(touch(from)));
  // Each move gets its own act, so the card has redrawn before the next one arrives.
  for (const point of path) act(() => slider.props.onResponderMove(touch(from, point)));
  // Lets go at the last point of the path, or where the finger went down if the path is empty. It
  // is returned as a function so that a test can look at the card before the release.
  return { release: () => act(() => slider.props.onResponderRelease(touch(from, path.at(-1) ?? from))) };
}

describe('the temperature slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes nothing while dragging and once, with the value it was let go at, on release', () => {
    const { writes, changed } = renderCard(MainThermostatWidget, withThermostat({}));
    // The middle point is on the track too: 0.7 of the radius both ways is 0.99 of it from the
    // centre.
    const finger = drag(onTrack.left, [onTrack.left, { x: cx - r * 0.7, y: cy - r * 0.7 }, onTrack.top]);
    // Runs whatever timers the drag has started, so a write that was merely delayed would show up
    // before the check.
    act(() => jest.runOnlyPendingTimers());
    expect(writes).toEqual([]);
    // The dial follows the finger before anything is written. The top of the track is about 88 %
    // of the way from 5 to 35, which gives 31.3; a drag is thus not bound to the half degrees of
    // the buttons.
    expect(screen.getByTestId('main-setpoint-value')).toHaveTextContent('31.3 °C');
    finger.release();
    expect(writes).toHaveLength(1);
    expect(changed()[0]?.mainSetpoint?.setpoint).toBe(31.3);
    // The record still says 21.5, as no write is applied here, yet the dial keeps the value it was
    // let go at.
    expect(screen.getByTestId('main-setpoint-value')).toHaveTextContent('31.3 °C');
  });

  it('holds the maximum when the finger runs on past it into the open side', () => {
    const { changed } = renderCard(MainThermostatWidget, withThermostat({}));
    // One jump from the top into the gap: the value stops at 35 and does not come round to the
    // minimum at the other end of the track.
    drag(onTrack.top, [onTrack.rightOpenSide]).release();
    expect(changed().map((data) => data.mainSetpoint?.setpoint)).toEqual([35]);
  });

  // A touch refused here is free for the page, for instance to scroll.
  it('leaves a touch in its middle to the page', () => {
    renderCard(MainThermostatWidget, withThermostat({}));
    expect(screen.getByTestId('main-setpoint').props.onStartShouldSetResponder(touch(layout.centre))).toBe(false);
  });

  // A setpoint outside 5 to 35 is shown at the nearer limit, so 40 reads 35.0 and 2 reads 5.0.
  it.each([
    ['above the range at its maximum', 40, '35.0 °C'],
    ['below the range at its minimum', 2, '5.0 °C'],
    ['within the range with one decimal', 21, '21.0 °C'],
  ])('shows a setpoint %s', (_, setpoint, text) => {
    renderCard(MainThermostatWidget, withThermostat({ setpoint }));
    expect(screen.getByTestId('main-setpoint-value')).toHaveTextContent(text);
  });

  // From 21.5, half a degree up is 22 and half a degree down is 21.
  it.each([
    ['increment', 22],
    ['decrement', 21],
  ])('writes one half degree per screen-reader %s', (actionName, setpoint) => {
    const { changed } = renderCard(MainThermostatWidget, withThermostat({}));
    // As a screen reader calls it: the slider's own action handler, no touch involved.
    act(() => screen.getByTestId('main-setpoint').props.onAccessibilityAction({ nativeEvent: { actionName } }));
    expect(changed().map((data) => data.mainSetpoint?.setpoint)).toEqual([setpoint]);
    // A screen reader has to hear the new value at once, before any record with it has come back.
    expect(screen.getByTestId('main-setpoint')).toHaveAccessibilityValue({ min: 5, max: 35, now: setpoint });
  });

  it('steps with plus and minus, each press a write, and offers no plus at the maximum', () => {
    const { changed } = renderCard(MainThermostatWidget, withThermostat({ setpoint: 34.5 }));
    fireEvent.press(screen.getByTestId('main-setpoint-plus'));
    expect(screen.getByTestId('main-setpoint-plus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('main-setpoint-minus'));
    fireEvent.press(screen.getByTestId('main-setpoint-minus'));
    // Each press goes on from the value shown: 34.5 to 35, back to 34.5, then 34. Steps counted
    // from the record, which stays at 34.5, would give 34 twice.
    expect(changed().map((data) => data.mainSetpoint?.setpoint)).toEqual([35, 34.5, 34]);
  });
});

describe('the main thermostat card', () => {
  // The integration circuit runs and the radiant one is idle in both cases, so the number of
  // radiant lines alone picks the icon; the colour follows the circuit picked.
  it.each([
    ['no radiant lines: the integration icon', { radLines: 0 }, 'status-icon_integration-red'],
    ['two radiant lines: the radiant icon', { radLines: 2 }, 'status-icon_radiant-plain'],
  ])('shows %s', (_, config, icon) => {
    const device = withThermostat(
      {},
      {
        radiant: { active: false, enabled: true },
        integration: { active: true, enabled: true },
        config: { postAddr: 0, unifTempraSched: false, radLines: config.radLines },
      },
    );
    renderCard(MainThermostatWidget, device);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  // A mode switch depends on its flag being present, not on its value: radiantAutomatic false
  // still shows one. The on/off switch depends on the record having a radiant circuit.
  it.each([
    ['a radiant circuit and its mode', { radiantAutomatic: true }, { radiant: { active: true, enabled: true } }, ['radiant-enabled', 'radiant-mode']],
    ['no radiant circuit: no on/off switch', { radiantAutomatic: false }, {}, ['radiant-mode']],
    ['a post-treatment mode in place of the radiant one', { postTreatmentAutomatic: true }, {}, ['post-treatment-mode']],
    ['neither mode', {}, {}, []],
  ])('with %s', (_, control, fields, toggles) => {
    renderCard(MainThermostatWidget, withThermostat(control, fields));
    const shown = ['radiant-enabled', 'radiant-mode', 'post-treatment-mode'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(toggles);
  });

  it('shows the room temperature with one decimal and its unit', () => {
    renderCard(MainThermostatWidget, withThermostat({}, { temperature: 21 }));
    // The text of label and value is joined without a space between them.
    expect(screen.getByTestId('main-room-temperature')).toHaveTextContent('Temperature21.0 °C');
  });

  it('switches the radiant circuit off and the modes to automatic, the modes with a quick re-read', () => {
    const { writes, changed } = renderCard(MainThermostatWidget, 
      withThermostat({ radiantAutomatic: false }, { radiant: { active: true, enabled: true }, season: Season.summer }),
    );
    fireEvent(screen.getByTestId('radiant-enabled-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('radiant-mode-switch'), 'valueChange', true);
    // The second row has the circuit enabled again because the mode change is applied to the
    // original record: it changes the mode and leaves the circuit alone.
    expect(changed().map((data) => [data.radiant, data.mainSetpoint?.radiantAutomatic])).toEqual([
      [{ active: true, enabled: false }, false],
      [{ active: true, enabled: true }, true],
    ]);
    // Switching the circuit asks for no quick re-read; switching the mode does.
    expect(writes.map((write) => write.quickRefresh === true)).toEqual([false, true]);
  });
});

describe('the towel-warmer card', () => {
  const towelWarmer = (automatic: boolean) =>
    new TowelWarmerTemperatureControlData({ setpoint: 24, min: 10, max: 40, automatic, schedule: Schedule.empty, legacy: false });

  // A towel warmer on the unified program has no mode of its own to switch, so the toggle
  // disappears with unifTempraSched.
  it.each([
    ['on its own program: the working mode', false, true],
    ['on the unified program: no working mode', true, false],
  ])('%s', (_, unifTempraSched, toggle) => {
    renderCard(
      TowelWarmerThermostatWidget,
      withBrisvo({ towelWarmerSetpoint: towelWarmer(false), config: { radLines: 1, postAddr: 0, unifTempraSched } }),
    );
    expect(screen.queryByTestId('towel-warmer-mode') !== null).toBe(toggle);
  });

  it('shows its heating integration circuit in red and writes its own setpoint and mode', () => {
    const { writes, changed } = renderCard(
      TowelWarmerThermostatWidget,
      withBrisvo({ towelWarmerSetpoint: towelWarmer(false), integration: { active: true, enabled: true }, mainSetpoint: undefined }),
    );
    expect(screen.getByTestId('status-icon_towel_warmer-red')).toBeTruthy();
    fireEvent.press(screen.getByTestId('towel-warmer-setpoint-plus'));
    fireEvent(screen.getByTestId('towel-warmer-mode-switch'), 'valueChange', true);
    // The plus press makes 24.5 of 24. The mode write shows 24 again since it carries the mode
    // alone and is applied to the original record.
    expect(changed().map((data) => [data.towelWarmerSetpoint?.setpoint, data.towelWarmerSetpoint?.automatic])).toEqual([
      [24.5, false],
      [24, true],
    ]);
    expect(writes.map((write) => write.quickRefresh === true)).toEqual([false, true]);
  });
});

describe('the dehumidifier card', () => {
  const humidity = (correction: HumidityCorrection, automatic = false) =>
    new HumidityControlData({ correction, automatic, schedule: Schedule.empty, legacy: false });
  const width = 320;
  // The slider's thumb is 40 across; its centre stops half a thumb inside either end.
  const at = (step: number) => positionOfStep(step, width, 40, -3, 3);

  // Puts the finger down at the first step and moves it through the others, without letting go:
  // the writes have to come from the moves themselves.
  function slide(steps: readonly number[]) {
    const slider = screen.getByTestId('humidity-correction');
    // The test renderer measures nothing, so the slider is told its width; it needs that to turn a
    // place into a step.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width, height: 48, x: 0, y: 0 } } });
    const [first = 0, ...rest] = steps;
    const from = { locationX: at(first), locationY: 24, pageX: at(first) + 40, pageY: 400 };
    act(() => screen.getByTestId('humidity-correction').props.onResponderGrant({ nativeEvent: from }));
    for (const step of rest) {
      // As in drag, the location stays where the finger went down and the page position moves; 40
      // is the slider's offset on the page.
      act(() =>
        screen.getByTestId('humidity-correction').props.onResponderMove({ nativeEvent: { ...from, pageX: at(step) + 40 } }),
      );
    }
  }

  it('writes every new step while the thumb is dragged from 0 to 3, and none twice', () => {
    const { changed } = renderCard(DehumidifierWidget, withBrisvo({ humidityControlData: humidity(HumidityCorrection.fine) }));
    // Rounded to steps this is 0, 0, 1, 1, 2, 3, 3, 3. The record already stands at the first, and
    // a repeated step writes nothing, which leaves 1, 2 and 3.
    slide([0, 0.4, 1, 1.2, 2, 2.6, 3, 3]);
    expect(changed().map((data) => data.humidityControlData?.correction)).toEqual([1, 2, 3]);
  });

  it('puts the wettest correction at the left end, under "Dry"', () => {
    const { changed } = renderCard(DehumidifierWidget, withBrisvo({ humidityControlData: humidity(HumidityCorrection.fine) }));
    // One move across three steps is one write, with the step it ends on.
    slide([0, -3]);
    expect(changed().map((data) => data.humidityControlData?.correction)).toEqual([HumidityCorrection.wettest]);
    expect(screen.getByText('Dry')).toBeTruthy();
    expect(screen.getByTestId('humidity-correction')).toHaveAccessibilityValue({ now: -3 });
  });

  it('steps once per screen-reader action and stops at the ends', () => {
    const { changed } = renderCard(DehumidifierWidget, withBrisvo({ humidityControlData: humidity(HumidityCorrection.dryer) }));
    const action = (actionName: string) =>
      act(() => screen.getByTestId('humidity-correction').props.onAccessibilityAction({ nativeEvent: { actionName } }));
    action('increment');
    action('increment');
    action('decrement');
    // Three actions but two writes: the first goes up to 3, the second is already at the end and
    // writes nothing, the third goes back to 2.
    expect(changed().map((data) => data.humidityControlData?.correction)).toEqual([3, 2]);
  });

  // The mode switches of the main and towel-warmer cards do ask for a quick re-read; this one
  // leaves the flag unset.
  it('switches to automatic without a quick re-read', () => {
    const { writes, changed } = renderCard(DehumidifierWidget, withBrisvo({ humidityControlData: humidity(HumidityCorrection.fine) }));
    fireEvent(screen.getByTestId('dehumidifier-mode-switch'), 'valueChange', true);
    expect(changed()[0]?.humidityControlData?.automatic).toBe(true);
    expect(writes[0]?.quickRefresh).toBeUndefined();
  });

  it('draws nothing once the record has no humidity data', () => {
    renderCard(DehumidifierWidget, withBrisvo({}));
    expect(screen.queryByTestId('dehumidifier-card')).toBeNull();
  });
});

describe('what the thermostat cards say', () => {
  const towelWarmer = new TowelWarmerTemperatureControlData({ setpoint: 24, min: 10, max: 40, automatic: false, schedule: Schedule.empty, legacy: false });
  // One record with both setpoints serves both cards. The temperature of 20.25 has a decimal too
  // many on purpose: it must be rounded to 20.3.
  const both = withThermostat({}, { towelWarmerSetpoint: towelWarmer, temperature: 20.25 });

  // Two dials look alike: each card names what its dial sets, and every value carries its unit.
  it.each([
    ['main', MainThermostatWidget, 'en', 'Room temperature', 'main-setpoint-value', '21.5 °C', 'main-room-temperature', 'Temperature20.3 °C'],
    ['main', MainThermostatWidget, 'de', 'Raumtemperatur', 'main-setpoint-value', '21,5 °C', 'main-room-temperature', 'Temperatur20,3 °C'],
    ['towel-warmer', TowelWarmerThermostatWidget, 'en', 'Towel warmer', 'towel-warmer-setpoint-value', '24.0 °C', 'towel-warmer-room-temperature', 'Temperature20.3 °C'],
    ['towel-warmer', TowelWarmerThermostatWidget, 'it', 'Scaldasalviette', 'towel-warmer-setpoint-value', '24,0 °C', 'towel-warmer-room-temperature', 'Temperatura20,3 °C'],
  ] as const)('the %s card in %s is titled "%s" with its values in units', (_, Card, locale, title, dial, dialText, room, roomText) => {
    renderCard(Card, both, locale);
    // Looked up by its role, so the title must be a heading for screen readers as well as visible
    // text.
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId(dial)).toHaveTextContent(dialText);
    expect(screen.getByTestId(room)).toHaveTextContent(roomText);
  });

  // Beside the two dials, a slider from "Dry" to "Wet" with no name would leave the user guessing.
  it.each([
    ['en', 'Humidity correction'],
    ['de', 'Feuchtekorrektur'],
  ] as const)('the dehumidifier card in %s is titled "%s"', (locale, title) => {
    const humidityControlData = new HumidityControlData({ correction: HumidityCorrection.fine, automatic: false, schedule: Schedule.empty, legacy: false });
    renderCard(DehumidifierWidget, withBrisvo({ humidityControlData }), locale);
    // The search stays inside the card, so a heading elsewhere on the screen would not count.
    expect(within(screen.getByTestId('dehumidifier-card')).getByRole('heading', { name: title })).toBeTruthy();
  });

  it('names what the on/off switch turns on, on the screen and for screen readers', () => {
    renderCard(MainThermostatWidget, withThermostat({}, { radiant: { active: true, enabled: true } }));
    expect(screen.getByTestId('radiant-enabled-title')).toHaveTextContent('Radiant circuit');
    // The title beside the switch is a separate text, so the switch needs the same words as its
    // own label.
    expect(screen.getByTestId('radiant-enabled-switch')).toHaveProp('accessibilityLabel', 'Radiant circuit');
  });
});
