import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import type { TemperatureControlFields } from '@/model/device/control_data';
import { BrisvoData, DeviceData, Season, TemperatureControlData, type BrisvoFields } from '@/model/device_data';
import { MainThermostatWidget } from '@/view/device/thermostat/main_thermostat';
import { sliderLayout } from '@/view/device/thermostat/slider_geometry';
import { brisvo, modelWith } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

const nodeId = 'B-THERMO';

function withThermostat(control: Partial<TemperatureControlFields>, fields: Partial<BrisvoFields> = {}): DeviceData {
  const base = brisvo(nodeId);
  if (base.data.kind !== 'brisvo') throw new Error('not a Brisvo');
  const mainSetpoint = new TemperatureControlData({ setpoint: 21.5, min: 5, max: 35, legacy: false, ...control });
  return base.withSpecificData(new BrisvoData({ ...base.data, mainSetpoint, ...fields }));
}

function renderMain(device: DeviceData) {
  const writes: DeviceWrite[] = [];
  const data = device.data as BrisvoData;
  renderWithApp(<MainThermostatWidget device={device} brisvo={data} size="small" write={(write) => writes.push(write)} />, {
    model: modelWith([device]),
  });
  // What each write would make of the record, as the page's write cycle applies it.
  const changed = () => writes.map((write) => (write.change?.(device).data as BrisvoData));
  return { writes, changed };
}

// The small slider's geometry: a touch on the track, as the finger would put it.
const layout = sliderLayout(200);
const { x: cx, y: cy } = layout.centre;
const r = layout.radius;
const onTrack = {
  left: { x: cx - r, y: cy },
  top: { x: cx, y: cy - r },
  rightOpenSide: { x: cx + r, y: cy - 5 },
};

function touch(point: { x: number; y: number }, page = point) {
  return { nativeEvent: { locationX: point.x, locationY: point.y, pageX: page.x + 500, pageY: page.y + 300 } };
}

/** A finger put down at `from`, moved through `path`; the slider's page offset stays the same. */
function drag(from: { x: number; y: number }, path: readonly { x: number; y: number }[]) {
  const slider = screen.getByTestId('main-setpoint');
  expect(slider.props.onStartShouldSetResponder(touch(from))).toBe(true);
  act(() => slider.props.onResponderGrant(touch(from)));
  for (const point of path) act(() => slider.props.onResponderMove(touch(from, point)));
  return { release: () => act(() => slider.props.onResponderRelease(touch(from, path.at(-1) ?? from))) };
}

describe('the temperature slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes nothing while dragging and once, with the value it was let go at, on release', () => {
    const { writes, changed } = renderMain(withThermostat({}));
    const finger = drag(onTrack.left, [onTrack.left, { x: cx - r * 0.7, y: cy - r * 0.7 }, onTrack.top]);
    act(() => jest.runOnlyPendingTimers());
    expect(writes).toEqual([]);
    expect(screen.getByTestId('main-setpoint-value')).toHaveTextContent('31.3');
    finger.release();
    expect(writes).toHaveLength(1);
    expect(changed()[0]?.mainSetpoint?.setpoint).toBe(31.3);
    expect(screen.getByTestId('main-setpoint-value')).toHaveTextContent('31.3');
  });

  it('holds the maximum when the finger runs on past it into the open side', () => {
    const { changed } = renderMain(withThermostat({}));
    drag(onTrack.top, [onTrack.rightOpenSide]).release();
    expect(changed().map((data) => data.mainSetpoint?.setpoint)).toEqual([35]);
  });

  it('leaves a touch in its middle to the page', () => {
    renderMain(withThermostat({}));
    expect(screen.getByTestId('main-setpoint').props.onStartShouldSetResponder(touch(layout.centre))).toBe(false);
  });

  it.each([
    ['above the range at its maximum', 40, '35.0'],
    ['below the range at its minimum', 2, '5.0'],
    ['within the range with one decimal', 21, '21.0'],
  ])('shows a setpoint %s', (_, setpoint, text) => {
    renderMain(withThermostat({ setpoint }));
    expect(screen.getByTestId('main-setpoint-value')).toHaveTextContent(text);
  });

  it.each([
    ['increment', 22],
    ['decrement', 21],
  ])('writes one half degree per screen-reader %s', (actionName, setpoint) => {
    const { changed } = renderMain(withThermostat({}));
    // As a screen reader calls it: the slider's own action handler, no touch involved.
    act(() => screen.getByTestId('main-setpoint').props.onAccessibilityAction({ nativeEvent: { actionName } }));
    expect(changed().map((data) => data.mainSetpoint?.setpoint)).toEqual([setpoint]);
    expect(screen.getByTestId('main-setpoint')).toHaveAccessibilityValue({ min: 5, max: 35, now: setpoint });
  });

  it('steps with plus and minus, each press a write, and offers no plus at the maximum', () => {
    const { changed } = renderMain(withThermostat({ setpoint: 34.5 }));
    fireEvent.press(screen.getByTestId('main-setpoint-plus'));
    expect(screen.getByTestId('main-setpoint-plus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('main-setpoint-minus'));
    fireEvent.press(screen.getByTestId('main-setpoint-minus'));
    expect(changed().map((data) => data.mainSetpoint?.setpoint)).toEqual([35, 34.5, 34]);
  });
});

describe('the main thermostat card', () => {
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
    renderMain(device);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it.each([
    ['a radiant circuit and its mode', { radiantAutomatic: true }, { radiant: { active: true, enabled: true } }, ['radiant-enabled', 'radiant-mode']],
    ['no radiant circuit: no on/off switch', { radiantAutomatic: false }, {}, ['radiant-mode']],
    ['a post-treatment mode in place of the radiant one', { postTreatmentAutomatic: true }, {}, ['post-treatment-mode']],
    ['neither mode', {}, {}, []],
  ])('with %s', (_, control, fields, toggles) => {
    renderMain(withThermostat(control, fields));
    const shown = ['radiant-enabled', 'radiant-mode', 'post-treatment-mode'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(toggles);
  });

  it('shows the room temperature with one decimal', () => {
    renderMain(withThermostat({}, { temperature: 21 }));
    expect(screen.getByTestId('main-room-temperature')).toHaveTextContent('Temperature21.0');
  });

  it('switches the radiant circuit off and the modes to automatic, the modes with a quick re-read', () => {
    const { writes, changed } = renderMain(
      withThermostat({ radiantAutomatic: false }, { radiant: { active: true, enabled: true }, season: Season.summer }),
    );
    fireEvent(screen.getByTestId('radiant-enabled-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('radiant-mode-switch'), 'valueChange', true);
    expect(changed().map((data) => [data.radiant, data.mainSetpoint?.radiantAutomatic])).toEqual([
      [{ active: true, enabled: false }, false],
      [{ active: true, enabled: true }, true],
    ]);
    expect(writes.map((write) => write.quickRefresh === true)).toEqual([false, true]);
  });
});
