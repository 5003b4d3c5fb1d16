// The Kyx water-line cards: what each card shows of its line, and the write of a line's
// supply limits from the supply-setpoint dialog.
import { updateWaterLineSetpoints } from '@/controller/commands/parameter_writes';
import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import { displayTemperature, type DeviceData, type WaterLine } from '@/model/device_data';
import { logger } from '@/services/logger';

export interface SupplyRange {
  readonly min: number;
  readonly max: number;
}

/** What the dialog lets the user choose for the highest supply temperature in winter. */
export const winterSupplyRange: SupplyRange = { min: 25, max: 60 };
/** What the dialog lets the user choose for the lowest supply temperature in summer. */
export const summerSupplyRange: SupplyRange = { min: 14, max: 20 };
export const supplySetpointDecimals = 1;

/** The pair the dialog confirms: winter maximum and summer minimum, in °C. */
export interface SupplyLimits {
  readonly winterMaximum: number;
  readonly summerMinimum: number;
}

export function supplyLimitsOf(line: WaterLine): SupplyLimits {
  return { winterMaximum: line.maxWinterSupplySetpoint, summerMinimum: line.minSummerSupplySetpoint };
}

/** The shortest text that reads back as the same number. */
function shortest(value: number): string {
  return Number.isFinite(value) ? String(value) : '--';
}

export interface WaterLineReadings {
  /** The supply temperature ("37.9 °C"); undefined for a line without supply probe. */
  readonly supplyTemperature: string | undefined;
  /** The supply setpoint's number, for "{value} °C". */
  readonly supplySetpoint: string;
  readonly pumpActive: boolean;
  /** The mixer's opening in percent, for "{value}%". */
  readonly mixerPosition: string;
}

export function waterLineReadings(line: WaterLine): WaterLineReadings {
  return {
    supplyTemperature: line.temperature === undefined ? undefined : displayTemperature(line.temperature),
    supplySetpoint: shortest(line.supplySetpoint),
    pumpActive: line.pumpActive,
    mixerPosition: shortest(line.mixerPosition),
  };
}

/** The record with the line's new limits, so that the dialog opens again on what was saved. */
export function withSupplyLimits(device: DeviceData, lineIndex: number, limits: SupplyLimits): DeviceData {
  const kyx = device.data;
  if (kyx.kind !== 'kyx' || kyx.waterLines[lineIndex] === undefined) return device;
  const waterLines = kyx.waterLines.map((line, index) =>
    index === lineIndex
      ? { ...line, maxWinterSupplySetpoint: limits.winterMaximum, minSummerSupplySetpoint: limits.summerMinimum }
      : line,
  );
  return device.withSpecificData(kyx.copyWith({ waterLines }));
}

/**
 * Sets the supply limits of the zero-based line `lineIndex`. The record takes the new limits
 * at once, so the dialog shows them when opened again; the next read brings the controller's
 * own. Sent at once, not after a running read, and reported like any other write.
 */
export function waterLineSetpointsWrite(nodeId: string, lineIndex: number, limits: SupplyLimits): DeviceWrite {
  return {
    afterRefresh: false,
    change: (device) => withSupplyLimits(device, lineIndex, limits),
    send: (context) => {
      logger.info('Setting the supply limits of a water line', { nodeId, line: lineIndex + 1, ...limits });
      return updateWaterLineSetpoints(context, nodeId, lineIndex, limits.winterMaximum, limits.summerMinimum);
    },
  };
}
