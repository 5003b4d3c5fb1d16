/*
 * Checks how an alarm's number and times become the text of a row. Codes 0 to 10 have names of
 * their own and other numbers fall back to the unknown text; those names must agree with the ones
 * the local diagnostic derives from a bit mask. The row tests then fix the clock and date format
 * of each locale and the rule for when an alarm counts as cleared.
 */
import { alarmRow, alarmText } from '@/controller/device_page/kyx_alarms';
import { alarmMessages } from '@/controller/local_device/alarm_messages';
import { supportedLocales } from '@/l10n';
import { textsFor } from '@/l10n/tables';

const texts = textsFor('en');
/**
 * A reset time at the epoch lies before the alarm's start, so the row shows dashes for it.
 */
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
    for (const locale of supportedLocales) {
      const table = textsFor(locale);
      const known = Array.from({ length: 11 }, (_, code) => alarmText(table, code));
      // Eleven known names plus the unknown text make 12; two equal texts would collapse in the
      // set and lower its size.
      expect(new Set([...known, table.device.alarmUnknown]).size).toBe(12);
    }
  });

  it.each(supportedLocales)('in %s gives each alarm the name the local diagnostic gives it', (locale) => {
    const table = textsFor(locale);
    for (let code = 0; code < 11; code += 1) {
      // The local diagnostic takes a mask with one bit per alarm, so code 3 is asked for as 8.
      const [message] = alarmMessages(2 ** code);
      expect(message).toBeDefined();
      // The check above already fails on a missing message; this condition only narrows the type
      // for the index.
      if (message !== undefined) expect(alarmText(table, code)).toBe(table.alarms[message]);
    }
  });
});

describe('Kyx alarm rows', () => {
  it.each([
    ['an afternoon start on the 24-hour clock', new Date(2025, 11, 17, 14, 5, 9), epoch, 'en', '14:05:09 17/12/2025', '---'],
    ['a morning start and its clearing', new Date(2025, 0, 3, 9, 0, 0), new Date(2025, 0, 3, 12, 30, 1), 'en', '09:00:00 3/1/2025', '12:30:01 3/1/2025'],
    ['midnight as 00', new Date(2025, 5, 1, 0, 15, 0), new Date(2025, 5, 1, 13, 0, 0), 'en', '00:15:00 1/6/2025', '13:00:00 1/6/2025'],
    ['a German date with points', new Date(2026, 2, 5, 14, 2, 0), epoch, 'de', '14:02:00 5.3.2026', '---'],
    ['an alarm cleared in the second it started', new Date(2025, 2, 4, 9, 30, 5), new Date(2025, 2, 4, 9, 30, 5), 'en', '09:30:05 4/3/2025', '09:30:05 4/3/2025'],
    ['an alarm cleared a second before its start (a clock set back)', new Date(2025, 2, 4, 9, 30, 5), new Date(2025, 2, 4, 9, 30, 4), 'en', '09:30:05 4/3/2025', '---'],
  ] as const)('%s', (_, start, reset, locale, startText, resetText) => {
    // The text stays English in the German case too, because the table and the locale are separate
    // arguments. A reset equal to the start is shown; one a second earlier is not.
    expect(alarmRow(texts, { code: 4, start, reset }, locale)).toEqual({
      text: 'Safety thermostat alarm',
      start: startText,
      reset: resetText,
    });
  });
});
