// What the device page shows of a Brisvo controller, decided from its record alone.
import { Season, TemperatureActuatorState, type BrisvoData } from '@/model/device_data';

/** The parts of the Brisvo layout, in page order. */
export type BrisvoPart =
  | 'zoneState'
  | 'season'
  | 'fan'
  | 'mainThermostat'
  | 'towelWarmer'
  | 'dehumidifier'
  | 'sensors';

const partRules: readonly (readonly [BrisvoPart, (brisvo: BrisvoData) => boolean])[] = [
  ['zoneState', () => true],
  ['season', (brisvo) => brisvo.manualSeason],
  ['fan', (brisvo) => brisvo.ventilationData !== undefined],
  ['mainThermostat', (brisvo) => brisvo.mainSetpoint !== undefined],
  // The towel warmer only runs in winter: in summer its card goes, although the record keeps it.
  ['towelWarmer', (brisvo) => brisvo.towelWarmerSetpoint !== undefined && brisvo.season === Season.winter],
  ['dehumidifier', (brisvo) => brisvo.humidityControlData !== undefined],
  // A ventilation-only controller still shows its room readings.
  [
    'sensors',
    (brisvo) =>
      brisvo.ventilationData !== undefined &&
      brisvo.mainSetpoint === undefined &&
      brisvo.towelWarmerSetpoint === undefined &&
      brisvo.humidityControlData === undefined,
  ],
];

export function brisvoParts(brisvo: BrisvoData): BrisvoPart[] {
  return partRules.filter(([, shown]) => shown(brisvo)).map(([part]) => part);
}

/** How an icon of the zone-state card is tinted; `plain` leaves the icon's default colour. */
export type IconTint = 'red' | 'blue' | 'yellow' | 'grey' | 'plain';

export type ZoneIcon = 'icon_winter' | 'icon_summer' | 'icon_radiant' | 'icon_integration' | 'icon_dehumidification' | 'icon_warning';

export interface ZoneStateIcon {
  readonly icon: ZoneIcon;
  readonly tint: IconTint;
}

export function actuatorTint(state: TemperatureActuatorState | undefined): IconTint {
  switch (state) {
    case TemperatureActuatorState.heating:
      return 'red';
    case TemperatureActuatorState.cooling:
      return 'blue';
    case TemperatureActuatorState.off:
    case undefined:
      return 'plain';
  }
}

function alarmTint(alarm: number): IconTint {
  if (alarm === 1) return 'yellow';
  if (alarm === 2) return 'red';
  return 'grey';
}

/** The zone-state card's icons, in order: season, circuits, dehumidifier, alarm. */
export function zoneStateIcons(brisvo: BrisvoData, alarm: number): ZoneStateIcon[] {
  const icons: ZoneStateIcon[] = [
    { icon: brisvo.season === Season.winter ? 'icon_winter' : 'icon_summer', tint: 'plain' },
  ];
  if (brisvo.radiant !== undefined) icons.push({ icon: 'icon_radiant', tint: actuatorTint(brisvo.radiantState) });
  if (brisvo.integration !== undefined) {
    icons.push({ icon: 'icon_integration', tint: actuatorTint(brisvo.integrationState) });
  }
  if (brisvo.dehumidificationOn !== undefined) {
    icons.push({ icon: 'icon_dehumidification', tint: brisvo.dehumidificationOn ? 'blue' : 'plain' });
  }
  icons.push({ icon: 'icon_warning', tint: alarmTint(alarm) });
  return icons;
}

export function otherSeason(season: Season): Season {
  return season === Season.winter ? Season.summer : Season.winter;
}
