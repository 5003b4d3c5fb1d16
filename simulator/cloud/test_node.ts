/*
 * Holds one device's named parameters in memory, describes each of them as readable and writable,
 * and takes patches keyed by device name. A patch is checked in full before anything is stored, so
 * a refused one leaves the values as they were.
 */
import { err, ok, type Result } from '@/services/result';
import type { VirtualNode } from '@sim/virtual_node';

type ParamValue = boolean | number | string;

/**
 * Since current is a boolean, number or string, an equal typeof proves that next is one too;
 * ranges are not looked at.
 */
function sameKind(current: ParamValue, next: unknown): next is ParamValue {
  return typeof current === typeof next;
}

/**
 * A small generic controller: one device of writable parameters, refusing unknown names and
 * values of another JSON type. The Brisvo and Kyx models live with the device code.
 */
export class TestNode implements VirtualNode {
  connected: boolean;
  connectivityTimestamp: number;
  private readonly values: Record<string, ParamValue>;

  constructor(
    readonly nodeId: string,
    private readonly options: { name?: string; device?: string; connected?: boolean; params?: Record<string, ParamValue> } = {},
  ) {
    this.connected = options.connected ?? true;
    this.connectivityTimestamp = 1_766_000_000_000;
    // Given params are spread last and win over the defaults: { level: 5 } gives level 5 and keeps
    // power true.
    this.values = { Name: options.name ?? `Node ${nodeId}`, power: true, level: 1, ...options.params };
  }

  private get device(): string {
    return this.options.device ?? 'test';
  }

  config(): Record<string, unknown> {
    return {
      node_id: this.nodeId,
      config_version: '2020-03-20',
      info: { name: this.values.Name, fw_version: '1.0.0', type: 'Test' },
      devices: [
        {
          name: this.device,
          type: 'esp.device.other',
          params: Object.keys(this.values).map((name) => ({ name, properties: ['read', 'write'] })),
        },
      ],
    };
  }

  params(): Record<string, unknown> {
    // The values are primitives, so this shallow copy is enough to keep callers from changing the
    // node.
    return { [this.device]: { ...this.values } };
  }

  applyParams(patch: Record<string, unknown>): Result<void, string> {
    const entries = Object.entries(patch);
    const checked: [string, ParamValue][] = [];
    for (const [device, change] of entries) {
      if (device !== this.device) return err(`Unknown device ${device}`);
      if (typeof change !== 'object' || change === null || Array.isArray(change)) return err(`Invalid parameters for ${device}`);
      for (const [name, value] of Object.entries(change as Record<string, unknown>)) {
        const current = this.values[name];
        if (current === undefined) return err(`Unknown parameter ${name}`);
        if (!sameKind(current, value)) return err(`Invalid value for ${name}`);
        checked.push([name, value]);
      }
    }
    // Reached only when each entry has passed: { power: false, level: 'x' } is refused at level,
    // and power stays true.
    for (const [name, value] of checked) this.values[name] = value;
    return ok(undefined);
  }
}
