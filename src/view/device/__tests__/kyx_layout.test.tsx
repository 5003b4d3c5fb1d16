/*
 * Checks which parts the Kyx layout draws for a given record, when its system button asks before
 * it writes, and what its lamps and buttons tell a screen reader. The device function builds a
 * record from defaults, and renderLayout draws it, waits for the late parts and returns the list
 * in which the writes collect. Nothing applies these writes, so a test that wants their effect
 * runs the change on a record itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import { DeviceData, KyxData, Season, type KyxFields } from '@/model/device_data';
import { KyxLayout } from '@/view/device/kyx_layout';
import { modelWith } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

const nodeId = 'K-LAYOUT';
/**
 * One water line shared by the cases; drawn twice, it still gets two test ids, as those count by
 * position.
 */
const line = { maxWinterSupplySetpoint: 45, minSummerSupplySetpoint: 18, mixerPosition: 20, pumpActive: false, supplySetpoint: 35 };

/**
 * The defaults describe a running system in winter with no outdoor probe, water lines or alarms,
 * so each test names just what it is about.
 */
function device(fields: Partial<KyxFields>): DeviceData {
  const data = new KyxData({
    season: Season.winter,
    seasonWritable: true,
    systemOn: true,
    ecoMode: false,
    systemOnWritable: true,
    heaterActive: false,
    heatPumpActive: false,
    dhwPriority: false,
    waterLines: [],
    alarms: [],
    ...fields,
  });
  return new DeviceData({ id: nodeId, name: 'Plant room', connected: true, firmwareVersion: '1.8.3', addresses: [], alarm: 0 }, data);
}

/** Draws the layout and waits for the parts that follow its first frame. */
async function renderLayout(record: DeviceData) {
  const writes: DeviceWrite[] = [];
  renderWithApp(
    <KyxLayout device={record} kyx={record.data as KyxData} size="small" write={(write) => writes.push(write)} />,
    { model: modelWith([record]) },
  );
  // The firmware version is among the parts that come after the first frame. Without this wait the
  // checks for absent parts could pass because those parts were not drawn yet.
  await screen.findByTestId('kyx-firmware-version');
  return writes;
}

const parts = ['kyx-outdoor-temperature', 'kyx-outputs', 'water-line-0', 'water-line-1', 'kyx-alarms', 'kyx-firmware-version'];
/**
 * The result follows the order of parts, not that on the screen, so the tests below prove which
 * parts are there and not how they are arranged.
 */
const shownParts = () => parts.filter((id) => screen.queryByTestId(id) !== null);

describe('the Kyx layout', () => {
  it.each<[string, Partial<KyxFields>, string[]]>([
    ['a bare system: outputs and firmware only', {}, ['kyx-outputs', 'kyx-firmware-version']],
    ['with an outdoor probe', { outdoorTemperature: -2 }, ['kyx-outdoor-temperature', 'kyx-outputs', 'kyx-firmware-version']],
    ['with two water lines', { waterLines: [line, line] }, ['kyx-outputs', 'water-line-0', 'water-line-1', 'kyx-firmware-version']],
    [
      'with an alarm',
      { alarms: [{ code: 6, start: new Date(2025, 0, 1, 8), reset: new Date(0) }] },
      ['kyx-outputs', 'kyx-alarms', 'kyx-firmware-version'],
    ],
  ])('%s', async (_, fields, shown) => {
    await renderLayout(device(fields));
    expect(shownParts()).toEqual(shown);
  });

  // One decimal is shown even for a whole number, and the minus sign is kept: 7 reads 7.0.
  it.each([
    [7, '7.0 °C'],
    [-3.5, '-3.5 °C'],
  ])('shows an outdoor temperature of %d as "%s"', async (temperature, text) => {
    await renderLayout(device({ outdoorTemperature: temperature }));
    expect(within(screen.getByTestId('kyx-outdoor-temperature')).getByText(text)).toBeTruthy();
  });

  it.each<[string, Partial<KyxFields>, boolean]>([
    ['writable', {}, false],
    ['decided by a shutdown input', { systemOnWritable: false }, true],
  ])('the system button when the switch is %s', async (_, fields, disabled) => {
    const writes = await renderLayout(device(fields));
    const button = screen.getByTestId('kyx-system-button');
    // Matches the disabled entry alone, whatever else the accessibility state holds.
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
    fireEvent.press(button);
    // Switching a running system off is asked first.
    if (!disabled) fireEvent.press(await screen.findByTestId('kyx-system-off-confirm'));
    // The list is the one the card writes into, so it shows what was added after renderLayout
    // returned. A disabled button adds nothing, as its press has no effect.
    expect(writes).toHaveLength(disabled ? 0 : 1);
  });

  // The columns are the name, whether the system runs, the dialog button to press or undefined
  // when no dialog is expected, and the systemOn written or undefined for no write.
  it.each<[string, boolean, 'kyx-system-off-cancel' | 'kyx-system-off-confirm' | undefined, boolean | undefined]>([
    ['turning a running system off, confirmed', true, 'kyx-system-off-confirm', false],
    ['turning a running system off, cancelled', true, 'kyx-system-off-cancel', undefined],
    ['turning a stopped system on, without asking', false, undefined, true],
  ])('%s', async (_case, systemOn, answer, written) => {
    const writes = await renderLayout(device({ systemOn }));
    fireEvent.press(screen.getByTestId('kyx-system-button'));
    if (answer !== undefined) {
      expect(await screen.findByText(/Turn the whole system of Plant room off\?/u)).toBeTruthy();
      // Opening the question must not write yet; the answer decides.
      expect(writes).toHaveLength(0);
      fireEvent.press(screen.getByTestId(answer));
    } else expect(screen.queryByTestId('kyx-system-off-dialog')).toBeNull();
    // The change is applied to a new record in the same starting state, so a confirmed "off" turns
    // true into false.
    const changed = writes.map((write) => write.change?.(device({ systemOn })).data);
    // Data of another kind maps to undefined, which equals neither true nor false and so fails the
    // check.
    expect(changed.map((data) => (data?.kind === 'kyx' ? data.systemOn : undefined))).toEqual(written === undefined ? [] : [written]);
  });

  it('lights the output lamps of the running outputs only', async () => {
    await renderLayout(device({ heatPumpActive: true, dhwPriority: true }));
    const outputs = within(screen.getByTestId('kyx-outputs'));
    // There are three outputs. The heat pump and the DHW priority run here, which makes two green
    // lamps, and the heater is left as the one that is off.
    expect(outputs.getAllByTestId('led-green')).toHaveLength(2);
    expect(outputs.getAllByTestId('led-off')).toHaveLength(1);
  });
});

describe('the Kyx layout for screen readers', () => {
  it.each([
    [false, 'Eco: Off'],
    [true, 'Eco: On'],
  ])('names the eco button with its state (eco %s)', async (ecoMode, label) => {
    await renderLayout(device({ ecoMode }));
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The lamps differ on the screen by their light, which a screen reader cannot tell, so the state
  // has to be in the label.
  it('says of each output lamp what it is and whether it runs', async () => {
    await renderLayout(device({ heatPumpActive: true }));
    const outputs = within(screen.getByTestId('kyx-outputs'));
    expect(outputs.getByLabelText('Heat pump: On')).toBeTruthy();
    expect(outputs.getByLabelText('Heater: Off')).toBeTruthy();
    expect(outputs.getByLabelText('DHW priority: Off')).toBeTruthy();
  });
});
