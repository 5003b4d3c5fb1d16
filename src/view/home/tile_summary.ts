import type { BrisvoData } from '@/model/device/brisvo_data';
import type { Locale } from '@/l10n';
import { formatPercent, formatTemperature } from '@/l10n/quantities';
import { TemperatureActuatorState, type Season } from '@/model/device/enums';
import type { VentilationData } from '@/model/device/ventilation_data';
import type { DeviceData } from '@/model/device_data';

/** How the temperature icon is tinted: by what the active circuit does. */
export type TemperatureTint = 'heating' | 'cooling' | 'neutral';
/** How the humidity icon is tinted: blue while the dehumidifier runs. */
export type HumidityTint = 'dehumidifying' | 'neutral';

export interface ClimateLines {
  /** Room temperature with its unit, in the user's number format: "21.4 °C". */
  readonly temperature: string;
  readonly temperatureTint: TemperatureTint;
  /** Room humidity in whole percent: "48 %". */
  readonly humidity: string;
  readonly humidityTint: HumidityTint;
}

/** What a preview tile shows below the name, by kind of controller. */
export type TileSummary =
  | {
      readonly kind: 'brisvo';
      /** Present for controllers with a ventilation unit: the tile then shows the fan. */
      readonly ventilation: VentilationData | undefined;
      readonly climate: ClimateLines;
      /** The controller's device-bus address, shown as "Node <address>". */
      readonly busAddress: number | undefined;
    }
  | {
      readonly kind: 'kyx';
      /** Formatted with its unit; absent without an outdoor probe. */
      readonly outdoorTemperature: string | undefined;
      readonly season: Season;
    }
  | { readonly kind: 'unknown' };

/** The shortest text that reads back as the same number; readings that are not numbers show dashes. */
export function shortestDecimal(value: number): string {
  return Number.isFinite(value) ? String(value) : '--';
}

function temperatureTint(data: BrisvoData): TemperatureTint {
  const radiant = data.radiantState;
  // The radiant circuit speaks for the room while it runs; otherwise the integration does.
  const state = radiant !== undefined && radiant !== TemperatureActuatorState.off ? radiant : data.integrationState;
  switch (state) {
    case TemperatureActuatorState.heating:
      return 'heating';
    case TemperatureActuatorState.cooling:
      return 'cooling';
    case TemperatureActuatorState.off:
    case undefined:
      return 'neutral';
  }
}

export function climateLines(data: BrisvoData, locale: Locale): ClimateLines {
  return {
    temperature: formatTemperature(data.temperature, locale),
    temperatureTint: temperatureTint(data),
    humidity: formatPercent(data.humidity, locale),
    humidityTint: data.dehumidificationOn === true ? 'dehumidifying' : 'neutral',
  };
}

export function tileSummary(device: DeviceData, locale: Locale): TileSummary {
  const data = device.data;
  switch (data.kind) {
    case 'brisvo':
      return {
        kind: 'brisvo',
        ventilation: data.ventilationData,
        climate: climateLines(data, locale),
        busAddress: data.zbusAddress,
      };
    case 'kyx':
      return {
        kind: 'kyx',
        outdoorTemperature:
          data.outdoorTemperature === undefined ? undefined : formatTemperature(data.outdoorTemperature, locale),
        season: data.season,
      };
    case 'unknown':
      return { kind: 'unknown' };
  }
}

/**
 * The tiles that are laid out alike: a list recycles a tile only into one of the same shape, so
 * a scrolled-in tile changes its texts and pictures instead of building its summary anew.
 */
export type TileShape = 'brisvo-fan' | 'brisvo' | 'kyx' | 'unknown';

export function tileShape(device: DeviceData): TileShape {
  const data = device.data;
  switch (data.kind) {
    case 'brisvo':
      return data.ventilationData === undefined ? 'brisvo' : 'brisvo-fan';
    case 'kyx':
      return 'kyx';
    case 'unknown':
      return 'unknown';
  }
}
