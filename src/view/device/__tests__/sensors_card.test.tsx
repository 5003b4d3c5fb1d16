/*
 * Checks that the card writes the room temperature with one decimal and the language's decimal
 * mark, and rounds the humidity to a whole number: 54.6 reads 55 %.
 */
import { screen } from '@testing-library/react-native';

import type { Locale } from '@/l10n';
import type { BrisvoData } from '@/model/device_data';
import { SensorsCard } from '@/view/device/sensors_card';
import { brisvo } from '@test/device_fixtures';
import { renderWithApp } from '@test/render';

describe('the room readings of a ventilation-only controller', () => {
  it.each<[Locale, string, string, string]>([
    ['en', '20.5 °C', '55 %', 'Room temperature: 20.5 °C'],
    ['de', '20,5 °C', '55 %', 'Raumtemperatur: 20,5 °C'],
  ])('in %s read %s and %s, each named for screen readers', (locale, temperature, humidity, label) => {
    const data = brisvo('b', { temperature: 20.5, humidity: 54.6 }).data as BrisvoData;
    renderWithApp(<SensorsCard brisvo={data} size="small" />, { locale });
    expect(screen.getByTestId('sensor-temperature')).toHaveTextContent(temperature);
    expect(screen.getByTestId('sensor-humidity')).toHaveTextContent(humidity);
    // The table has an ordinary space before the unit; the label is expected with a no-break one,
    // so it is swapped in here.
    expect(screen.getByLabelText(label.replace(' °C', '\u00a0°C'))).toBeTruthy();
  });
});
