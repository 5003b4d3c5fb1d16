/*
 * Turns a record into the column of cards on the device page. brisvoParts decides which parts
 * appear and in what order, and the switch builds each one. Zone state and sensors receive values
 * to show, the season button gets a callback that writes the chosen season, and the control cards
 * receive all the props, write included, to send their own changes.
 */
import type { ComponentType } from 'react';

import { brisvoParts, type BrisvoPart } from '@/controller/device_page/brisvo_layout';
import { parameterWrite } from '@/controller/device_page/parameter_write';
import { brisvoParameters as parameters } from '@/model/parameters/catalogue';
import { CardColumns } from '@/view/device/card_columns';
import type { BrisvoCardProps } from '@/view/device/card_props';
import { FanSpeedInput } from '@/view/device/fan/fan_card';
import { SeasonButton } from '@/view/device/season_button';
import { SensorsCard } from '@/view/device/sensors_card';
import { DehumidifierWidget } from '@/view/device/thermostat/dehumidifier';
import { MainThermostatWidget } from '@/view/device/thermostat/main_thermostat';
import { TowelWarmerThermostatWidget } from '@/view/device/thermostat/towel_warmer';
import { ZoneStateCard } from '@/view/device/zone_state_card';

/**
 * Leaves out the three parts that the switch builds with props of their own. A part added to
 * BrisvoPart falls into this type, so controlCards stops compiling until it has an entry for it.
 */
type ControlCard = Exclude<BrisvoPart, 'zoneState' | 'season' | 'sensors'>;

/** The control cards, each drawn from the record and writing through the page's cycle. */
const controlCards: Readonly<Record<ControlCard, ComponentType<BrisvoCardProps> | undefined>> = {
  fan: FanSpeedInput,
  mainThermostat: MainThermostatWidget,
  towelWarmer: TowelWarmerThermostatWidget,
  dehumidifier: DehumidifierWidget,
};

/** One column: the zone state, the season button and the cards the record calls for. */
export function BrisvoLayout(props: BrisvoCardProps) {
  const { device, brisvo, size, write } = props;
  return (
    <CardColumns firstScreen={3}>
      {brisvoParts(brisvo).map((part) => {
        switch (part) {
          case 'zoneState':
            // The alarm comes from the device's common data, not from the brisvo record.
            return <ZoneStateCard key={part} brisvo={brisvo} alarm={device.common.alarm} />;
          case 'season':
            return (
              <SeasonButton key={part} season={brisvo.season} onPress={(season) => write(parameterWrite(device.id, parameters.season, season))} />
            );
          case 'sensors':
            return <SensorsCard key={part} brisvo={brisvo} size={size} />;
          case 'fan':
          case 'mainThermostat':
          case 'towelWarmer':
          case 'dehumidifier': {
            const Card = controlCards[part];
            // A part whose entry is undefined draws nothing, and the other cards stay as they are.
            return Card === undefined ? null : <Card key={part} {...props} />;
          }
        }
      })}
    </CardColumns>
  );
}
