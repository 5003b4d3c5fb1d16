// The Kyx water-line cards: what each card shows of its line, and the write of a line's
// supply limits from the supply-setpoint dialog.
import { parameterWrite } from '@/controller/device_page/parameter_write';
import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import type { Locale } from '@/l10n';
import { formatPercent, formatTemperature } from '@/l10n/quantities';
import type { DeviceData, WaterLine } from '@/model/device_data';
import { kyxParameters } from '@/model/parameters/catalogue';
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

export interface WaterLineReadings {
  /** The supply temperature ("37.9 °C"); undefined for a line without supply probe. */
  readonly supplyTemperature: string | undefined;
  /** The supply setpoint with its unit: "35.0 °C". */
  readonly supplySetpoint: string;
  readonly pumpActive: boolean;
  /** The mixer's opening in whole percent: "35 %". */
  readonly mixerPosition: string;
}

export function waterLineReadings(line: WaterLine, locale: Locale): WaterLineReadings {
  return {
    supplyTemperature: line.temperature === undefined ? undefined : formatTemperature(line.temperature, locale),
    supplySetpoint: formatTemperature(line.supplySetpoint, locale),
    pumpActive: line.pumpActive,
    mixerPosition: formatPercent(line.mixerPosition, locale),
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
  const write = parameterWrite(nodeId, kyxParameters.waterLines, { lineIndex, ...limits });
  return {
    ...write,
    // Each line's limits are a value of their own: a write to one line never replaces one to another.
    parameter: `${write.parameter ?? ''}[${lineIndex}]`,
    // The record takes the new limits at once, so the dialog opens again on what was saved.
    change: (device) => withSupplyLimits(device, lineIndex, limits),
    send: (context) => {
      logger.info('Setting the supply limits of a water line', { nodeId, line: lineIndex + 1, ...limits });
      return write.send(context);
    },
  };
}
