// What the rendering benchmark draws: the home page's tile list with generated controllers of
// every kind the tiles draw differently, and plain text rows in the same list as the baseline.
import { FlashList } from '@shopify/flash-list';
import { Text } from 'react-native-paper';

import { BypassMode, FanSpeed, Season, type DeviceData } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';
import { TileList } from '@/view/home/tile_list';
import { brisvo, kyx } from '@test/device_fixtures';

const fanSpeeds = [FanSpeed.off, FanSpeed.low, FanSpeed.mid, FanSpeed.high] as const;

function brisvoForBenchmark(index: number, season: Season, ventilated: boolean): DeviceData {
  return brisvo(`benchmark-node-${index}`, {
    name: `Room ${index}`,
    connected: index % 5 !== 0,
    season,
    temperature: 18 + (index % 70) / 10,
    humidity: 40 + (index % 30),
    radiant: { active: index % 2 === 0, enabled: true },
    integration: { active: index % 3 === 0, enabled: true },
    dehumidificationOn: index % 4 === 0,
    zbusAddress: index % 16,
    ...(ventilated && {
      fan: { speed: fanSpeeds[index % 4] ?? FanSpeed.low, bypass: index % 2 === 0 ? BypassMode.open : BypassMode.auto },
    }),
  });
}

function kyxForBenchmark(index: number, season: Season): DeviceData {
  return kyx(`benchmark-node-${index}`, {
    name: `System ${index}`,
    connected: index % 5 !== 0,
    season,
    ...(index % 2 === 0 && { outdoorTemperature: -5 + (index % 30) }),
  });
}

/** `count` generated controllers of every kind the tiles draw differently. */
export function benchmarkDevices(count: number): DeviceData[] {
  return Array.from({ length: count }, (_, index) => {
    const season = index % 2 === 0 ? Season.winter : Season.summer;
    return index % 3 === 0 ? kyxForBenchmark(index, season) : brisvoForBenchmark(index, season, index % 3 === 1);
  });
}

/** `count` preview tiles in the home page's list. */
export function BenchmarkTileList({ count, size = 'medium' }: { readonly count: number; readonly size?: ScreenSize }) {
  return <TileList devices={benchmarkDevices(count)} size={size} onTap={ignoreTap} />;
}

/** `count` rows of plain text in the same virtualised list, as the baseline. */
export function BenchmarkTextRows({ count }: { readonly count: number }) {
  const rows = Array.from({ length: count }, (_, index) => `row ${index}`);
  return <FlashList data={rows} renderItem={({ item }) => <Text>{item}</Text>} />;
}

function ignoreTap(): void {}
