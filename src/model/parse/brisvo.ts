/*
 * Turns one node's parameter map into a DeviceData, reading the values the whole record depends on
 * before any optional part. If temperature, humidity or season comes out undefined, the result is
 * a record holding Unknown instead of BrisvoData. Setpoint, towel warmer and ventilation go
 * through attempt, so an unreadable one leaves only its own field undefined. Humidity control and
 * the actuator flags are read directly, so their failures leave parseBrisvo and cost the whole
 * node.
 */
import { BrisvoData } from '@/model/device/brisvo_data';
import type { ActuatorData } from '@/model/device/brisvo_data';
import { _stringToIp } from '@/model/device/internet_address';
import { DeviceData, Unknown } from '@/model/device_data';
import type { CommonData } from '@/model/device_data';
import {
  readHumidityControl,
  readTemperatureControl,
  readTowelWarmer,
  readVentilation,
} from '@/model/parse/brisvo_parts';
import { brisvoParameters as parameters, brisvoReadings as readings } from '@/model/parameters/catalogue';
import { optParameter, reqParameter } from '@/model/parameters/read_parameter';
import { attempt, fail } from '@/services/json/json_reader';
import type { JsonObject } from '@/services/json/json_reader';
import type { NodeDocument } from '@/model/parse/node_document';

/** Present only when both flags are; a wrongly typed flag fails the node. */
function readActuator(active: boolean | undefined, enabled: boolean | undefined): ActuatorData | undefined {
  // Compared with undefined, not by truthiness: false and true give { active: false, enabled: true
  // }, while false and undefined give no actuator.
  return active === undefined || enabled === undefined ? undefined : { active, enabled };
}

/** A Brisvo controller from its parameter map `b`; throws DocumentFormatError when the node cannot be read. */
export function parseBrisvo(node: NodeDocument, b: JsonObject): DeviceData {
  // Only a Brisvo record needs the name; a controller that has not reported yet may lack it.
  const name = optParameter(b, parameters.name);
  const alarm = optParameter(b, readings.alarm) ?? 0;
  const address = _stringToIp(reqParameter(b, readings.ip)) ?? fail(`"${readings.ip.parameter}" is not an address`);
  const season = reqParameter(b, parameters.season);
  // Inverted flag: automatic true gives manualSeason false, and an absent flag counts as manual.
  const manualSeason = !(optParameter(b, readings.seasonAutomatic) ?? false);
  const zbus = optParameter(b, readings.zbusAddress);
  const temperature = optParameter(b, readings.temperature);
  const humidity = optParameter(b, readings.humidity);
  const config = reqParameter(b, readings.config);

  const common: CommonData = {
    id: node.id,
    name: '',
    connected: node.connectivity.connected,
    firmwareVersion: node.config.firmwareVersion,
    addresses: [address],
    alarm: 0,
  };
  // A reading of 0 passes, as only undefined counts as absent. Address and config were read above,
  // so their failures throw even for a node that would end up Unknown.
  if (temperature === undefined || humidity === undefined || season === undefined) {
    return new DeviceData(common, new Unknown());
  }
  const brisvoCommon: CommonData = {
    id: common.id,
    name: name ?? fail(`"${parameters.name.parameter}" is missing`),
    connected: common.connected,
    firmwareVersion: common.firmwareVersion,
    addresses: common.addresses,
    alarm,
  };

  // A zbus address of 12.7 is stored as 12, and 0 is kept.
  const data = new BrisvoData({
    temperature,
    humidity,
    season,
    manualSeason,
    config,
    zbusAddress: zbus === undefined ? undefined : Math.trunc(zbus),
    mainSetpoint: attempt(readTemperatureControl, b, node),
    towelWarmerSetpoint: attempt(readTowelWarmer, b, node),
    radiant: readActuator(optParameter(b, readings.radiantActive), optParameter(b, parameters.radiantEnabled)),
    integration: readActuator(optParameter(b, readings.integrationActive), optParameter(b, readings.integrationEnabled)),
    dehumidificationOn: optParameter(b, readings.dehumidifierOn),
    humidityControlData: readHumidityControl(b, node),
    ventilationData: attempt(readVentilation, b, node),
  });
  return new DeviceData(brisvoCommon, data);
}
