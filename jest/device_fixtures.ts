// Small device records for the home page and tile tests, named for what they show.
import {
  BrisvoData,
  BypassMode,
  DeviceData,
  FanSpeed,
  KyxData,
  Season,
  Unknown,
  VentilationData,
  type ActuatorData,
} from '@/model/device_data';
import { DeviceGroup } from '@/model/group';
import { AuthenticationData, Model } from '@/model/model';
import { Schedule } from '@/model/schedule';

/**
 * Only name, connected, season, temperature and humidity get defaults in brisvo(); the other
 * fields stay undefined in the record unless a test sets them.
 */
export interface BrisvoOptions {
  readonly name?: string;
  readonly connected?: boolean;
  readonly season?: Season;
  readonly temperature?: number;
  readonly humidity?: number;
  readonly radiant?: ActuatorData;
  readonly integration?: ActuatorData;
  readonly dehumidificationOn?: boolean;
  /**
   * Leaving fan out gives a device without ventilation data, whereas a fan at FanSpeed.off still
   * gives it a VentilationData.
   */
  readonly fan?: { readonly speed: FanSpeed; readonly bypass?: BypassMode };
  readonly zbusAddress?: number;
}

/**
 * The boost end is the epoch, so by a present-day clock it has long passed; a test that needs a
 * running boost must build its own VentilationData.
 */
export function ventilation(speed: FanSpeed, bypass?: BypassMode): VentilationData {
  return new VentilationData({
    fanSpeed: speed,
    minFanSpeed: FanSpeed.off,
    automatic: false,
    schedule: Schedule.empty,
    boostUntil: new Date(0),
    bypassMode: bypass,
  });
}

/**
 * Defaults apply only to missing values, so 0 and false are kept: brisvo('a', { temperature: 0 })
 * reads 0, not 21.5, and is named "Brisvo a".
 */
export function brisvo(id: string, options: BrisvoOptions = {}): DeviceData {
  const data = new BrisvoData({
    temperature: options.temperature ?? 21.5,
    humidity: options.humidity ?? 48,
    season: options.season ?? Season.winter,
    manualSeason: false,
    radiant: options.radiant,
    integration: options.integration,
    dehumidificationOn: options.dehumidificationOn,
    ventilationData: options.fan === undefined ? undefined : ventilation(options.fan.speed, options.fan.bypass),
    zbusAddress: options.zbusAddress,
    config: { radLines: 1, postAddr: 0, unifTempraSched: false },
  });
  return new DeviceData(common(id, options.name ?? `Brisvo ${id}`, options.connected ?? true), data);
}

export interface KyxOptions {
  readonly name?: string;
  readonly connected?: boolean;
  readonly season?: Season;
  /**
   * Has no default: left out, the outdoor temperature is undefined.
   */
  readonly outdoorTemperature?: number;
  readonly seasonWritable?: boolean;
}

/**
 * The system is on, with no water lines and no alarms, and no option changes that.
 */
export function kyx(id: string, options: KyxOptions = {}): DeviceData {
  const data = new KyxData({
    outdoorTemperature: options.outdoorTemperature,
    season: options.season ?? Season.winter,
    seasonWritable: options.seasonWritable ?? true,
    systemOn: true,
    ecoMode: false,
    systemOnWritable: true,
    heaterActive: false,
    heatPumpActive: false,
    dhwPriority: false,
    waterLines: [],
    alarms: [],
  });
  return new DeviceData(common(id, options.name ?? `Kyx ${id}`, options.connected ?? true), data);
}

/**
 * The name is empty here, while the other two device builders fall back to one made from the id.
 */
export function unknown(id: string): DeviceData {
  return new DeviceData(common(id, '', true), new Unknown());
}

function common(id: string, name: string, connected: boolean) {
  return { id, name, connected, firmwareVersion: '1.0', addresses: [], alarm: 0 };
}

/**
 * The node ids are not checked here, so a group may name devices the model does not hold.
 */
export function group(id: string, name: string, nodeIds: readonly string[]): DeviceGroup {
  return new DeviceGroup(id, name, nodeIds);
}

/** A signed-in model holding these devices and groups, in this order. */
export function modelWith(devices: readonly DeviceData[], groups: readonly DeviceGroup[] = []): Model {
  // Maps iterate in insertion order, which keeps the order of the arguments; of two devices with
  // the same id only the later survives, in the place of the earlier.
  return Model.defaultValue().copyWith({
    authentication: new AuthenticationData('token-of-test-user', 'user-1'),
    nodes: new Map(devices.map((device) => [device.id, device])),
    groups: new Map(groups.map((entry) => [entry.id, entry])),
  });
}
