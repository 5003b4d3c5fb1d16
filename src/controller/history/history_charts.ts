// Which charts a node's history card holds, from the parameters the node keeps series of.
import type { DeviceData } from '@/model/device_data';

export type ChartKind = 'roomTemperature' | 'humidity' | 'outdoorTemperature' | 'supplyTemperature';
export type ChartUnit = '°C' | '%';

export interface ChartSpec {
  /** Unique within the card. */
  readonly key: string;
  readonly kind: ChartKind;
  /** The series drawn as the line with its min–max band. */
  readonly paramName: string;
  /** A series drawn as a step line behind it: the room's setpoint. */
  readonly stepParamName: string | undefined;
  /** The water line, from 1, of a supply temperature. */
  readonly line: number | undefined;
  readonly unit: ChartUnit;
}

const linePattern = /^kyx\.line([1-9][0-9]?)_sup_t$/;

function chart(kind: ChartKind, paramName: string, unit: ChartUnit, extra: Partial<Pick<ChartSpec, 'stepParamName' | 'line'>> = {}): ChartSpec {
  return { key: paramName, kind, paramName, unit, stepParamName: extra.stepParamName, line: extra.line };
}

/**
 * The charts of a controller, in the order they are shown: room temperature (with the setpoint
 * when it has a series too) and humidity for a room controller; outside temperature and each
 * line's supply temperature for a system controller. None for a node of another kind.
 */
export function historyCharts(device: DeviceData): readonly ChartSpec[] {
  const series = device.common.timeSeries ?? [];
  const has = (name: string) => series.includes(name);
  switch (device.data.kind) {
    case 'brisvo': {
      const charts: ChartSpec[] = [];
      if (has('brisvo.temp')) {
        const setpoint = has('brisvo.temp_setpoint') ? 'brisvo.temp_setpoint' : undefined;
        charts.push(chart('roomTemperature', 'brisvo.temp', '°C', { stepParamName: setpoint }));
      }
      if (has('brisvo.humidity')) charts.push(chart('humidity', 'brisvo.humidity', '%'));
      return charts;
    }
    case 'kyx': {
      const charts: ChartSpec[] = [];
      if (has('kyx.out_t')) charts.push(chart('outdoorTemperature', 'kyx.out_t', '°C'));
      const lines = series
        .map((name) => linePattern.exec(name))
        .filter((match): match is RegExpExecArray => match !== null)
        .map((match) => Number(match[1]))
        .sort((a, b) => a - b);
      for (const line of lines) charts.push(chart('supplyTemperature', `kyx.line${line}_sup_t`, '°C', { line }));
      return charts;
    }
    case 'unknown':
      return [];
  }
}
