/*
 * Builds the DeviceData of a Kyx node from its parameter map, taking write permissions from the
 * node's configuration. No part is dropped on its own here: a read that throws ends parseKyx, and
 * the caller gets no partial record.
 */
import { _stringToIp } from '@/model/device/internet_address';
import { KyxData } from '@/model/device/kyx_data';
import { DeviceData } from '@/model/device_data';
import type { InternetAddress } from '@/model/device/internet_address';
import { kyxParameters as parameters, kyxReadings as readings } from '@/model/parameters/catalogue';
import { hasParameter, optParameter, reqParameter } from '@/model/parameters/read_parameter';
import { fail } from '@/services/json/json_reader';
import type { JsonObject } from '@/services/json/json_reader';
import { isParameterWritable } from '@/model/parse/metadata';
import type { NodeDocument } from '@/model/parse/node_document';

export const kyxDevice = 'kyx';

/** A Kyx controller from its parameter map `k`; throws DocumentFormatError when the node cannot be read. */
export function parseKyx(node: NodeDocument, k: JsonObject): DeviceData {
  const name = reqParameter(k, parameters.name);
  // The key's presence picks the source, so a WiFi address that is there but does not parse is not
  // replaced by the general one.
  const wifiText = hasParameter(k, readings.wifiIp) ? reqParameter(k, readings.wifiIp) : reqParameter(k, readings.ip);
  const ethernetText = reqParameter(k, readings.ethernetIp);
  // Text that is no address is dropped rather than failing the node, so the list holds two, one or
  // no addresses, WiFi first.
  const addresses = [_stringToIp(wifiText), _stringToIp(ethernetText)].filter(
    (address): address is InternetAddress => address !== undefined,
  );
  const outdoorProbe = reqParameter(k, readings.outdoorProbe);
  const outdoorTemperature = optParameter(k, readings.outdoorTemperature);
  const season = reqParameter(k, parameters.season) ?? fail('the season is neither winter nor summer');
  const heaterActive = optParameter(k, readings.heaterActive) ?? false;

  // Without a probe the outdoor temperature is discarded, even if one was reported. It is read
  // before that choice, so a failing read still ends the parse.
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
    dhwPriority: optParameter(k, readings.dhwPriority) ?? false,
    alarms: optParameter(k, readings.alarms) ?? [],
    waterLines: reqParameter(k, parameters.waterLines),
  });
  // The common alarm stays 0 for this kind; reported alarms travel in the alarms list of KyxData.
  return new DeviceData(
    { id: node.id, name, connected: node.connectivity.connected, firmwareVersion: node.config.firmwareVersion, addresses, alarm: 0 },
    data,
  );
}
