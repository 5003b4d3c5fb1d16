/*
 * Mounts one device tile at a time and checks what a user would see or touch on it: texts, icons,
 * tints, sizes and the tap. A fixture builds the device with the few options a case cares about,
 * show renders it inside the app wrapper, and the assertions then read the screen by test ID, text
 * or accessibility label. Colours and dimensions go through flat, since they live in styles rather
 * than in text. The closing group looks at the fan picture and its bypass marker, still rendered
 * through the whole tile.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Locale } from '@/l10n';
import { BypassMode, FanSpeed, Season } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import { defaultIconColor } from '@/view/common/recolored_icon';
import { DevicePreviewView } from '@/view/device_preview';
import { brisvo, kyx, unknown } from '@test/device_fixtures';
import { materialBlue, materialRed } from '@/view/theme/colors';
import { renderWithApp } from '@test/render';

/**
 * A style prop may be a nested array, so it is merged into one plain object in which later entries
 * win. getByTestId throws when the element is absent, so a missing icon fails here and not as an
 * undefined colour.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * The default onTap is created anew on each call, so no calls leak from one test to another. It is
 * returned to let a caller assert on it without building its own mock.
 */
function show(device: ReturnType<typeof brisvo>, size: ScreenSize = 'small', onTap = jest.fn(), locale: Locale = 'en') {
  renderWithApp(<DevicePreviewView device={device} size={size} onTap={onTap} />, { locale });
  return onTap;
}

describe('DevicePreviewView', () => {
  it.each([
    [true, 'led-green', 'Connected'],
    [false, 'led-red', 'Not connected'],
  ])('connected %s shows %s', (connected, lamp, label) => {
    show(brisvo('b1', { name: 'Kitchen', connected }));
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(screen.getByTestId(lamp)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('reports its node identifier when tapped', () => {
    const onTap = show(brisvo('node-42', { name: 'Hall' }));
    // The test ID carries the name "Hall" while the callback must receive "node-42". Keeping the
    // two different proves that the identifier is reported and not the name.
    fireEvent.press(screen.getByTestId('device-tile-Hall'));
    expect(onTap).toHaveBeenCalledWith('node-42');
  });

  it.each([
    [Season.winter, materialRed],
    [Season.summer, materialBlue],
  ])('an idle radiant circuit and a running integration tint the temperature for season %s', (season, colour) => {
    // Radiant is enabled but idle, so the tint has to come from the running integration: red in
    // winter, blue in summer.
    show(brisvo('b', { season, radiant: { active: false, enabled: true }, integration: { active: true, enabled: true } }));
    expect(flat('tile-temperature-icon').tintColor).toBe(colour);
  });

  it('shows room readings with the default icon colour when nothing runs, and blue while dehumidifying', () => {
    show(brisvo('b', { temperature: 22.5, humidity: 41, dehumidificationOn: true }));
    expect(screen.getByText('22.5 °C')).toBeTruthy();
    expect(screen.getByText('41 %')).toBeTruthy();
    // Dehumidifying tints the humidity icon alone; the temperature icon beside it keeps its
    // default colour.
    expect(flat('tile-temperature-icon').tintColor).toBe(defaultIconColor);
    expect(flat('tile-humidity-icon').tintColor).toBe(materialBlue);
  });

  it.each([
    ['en', '21.4 °C', '48 %', 'Fan speed 2'],
    ['de', '21,4 °C', '48 %', 'Lüfterstufe 2'],
    ['es', '21,4 °C', '48 %', 'Velocidad del ventilador 2'],
  ] as const)('in %s shows the readings with their units and the fan speed as a number', (locale, temperature, humidity, speed) => {
    // The size and the mock are spelled out just to reach the fourth positional parameter, the
    // locale. With 21.4 and 48.2 the tile keeps one decimal for the temperature, with a comma in
    // German and Spanish, and shows the humidity as the whole number 48.
    show(brisvo('b', { temperature: 21.4, humidity: 48.2, fan: { speed: FanSpeed.mid } }), 'small', jest.fn(), locale);
    expect(screen.getByTestId('tile-temperature')).toHaveTextContent(temperature);
    expect(screen.getByTestId('tile-humidity')).toHaveTextContent(humidity);
    expect(screen.getByTestId('fan-speed-number')).toHaveTextContent('2');
    expect(screen.getByLabelText(speed)).toBeTruthy();
  });

  it('a controller with a ventilation unit shows the fan of its speed, one without shows none', () => {
    show(brisvo('b', { fan: { speed: FanSpeed.mid } }));
    expect(screen.getByTestId('fan-picture-fan_2')).toBeTruthy();
    // The first tile is taken down before the second is rendered, so that two trees are not
    // mounted at once.
    screen.unmount();
    show(brisvo('b'));
    expect(screen.queryByTestId('fan-state')).toBeNull();
    // Without this check an empty screen would also pass the missing-fan assertion above.
    expect(screen.getByTestId('tile-temperature')).toBeTruthy();
  });

  it('shows the bus address as "Node" and the number only when the controller has one', () => {
    show(brisvo('b', { zbusAddress: 7 }));
    expect(screen.getByText('Node 7')).toBeTruthy();
    screen.unmount();
    show(brisvo('b'));
    expect(screen.queryByTestId('tile-bus-address')).toBeNull();
  });

  it.each([
    ['with an outdoor probe', { outdoorTemperature: 4, season: Season.winter }, 'icon_winter', '4.0 °C'],
    ['without an outdoor probe', { season: Season.summer }, 'icon_summer', undefined],
  ])('a Kyx controller %s', (_label, options, seasonIcon, reading) => {
    // The season alone picks the icon, with or without a probe. The reading 4 appears as "4.0 °C",
    // so a whole number still gets its decimal.
    show(kyx('k', options));
    expect(screen.getByTestId(`icon-${seasonIcon}`)).toBeTruthy();
    if (reading === undefined) expect(screen.queryByTestId('tile-outdoor-temperature')).toBeNull();
    else expect(screen.getByText(reading)).toBeTruthy();
  });

  it('a node of unknown kind shows the question mark', () => {
    show(unknown('u'));
    expect(screen.getByTestId('icon-icon_unknown')).toBeTruthy();
  });

  it.each([
    ['small', 32, 140],
    ['medium', 48, 200],
    ['large', 96, 260],
  ] as const)('on a %s screen icons are %i and the fan a square %i across', (size, icon, fan) => {
    show(brisvo('b', { fan: { speed: FanSpeed.low } }), size);
    // toMatchObject compares just the listed keys, so other style properties may change freely.
    expect(flat('tile-temperature-icon')).toMatchObject({ width: icon, height: icon });
    // A narrower tile shrinks the square rather than letting it run off the card.
    expect(flat('fan-state')).toMatchObject({ width: fan, aspectRatio: 1, maxWidth: '100%' });
  });
});

describe('FanStateWidget', () => {
  it.each([
    [BypassMode.open, true],
    [BypassMode.close, false],
    [BypassMode.auto, false],
    [undefined, false],
  ])('bypass %s shows the marker: %s', (bypass, shown) => {
    // The comparison with undefined leaves the key out of the fan options entirely in the last
    // row, and would still pass on a mode whose value is falsy. High speed corresponds to picture
    // 3.
    show(brisvo('b', { fan: { speed: FanSpeed.high, ...(bypass !== undefined && { bypass }) } }), 'medium');
    expect(screen.getByTestId('fan-picture-fan_3')).toBeTruthy();
    // The marker sits on the left edge, a quarter of the way down. Its 12 by 12 size is checked
    // for the medium tile, the size rendered here.
    if (shown) expect(flat('bypass-marker')).toMatchObject({ left: 0, top: '25%', width: 12, height: 12 });
    else expect(screen.queryByTestId('bypass-marker')).toBeNull();
  });
});
