/*
 * Holds chosen texts of the four language tables to an exact wording and keeps certain words out
 * of the Spanish and German ones. Exact checks look a text up by its dotted path, while the word
 * check walks every group of a table. Texts are compared as stored, with placeholders such as
 * {number} unfilled, so renaming a placeholder fails as well.
 */
import type { Texts } from '@/l10n';
import { textsFor } from '@/l10n/tables';

type Locale = 'de' | 'en' | 'es' | 'it';

/** The text at 'group.key' of a table. */
function textAt(table: Texts, path: string): string {
  // 'waterLine.title' becomes the group 'waterLine' and the key 'title'. The cast only satisfies
  // the compiler; a path without a dot leaves key undefined and ends in the error below.
  const [group, key] = path.split('.') as [string, string];
  // Texts has fixed keys, so it is viewed as a plain two-level record to allow lookup by strings
  // known only at run time.
  const rows = (table as unknown as Readonly<Record<string, Readonly<Record<string, unknown>>>>)[group];
  const text = rows?.[key];
  // A renamed or removed key fails with its path, which is clearer than a mismatch against
  // undefined.
  if (typeof text !== 'string') throw new Error(`no text at ${path}`);
  return text;
}

describe('the wording a native speaker asked for', () => {
  it.each<[Locale, string, string]>([
    // German: "Betriebsart" for summer and winter, the usual words of the trade, percentages with their space.
    ['de', 'home.seasonMenuEntry', 'Betriebsart'],
    ['de', 'seasonDialog.title', 'Betriebsart'],
    ['de', 'device.alarmResetTime', 'Quittiert'],
    ['de', 'alarms.heatPumpLock', 'Sperre Wärmepumpe'],
    ['de', 'alarms.radiantPumpLock', 'Sperre Pumpe Flächenheizung'],
    ['de', 'diagnostics.waterLines', 'Kreise'],
    ['de', 'waterLine.title', 'Kreis {number}'],
    ['de', 'waterLine.pumpOverride', 'Handbetrieb Pumpe'],
    ['de', 'waterLine.mixerOverride', 'Handbetrieb Mischer'],
    ['de', 'waterLine.mixerHalf', '50 %'],
    ['de', 'update.selectCustom', 'Firmware-Datei wählen'],
    ['de', 'kyxConfig.unsavedTitle', 'Ungespeicherte Änderungen'],
    ['de', 'device.boostOff', 'Beenden'],
    // Spanish
    ['es', 'device.zoneIconIntegration', 'Circuito de apoyo'],
    ['es', 'diagnostics.hotIntegration', 'Apoyo calor'],
    ['es', 'device.alarmEntryTime', 'Inicio'],
    ['es', 'device.alarmResetTime', 'Fin'],
    ['es', 'alarms.antifreeze', 'Alarma antiheladas'],
    ['es', 'deleteAccount.success', 'Se ha eliminado su cuenta.'],
    ['es', 'schedule.share', 'Copiar programa'],
    ['es', 'device.boostOff', 'Desactivar'],
    // Italian
    ['it', 'device.awayDateLabel', 'Fine assenza: giorno'],
    ['it', 'device.awayTimeLabel', 'Fine assenza: ora'],
    ['it', 'kyxEditor.winterModeMixer', 'Miscelatrice {number}: inverno'],
    ['it', 'kyxEditor.summerModeMixer', 'Miscelatrice {number}: estate'],
    ['it', 'device.roomSetpoint', 'Temperatura ambiente impostata'],
    ['it', 'discovery.controller', "{kind} all'indirizzo {address}"],
    ['it', 'device.boostOff', 'Disattiva'],
  ])('%s %s reads "%s"', (locale, path, text) => {
    expect(textAt(textsFor(locale), path)).toBe(text);
  });

  // The German pattern finds "Heizkreis" or "Heizkreise" as a whole word unless a space follows,
  // so "Heizkreis 2" passes and a text ending in "Heizkreise" fails. The patterns have no g flag,
  // so test starts afresh on each text.
  it.each<[Locale, RegExp]>([
    ['es', /integraci[oó]n/i],
    ['es', /antihielo/i],
    ['de', /Heizkreis(e)?\b(?! )/],
  ])('%s no longer uses %s', (locale, word) => {
    const table = textsFor(locale) as unknown as Readonly<Record<string, Readonly<Record<string, unknown>>>>;
    // Each hit carries its path and full text, so a failure shows where the word remains. Values
    // that are not strings are skipped.
    const found = Object.entries(table).flatMap(([group, rows]) =>
      Object.entries(rows).flatMap(([key, text]) => (typeof text === 'string' && word.test(text) ? [`${group}.${key}: ${text}`] : [])),
    );
    expect(found).toEqual([]);
  });

  it.each<[Locale, string, string]>([
    ['en', 'device.boostHour', '{count} Hour'],
    ['de', 'device.boostHour', '{count} Stunde'],
    ['es', 'device.boostHour', '{count} hora'],
    ['it', 'device.boostHour', '{count} ora'],
    ['en', 'schedule.start', 'Start: {time}'],
    ['en', 'schedule.end', 'End: {time}'],
  ])('%s %s reads "%s"', (locale, path, text) => {
    expect(textAt(textsFor(locale), path)).toBe(text);
  });
});
