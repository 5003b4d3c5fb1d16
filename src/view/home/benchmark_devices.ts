// Generated controllers for rendering benchmarks; not used by the app itself.
import {
  BrisvoData,
  BypassMode,
  DeviceData,
  FanSpeed,
  KyxData,
  VentilationData,
  type Season,
} from '@/model/device_data';
import { Schedule } from '@/model/schedule';

/**
 * Fields both kinds of controller share. Every fifth index, starting with 0, gives a disconnected
 * one: 0, 5, 10. The id depends on the index alone, so a list that mixes both kinds needs
 * different indexes for them, or ids repeat.
 */
function common(index: number, name: string) {
  return { id: `bench-${index}`, name, connected: index % 5 !== 0, firmwareVersion: '1.0', addresses: [], alarm: 0 };
}

export function brisvoForBenchmark(index: number, season: Season, ventilated: boolean): DeviceData {
  const fanSpeeds = [FanSpeed.off, FanSpeed.low, FanSpeed.mid, FanSpeed.high] as const;
  // Left undefined without ventilation, which gives the tile its shape without a fan. Otherwise
  // the speed cycles through the four above: index 6 gives 6 % 4 = 2, so mid, with the bypass open
  // because 6 is even.
  const ventilationData = ventilated
    ? new VentilationData({
        fanSpeed: fanSpeeds[index % 4] ?? FanSpeed.low,
        minFanSpeed: FanSpeed.off,
        automatic: false,
        schedule: Schedule.empty,
        boostUntil: new Date(0),
        bypassMode: index % 2 === 0 ? BypassMode.open : BypassMode.auto,
      })
    : undefined;
  // The readings repeat with different periods, so neighbouring tiles differ while an index gives
  // the same values on every run. Index 75 has 18 + 5 / 10 = 18.5 degrees and 40 + 15 = 55
  // humidity.
  const data = new BrisvoData({
    temperature: 18 + (index % 70) / 10,
    humidity: 40 + (index % 30),
    season,
    manualSeason: false,
    radiant: { active: index % 2 === 0, enabled: true },
    integration: { active: index % 3 === 0, enabled: true },
    dehumidificationOn: index % 4 === 0,
    ventilationData,
    zbusAddress: index % 16,
    config: { radLines: 1, postAddr: 0, unifTempraSched: false },
  });
  return new DeviceData(common(index, `Room ${index}`), data);
}

export function kyxForBenchmark(index: number, season: Season): DeviceData {
  // Odd indexes have no outdoor reading. Even ones run from -5 to 23: index 32 gives -5 + 2 = -3.
  const data = new KyxData({
    outdoorTemperature: index % 2 === 0 ? -5 + (index % 30) : undefined,
    season,
    seasonWritable: true,
    systemOn: true,
    ecoMode: false,
    systemOnWritable: true,
    heaterActive: false,
    heatPumpActive: false,
    dhwPriority: false,
    waterLines: [],
    alarms: [],
  });
  return new DeviceData(common(index, `System ${index}`), data);
}
