import { dateFromEpochSeconds, epoch } from '@/model/device/instants';
import { _stringToIp } from '@/model/device/internet_address';
import { KyxData } from '@/model/device/kyx_data';
import type { KyxAlarm } from '@/model/device/kyx_data';
import { DeviceData } from '@/model/device_data';
import type { InternetAddress } from '@/model/device/internet_address';
import { kyxParameters as parameters } from '@/model/parameters/catalogue';
import { reqParameter } from '@/model/parameters/read_parameter';
import { fail, isObject, member, optBool, optList, optNumber, reqBool, reqInt, reqNumber, reqString } from '@/model/parse/json_read';
import type { JsonObject } from '@/model/parse/json_read';
import { isParameterWritable } from '@/model/parse/metadata';
import type { NodeDocument } from '@/model/parse/node_document';

export const kyxDevice = 'kyx';

function instantFromSeconds(seconds: number, key: string): Date {
  return dateFromEpochSeconds(seconds) ?? fail(`"${key}" is out of range`);
}

function readAlarm(element: unknown): KyxAlarm {
  if (!isObject(element)) fail('an alarm is not an object');
  const clear = optNumber(element, 'clear_time');
  return {
    code: reqInt(element, 'alarm'),
    start: instantFromSeconds(reqNumber(element, 'start_time'), 'start_time'),
    reset: clear === undefined ? epoch : instantFromSeconds(clear, 'clear_time'),
  };
}

/** A Kyx controller from its parameter map `k`; throws ParseFailure when the node cannot be read. */
export function parseKyx(node: NodeDocument, k: JsonObject): DeviceData {
  const name = reqParameter(k, parameters.name);
  const wifiText = member(k, 'wifi_ip') === undefined ? reqString(k, 'ip') : reqString(k, 'wifi_ip');
  const ethernetText = reqString(k, 'eth_ip');
  const addresses = [_stringToIp(wifiText), _stringToIp(ethernetText)].filter(
    (address): address is InternetAddress => address !== undefined,
  );
  const outdoorProbe = reqBool(k, 'out_t_present');
  const outdoorTemperature = optNumber(k, 'out_t');
  const season = reqParameter(k, parameters.season) ?? fail('the season is neither winter nor summer');
  const heaterActive = optBool(k, 'heater_active') ?? false;

  const data = new KyxData({
    outdoorTemperature: outdoorProbe ? outdoorTemperature : undefined,
    season,
    seasonWritable: isParameterWritable(node, kyxDevice, parameters.season.parameter),
    systemOn: reqParameter(k, parameters.systemOn),
    ecoMode: reqParameter(k, parameters.ecoMode),
    systemOnWritable: isParameterWritable(node, kyxDevice, parameters.systemOn.parameter),
    // The controller reports one heater flag for both outputs.
    heaterActive,
    heatPumpActive: heaterActive,
    dhwPriority: optBool(k, 'dhw_priority') ?? false,
    alarms: (optList(k, 'alarms') ?? []).map(readAlarm),
    waterLines: reqParameter(k, parameters.waterLines),
  });
  return new DeviceData(
    { id: node.id, name, connected: node.connectivity.connected, firmwareVersion: node.config.firmwareVersion, addresses, alarm: 0 },
    data,
  );
}
