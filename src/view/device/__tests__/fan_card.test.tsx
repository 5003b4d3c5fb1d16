/*
 * Checks which buttons the fan card offers for a ventilation unit, what its dialogs and details
 * say, and what a press writes. withUnit builds the device record, and renderCard draws it and
 * collects the writes instead of applying them. The changed function then runs a collected change
 * on the record the card was drawn with, so a second write is judged against that same record and
 * not against the result of the first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import type { Locale } from '@/l10n';
import type { VentilationFields } from '@/model/device/ventilation_data';
import { BrisvoData, DeviceData, FanSpeed, VentilationData } from '@/model/device_data';
import { Schedule } from '@/model/schedule';
import { FanSpeedInput } from '@/view/device/fan/fan_card';
import { brisvo, modelWith } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

const nodeId = 'B-FAN';
/**
 * In milliseconds, the unit of getTime.
 */
const minute = 60_000;

/**
 * Puts a ventilation unit on the fixture's record, with fields overriding the defaults. The check
 * on kind narrows the union so that the Brisvo data can be spread, and makes a changed fixture
 * fail here with a clear message.
 */
function withUnit(fields: Partial<VentilationFields>): DeviceData {
  const base = brisvo(nodeId);
  if (base.data.kind !== 'brisvo') throw new Error('not a Brisvo');
  // With these defaults both arrows have somewhere to go, as mid lies between low and high, and no
  // boost runs, as its end is the epoch. There are no readings and no awayUntil, so the two
  // optional buttons stay away unless a test adds them.
  const unit = new VentilationData({
    fanSpeed: FanSpeed.mid,
    minFanSpeed: FanSpeed.low,
    automatic: false,
    schedule: Schedule.empty,
    boostUntil: new Date(0),
    ...fields,
  });
  return base.withSpecificData(new BrisvoData({ ...base.data, ventilationData: unit }));
}

function renderCard(device: DeviceData, locale: Locale = 'en') {
  const writes: DeviceWrite[] = [];
  const data = device.data as BrisvoData;
  const result = renderWithApp(
    <FanSpeedInput device={device} brisvo={data} size="small" write={(write) => writes.push(write)} />,
    { model: modelWith([device]), locale },
  );
  // What a write would make of the record, as the page's write cycle applies it.
  const changed = (index: number) => {
    // A missing write or one without a change throws, so it cannot pass for a unit with undefined
    // fields.
    const change = writes[index]?.change;
    if (change === undefined) throw new Error(`no change in write ${index}`);
    return (change(device).data as BrisvoData).ventilationData;
  };
  return { ...result, writes, changed };
}

describe('the fan card buttons', () => {
  // The presence of a field decides, not its value: an awayUntil at the epoch still brings the
  // away button, though no away period runs, and a single reading is enough for the unit state
  // button.
  it.each<[string, Partial<VentilationFields>, string[]]>([
    ['a unit without sensors or away', {}, ['fan-boost']],
    ['a unit with sensors', { outdoorTemperature: 4.5 }, ['fan-boost', 'fan-unit-state']],
    ['a unit with away, not active', { awayUntil: new Date(0) }, ['fan-boost', 'fan-away']],
    ['a unit with everything', { supplyHumidity: 41, awayUntil: new Date(0) }, ['fan-boost', 'fan-unit-state', 'fan-away']],
  ])('%s', (_, fields, buttons) => {
    renderCard(withUnit(fields));
    const shown = ['fan-boost', 'fan-unit-state', 'fan-away'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(buttons);
    // A detail text belongs to a running boost or away period, and none of the four units has one.
    expect(screen.queryByTestId('fan-boost-detail')).toBeNull();
    expect(screen.queryByTestId('fan-away-detail')).toBeNull();
  });

  // 90 000 ms are 1.5 minutes and read as 2, while exactly 60 000 ms stay at 1.
  it.each([
    [90_000, 'Active:\n2 min'],
    [60_000, 'Active:\n1 min'],
  ])('shows a boost with %i ms left as %j', (left, text) => {
    // The clock stands still, so the time left at drawing is exactly the one in the table. With a
    // running clock a few milliseconds would be gone by then and 60 000 would no longer be a whole
    // minute.
    jest.useFakeTimers({ now: new Date('2025-12-22T10:00:00Z') });
    try {
      renderCard(withUnit({ boostUntil: new Date(Date.now() + left) }));
      expect(screen.getByTestId('fan-boost-detail').props.children).toBe(text);
    } finally {
      // In finally, so that a failed expectation does not leave the later tests, which wait for
      // dialogs and read the current time, on the frozen clock.
      jest.useRealTimers();
    }
  });

  it('shows an active away period with its end', () => {
    // Months count from 0, so 2 is March: the English text 5/3/2030 puts the day first, and hour
    // and minute are padded to 09:07.
    const end = new Date(2030, 2, 5, 9, 7);
    renderCard(withUnit({ awayUntil: end }));
    expect(screen.getByTestId('fan-away-detail').props.children).toBe('Active until:\n5/3/2030 09:07');
  });

  it('writes the away end in the order of the language shown', () => {
    renderCard(withUnit({ awayUntil: new Date(2030, 2, 5, 14, 7) }), 'de');
    expect(screen.getByTestId('fan-away-detail').props.children).toBe('Aktiv bis:\n5.3.2030 14:07');
  });

  it('keeps each reading of the unit on one line beside its label, which may wrap', async () => {
    renderCard(withUnit({ supplyTemperature: 18.5 }), 'de');
    fireEvent.press(screen.getByTestId('fan-unit-state'));
    const value = await screen.findByTestId('sensor-value-sensorSupplyTemperature');
    expect(value).toHaveTextContent('18,5 °C');
    // The text match above also accepts an ordinary space. The raw child shows the no-break space,
    // which keeps the number and its unit from being parted at a line end.
    expect(value.props.children).toBe('18,5\u00a0°C');
    // When the row is too narrow, the value keeps its width and the label gives way, which is what
    // lets a long label wrap.
    expect(value).toHaveStyle({ flexShrink: 0 });
    expect(within(screen.getByTestId('sensor-row-sensorSupplyTemperature')).getByText('Zulufttemperatur')).toHaveStyle({ flexShrink: 1 });
  });

  it('lists the present unit readings in the fixed order', async () => {
    // The fields are given in another order than the rows expected below, so the order has to come
    // from the dialog and not from the record.
    renderCard(withUnit({ supplyTemperature: 18.5, outdoorHumidity: 78, outdoorTemperature: 4 }));
    fireEvent.press(screen.getByTestId('fan-unit-state'));
    const dialog = await screen.findByTestId('sensors-dialog');
    expect(within(dialog).getAllByTestId(/^sensor-row-/).map((row) => row.props.testID)).toEqual([
      'sensor-row-sensorOutdoorTemperature',
      'sensor-row-sensorSupplyTemperature',
      'sensor-row-sensorOutdoorHumidity',
    ]);
    expect(within(dialog).getByText('18.5 °C')).toBeTruthy();
    expect(within(dialog).getByText('78.0 %')).toBeTruthy();
  });
});

describe('the boost dialog', () => {
  it('offers no "Off" while no boost runs, and "Cancel" writes nothing', async () => {
    const { writes } = renderCard(withUnit({}));
    fireEvent.press(screen.getByTestId('fan-boost'));
    await screen.findByTestId('boost-dialog');
    expect(screen.queryByTestId('boost-off')).toBeNull();
    fireEvent.press(screen.getByTestId('boost-cancel'));
    // Lets pending promises and state updates finish first; a write that came late would otherwise
    // be missed by the check.
    await act(async () => {});
    expect(writes).toEqual([]);
  });

  it('"Confirm" boosts for the first duration, 10 minutes, and asks for a quick re-read', async () => {
    const { writes, changed } = renderCard(withUnit({}));
    fireEvent.press(screen.getByTestId('fan-boost'));
    await screen.findByTestId('boost-dialog');
    const before = Date.now();
    fireEvent.press(screen.getByTestId('boost-confirm'));
    expect(writes).toHaveLength(1);
    expect(writes[0]?.quickRefresh).toBe(true);
    // Without a unit the end falls back to 0, which fails the lower bound below.
    const end = changed(0)?.boostUntil.getTime() ?? 0;
    // The end may be cut down to a whole minute: pressed at 10:00:42, anything from 10:10:00 to
    // 10:10:42 passes. The upper bound reads the clock after the press, as time has gone on since
    // before was taken.
    expect(end).toBeGreaterThanOrEqual(Math.floor((before + 10 * minute) / minute) * minute);
    expect(end).toBeLessThanOrEqual(Date.now() + 10 * minute);
  });

  it('"Off" stops a running boost', async () => {
    const { writes, changed } = renderCard(withUnit({ boostUntil: new Date(Date.now() + 30 * minute) }));
    fireEvent.press(screen.getByTestId('fan-boost'));
    fireEvent.press(await screen.findByTestId('boost-off'));
    expect(writes).toHaveLength(1);
    // The epoch stands for no boost, the same value withUnit starts from.
    expect(changed(0)?.boostUntil.getTime()).toBe(0);
  });

  it('"Confirm" after choosing 2 hours boosts for 2 hours', async () => {
    const { changed } = renderCard(withUnit({}));
    fireEvent.press(screen.getByTestId('fan-boost'));
    fireEvent.press(await screen.findByTestId('boost-duration'));
    fireEvent.press(await screen.findByTestId('boost-duration-option-7200'));
    const before = Date.now();
    fireEvent.press(screen.getByTestId('boost-confirm'));
    const end = changed(0)?.boostUntil.getTime() ?? 0;
    // The option's id counts seconds: 7200 are 120 minutes. Cutting the end to a whole minute
    // takes off less than one minute, hence the bound at 119.
    expect(end).toBeGreaterThan(before + 119 * minute);
    expect(end).toBeLessThanOrEqual(Date.now() + 120 * minute);
  });
});

describe('the boost dialog in words', () => {
  it.each([
    ['en', 'Boost duration', '1 Hour', '2 Hours', '10 Minutes', 'Off'],
    ['de', 'Boost-Dauer', '1 Stunde', '2 Stunden', '10 Minuten', 'Beenden'],
    ['es', 'Duración del boost', '1 hora', '2 horas', '10 minutos', 'Desactivar'],
    ['it', 'Durata del boost', '1 ora', '2 ore', '10 minuti', 'Disattiva'],
  ] as const)('in %s is titled "%s" and counts one hour in the singular', async (locale, title, oneHour, twoHours, tenMinutes, off) => {
    // The boost has to be running, or the dialog would have no "Off" button to read.
    renderCard(withUnit({ boostUntil: new Date(Date.now() + 30 * minute) }), locale);
    fireEvent.press(screen.getByTestId('fan-boost'));
    const dialog = within(await screen.findByTestId('boost-dialog'));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.getByTestId('boost-off')).toHaveTextContent(off);
    fireEvent.press(dialog.getByTestId('boost-duration'));
    // (each option also carries its icon glyph, hence the match at the start)
    expect(await screen.findByTestId('boost-duration-option-3600')).toHaveTextContent(new RegExp(`^${oneHour}\\b`));
    // The word boundary makes the match end with the whole word, so the pattern for "1 Hour" does
    // not accept "1 Hours".
    expect(screen.getByTestId('boost-duration-option-7200')).toHaveTextContent(new RegExp(`^${twoHours}\\b`));
    expect(screen.getByTestId('boost-duration-option-600')).toHaveTextContent(new RegExp(`^${tenMinutes}\\b`));
  });
});

describe('the fan speed and mode', () => {
  it('raises the speed by one step and switches to automatic with a quick re-read', () => {
    const { writes, changed } = renderCard(withUnit({ fanSpeed: FanSpeed.low }));
    // The speed already is the unit's lowest, low, so there is no step down.
    expect(screen.getByTestId('fan-down')).toBeDisabled();
    fireEvent.press(screen.getByTestId('fan-up'));
    expect(changed(0)?.fanSpeed).toBe(FanSpeed.mid);
    fireEvent(screen.getByTestId('fan-mode-switch'), 'valueChange', true);
    expect(changed(1)?.automatic).toBe(true);
    // The speed step leaves quickRefresh unset and the mode switch sets it; comparing with true
    // turns the unset one into false.
    expect(writes.map((write) => write.quickRefresh === true)).toEqual([false, true]);
  });

  it('draws nothing once the record has no ventilation unit', () => {
    // The fixture's own record, taken without withUnit, has no ventilation data.
    const device = brisvo(nodeId);
    renderWithApp(
      <FanSpeedInput device={device} brisvo={device.data as BrisvoData} size="small" write={() => undefined} />,
      { model: modelWith([device]) },
    );
    expect(screen.queryByTestId('fan-card')).toBeNull();
  });
});

describe('the fan arrows by the unit\'s lowest speed', () => {
  const { off, low, mid, high } = FanSpeed;
  // [lowest speed, current speed, speed the down arrow sets or undefined when it is disabled, same for up]
  it.each<[FanSpeed, FanSpeed, FanSpeed | undefined, FanSpeed | undefined]>([
    [low, low, undefined, mid],
    [off, low, off, mid],
    [off, off, undefined, low],
    [mid, high, mid, undefined],
  ])('lowest %i, at %i: down sets %s, up sets %s', (minFanSpeed, fanSpeed, down, up) => {
    // Each arrow gets a card of its own, so the write at index 0 belongs to the arrow under test.
    for (const [arrow, expected] of [['fan-down', down], ['fan-up', up]] as const) {
      const { writes, changed, unmount } = renderCard(withUnit({ minFanSpeed, fanSpeed }));
      const button = screen.getByTestId(arrow);
      if (expected === undefined) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      // Pressed even when disabled: such a press must leave writes empty, which the next line
      // reads as undefined.
      fireEvent.press(button);
      expect(writes.length === 0 ? undefined : changed(0)?.fanSpeed).toBe(expected);
      // Otherwise the next round would find two cards with the same test ids.
      unmount();
    }
  });
});
