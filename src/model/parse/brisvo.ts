import { BrisvoData } from '@/model/device/brisvo_data';
import type { ActuatorData, BrisvoConfig } from '@/model/device/brisvo_data';
import { _stringToIp } from '@/model/device/internet_address';
import { DeviceData, Unknown } from '@/model/device_data';
import type { CommonData } from '@/model/device_data';
import {
  readHumidityControl,
  readTemperatureControl,
  readTowelWarmer,
  readVentilation,
} from '@/model/parse/brisvo_parts';
import { brisvoParameters as parameters } from '@/model/parameters/catalogue';
import { optParameter, reqParameter } from '@/model/parameters/read_parameter';
import { attempt, fail, optBool, optInt, optNumber, reqNumber, reqObject, reqString } from '@/model/parse/json_read';
import type { JsonObject } from '@/model/parse/json_read';
import type { NodeDocument } from '@/model/parse/node_document';

function readConfig(config: JsonObject): BrisvoConfig {
  return {
    radLines: Math.trunc(reqNumber(config, 'rad_lines')),
    postAddr: Math.trunc(reqNumber(config, 'post_addr')),
    unifTempraSched: optBool(config, 'unif_tempra_sched') ?? false,
  };
}

/** Present only when both flags are; a wrongly typed flag fails the node. */
function readActuator(b: JsonObject, activeKey: string, enabled: boolean | undefined): ActuatorData | undefined {
  const active = optBool(b, activeKey);
  return active === undefined || enabled === undefined ? undefined : { active, enabled };
}

/** A Brisvo controller from its parameter map `b`; throws ParseFailure when the node cannot be read. */
export function parseBrisvo(node: NodeDocument, b: JsonObject): DeviceData {
  // Only a Brisvo record needs the name; a controller that has not reported yet may lack it.
  const name = optParameter(b, parameters.name);
  const alarm = optInt(b, 'alarm') ?? 0;
  const address = _stringToIp(reqString(b, 'ip')) ?? fail('"ip" is not an address');
  const season = reqParameter(b, parameters.season);
  const manualSeason = !(optBool(b, 'season_automatic') ?? false);
  const zbus = optNumber(b, 'zbus_address');
  const temperature = optNumber(b, 'temp');
  const humidity = optNumber(b, 'humidity');
  const config = readConfig(reqObject(b, 'config'));

  const common: CommonData = {
    id: node.id,
    name: '',
    connected: node.connectivity.connected,
    firmwareVersion: node.config.firmwareVersion,
    addresses: [address],
    alarm: 0,
  };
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

  const data = new BrisvoData({
    temperature,
    humidity,
    season,
    manualSeason,
    config,
    zbusAddress: zbus === undefined ? undefined : Math.trunc(zbus),
    mainSetpoint: attempt(readTemperatureControl, b, node),
    towelWarmerSetpoint: attempt(readTowelWarmer, b, node),
    radiant: readActuator(b, 'radiant', optParameter(b, parameters.radiantEnabled)),
    integration: readActuator(b, 'integration', optBool(b, 'integration_enabled')),
    dehumidificationOn: optBool(b, 'dehumidifier'),
    humidityControlData: readHumidityControl(b, node),
    ventilationData: attempt(readVentilation, b, node),
  });
  return new DeviceData(brisvoCommon, data);
}
