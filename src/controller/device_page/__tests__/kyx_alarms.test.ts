import { alarmRow, alarmText } from '@/controller/device_page/kyx_alarms';
import { textsFor } from '@/l10n/tables';

const texts = textsFor('en').device;
const epoch = new Date(0);

describe('Kyx alarm texts', () => {
  it.each([
    [0, 'Communication error'],
    [3, 'Supply temperature probe malfunction'],
    [10, 'Verify water temperature'],
    [11, 'Unknown alarm'],
    [-1, 'Unknown alarm'],
    [2.5, 'Unknown alarm'],
  ])('code %d reads "%s"', (code, text) => {
    expect(alarmText(texts, code)).toBe(text);
  });

  it('names every known code in every language, each differently', () => {
    for (const locale of ['de', 'en', 'es', 'it'] as const) {
      const table = textsFor(locale).device;
      const known = Array.from({ length: 11 }, (_, code) => alarmText(table, code));
      expect(new Set([...known, table.alarmUnknown]).size).toBe(12);
    }
  });
});

describe('Kyx alarm rows', () => {
  it.each([
    ['an afternoon start on the 12-hour clock without marker', new Date(2025, 11, 17, 14, 5, 9), epoch, '02:05:09 17/12/2025', '---'],
    ['a morning start and its clearing', new Date(2025, 0, 3, 9, 0, 0), new Date(2025, 0, 3, 12, 30, 1), '09:00:00 03/01/2025', '12:30:01 03/01/2025'],
    ['midnight as 12', new Date(2025, 5, 1, 0, 15, 0), new Date(2025, 5, 1, 13, 0, 0), '12:15:00 01/06/2025', '01:00:00 01/06/2025'],
    ['an alarm cleared in the second it started', new Date(2025, 2, 4, 9, 30, 5), new Date(2025, 2, 4, 9, 30, 5), '09:30:05 04/03/2025', '09:30:05 04/03/2025'],
    ['an alarm cleared a second before its start (a clock set back)', new Date(2025, 2, 4, 9, 30, 5), new Date(2025, 2, 4, 9, 30, 4), '09:30:05 04/03/2025', '---'],
  ])('%s', (_, start, reset, startText, resetText) => {
    expect(alarmRow(texts, { code: 4, start, reset })).toEqual({
      text: 'Safety thermostat alarm',
      start: startText,
      reset: resetText,
    });
  });
});
