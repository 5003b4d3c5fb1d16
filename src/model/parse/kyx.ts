import { seasonFromWire } from '@/model/device/enums';
import { dateFromEpochSeconds, epoch } from '@/model/device/instants';
import { _stringToIp } from '@/model/device/internet_address';
import { KyxData } from '@/model/device/kyx_data';
import type { KyxAlarm, WaterLine } from '@/model/device/kyx_data';
import { DeviceData } from '@/model/device_data';
import { bounded, localBounds } from '@/model/local/bounds';
import type { InternetAddress } from '@/model/device/internet_address';
import {
  fail,
  isJsonObject,
  member,
  optBool,
  optList,
  optNumber,
  reqBool,
  reqInt,
  reqList,
  reqNumber,
  reqString,
} from '@/services/json/json_reader';
import type { JsonObject } from '@/services/json/json_reader';
import { isParameterWritable } from '@/model/parse/metadata';
import type { NodeDocument } from '@/model/parse/node_document';

export const kyxDevice = 'kyx';

function instantFromSeconds(seconds: number, key: string): Date {
  return dateFromEpochSeconds(seconds) ?? fail(`"${key}" is out of range`);
}

function readAlarm(element: unknown): KyxAlarm {
  if (!isJsonObject(element)) fail('an alarm is not an object');
  const clear = optNumber(element, 'clear_time');
  return {
    code: reqInt(element, 'alarm'),
    start: instantFromSeconds(reqNumber(element, 'start_time'), 'start_time'),
    reset: clear === undefined ? epoch : instantFromSeconds(clear, 'clear_time'),
  };
}

function readWaterLine(element: unknown): WaterLine {
  if (!isJsonObject(element)) fail('a water line is not an object');
  return {
    maxWinterSupplySetpoint: optNumber(element, 'max_win_t') ?? 0,
    minSummerSupplySetpoint: optNumber(element, 'min_sum_t') ?? 0,
    mixerPosition: optNumber(element, 'mixer_pos') ?? 0,
    supplySetpoint: optNumber(element, 'sup_sp') ?? 0,
    pumpActive: optBool(element, 'active') ?? false,
    temperature: optNumber(element, 'sup_t'),
  };
}

/** A Kyx controller from its parameter map `k`; throws DocumentFormatError when the node cannot be read. */
export function parseKyx(node: NodeDocument, k: JsonObject): DeviceData {
  const name = reqString(k, 'Name');
  const wifiText = member(k, 'wifi_ip') === undefined ? reqString(k, 'ip') : reqString(k, 'wifi_ip');
  const ethernetText = reqString(k, 'eth_ip');
  const addresses = [_stringToIp(wifiText), _stringToIp(ethernetText)].filter(
    (address): address is InternetAddress => address !== undefined,
  );
  const outdoorProbe = reqBool(k, 'out_t_present');
  const outdoorTemperature = optNumber(k, 'out_t');
  const season = seasonFromWire(reqNumber(k, 'season')) ?? fail('"season" is neither winter nor summer');
  const heaterActive = optBool(k, 'heater_active') ?? false;

  const data = new KyxData({
    outdoorTemperature: outdoorProbe ? outdoorTemperature : undefined,
    season,
    seasonWritable: isParameterWritable(node, kyxDevice, 'season'),
    systemOn: reqBool(k, 'system_on'),
    ecoMode: reqBool(k, 'eco_mode'),
    systemOnWritable: isParameterWritable(node, kyxDevice, 'system_on'),
    // The controller reports one heater flag for both outputs.
    heaterActive,
    heatPumpActive: heaterActive,
    dhwPriority: optBool(k, 'dhw_priority') ?? false,
    // As many as the controller can hold; the rest is not even looked at.
    alarms: bounded(optList(k, 'alarms') ?? [], localBounds.alarms, 'alarms').map(readAlarm),
    waterLines: bounded(reqList(k, 'water_lines'), localBounds.waterLines, 'water lines').map(readWaterLine),
  });
  return new DeviceData(
    { id: node.id, name, connected: node.connectivity.connected, firmwareVersion: node.config.firmwareVersion, addresses, alarm: 0 },
    data,
  );
}
