import type { ActuatorData, BrisvoData } from '@/model/device/brisvo_data';
import type { HumidityControlData, TemperatureControlData, TowelWarmerTemperatureControlData } from '@/model/device/control_data';
import { BrisvoSubtype } from '@/model/device/enums';
import type { InternetAddress } from '@/model/device/internet_address';
import type { KyxData } from '@/model/device/kyx_data';
import type { VentilationData } from '@/model/device/ventilation_data';

export { BrisvoData } from '@/model/device/brisvo_data';
export type { ActuatorData, BrisvoChanges, BrisvoConfig, BrisvoFields } from '@/model/device/brisvo_data';
export {
  HumidityControlData,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
} from '@/model/device/control_data';
export { displayTemperature } from '@/model/device/display';
export {
  BrisvoSubtype,
  BypassMode,
  FanSpeed,
  HumidityCorrection,
  Season,
  TemperatureActuatorState,
  bypassModeFromWire,
  fanSpeedFromWire,
  humidityCorrectionFromWire,
  seasonFromWire,
} from '@/model/device/enums';
export { epochMinutes } from '@/model/device/instants';
export { _stringToIp } from '@/model/device/internet_address';
export type { InternetAddress } from '@/model/device/internet_address';
export { KyxData } from '@/model/device/kyx_data';
export type { KyxAlarm, KyxFields, WaterLine } from '@/model/device/kyx_data';
export { VentilationData } from '@/model/device/ventilation_data';

/** A node of no kind this application knows. */
export class Unknown {
  readonly kind = 'unknown' as const;
}

/**
 * Check kind before reading members of one variant; the compiler narrows the union by it.
 */
export type DeviceSpecificData = BrisvoData | KyxData | Unknown;

/** A primary user owns a node; a secondary user has it because an owner shared it with them. */
export type NodeRole = 'primary' | 'secondary';

/** What every node has. */
export interface CommonData {
  readonly id: string;
  /** Empty for nodes of unknown kind. */
  readonly name: string;
  readonly connected: boolean;
  readonly firmwareVersion: string;
  readonly addresses: readonly InternetAddress[];
  /** The Brisvo alarm code; 0 for other kinds. */
  readonly alarm: number;
  /** The parameters the cloud keeps a time series of, as "<device>.<parameter>"; absent when none. */
  readonly timeSeries?: readonly string[];
  /** The signed-in user's role; absent reads as the owner's. */
  readonly role?: NodeRole;
}

export interface BrisvoModifiers {
  /**
   * Receives undefined when the controller has no such part, and may return a new part to add one.
   * Returning undefined means no change, so a part cannot be removed this way.
   */
  readonly modifyMainSetpoint?: (current: TemperatureControlData | undefined) => TemperatureControlData | undefined;
  readonly modifyTowelWarmerSetpoint?: (
    current: TowelWarmerTemperatureControlData | undefined,
  ) => TowelWarmerTemperatureControlData | undefined;
}

/** One controller: the common part and exactly one kind part. Immutable. */
export class DeviceData {
  constructor(
    readonly common: CommonData,
    readonly data: DeviceSpecificData,
  ) {}

  get id(): string {
    return this.common.id;
  }

  /** Only for Brisvo controllers: whether a ventilation unit is attached. */
  get brisvoSubclass(): BrisvoSubtype | undefined {
    // Narrows the union first, because ventilationData can be read on the Brisvo variant alone.
    if (this.data.kind !== 'brisvo') return undefined;
    return this.data.ventilationData === undefined ? BrisvoSubtype.temperatureControl : BrisvoSubtype.fanControl;
  }

  getIpAddresses(): string[] {
    // Gives the text forms in the order of the common part, and an empty list when there are no
    // addresses.
    return this.common.addresses.map((address) => address.address);
  }

  /** True when the node was shared with the user by its owner, who alone may share or rename it. */
  get isSharedWithUser(): boolean {
    return this.common.role === 'secondary';
  }

  withRole(role: NodeRole): DeviceData {
    return new DeviceData({ ...this.common, role }, this.data);
  }

  withName(name: string): DeviceData {
    // The name comes after the spread so that it overrides the old one; the kind part is shared
    // with the new record.
    return new DeviceData({ ...this.common, name }, this.data);
  }

  /**
   * The new part may be of another kind, while id, name and the other common values stay.
   */
  withSpecificData(data: DeviceSpecificData): DeviceData {
    return new DeviceData(this.common, data);
  }

  // The Brisvo operations below leave records of other kinds as they are.

  withRadiant(radiant: ActuatorData): DeviceData {
    return this.withBrisvo((brisvo) => brisvo.copyWith({ radiant }));
  }

  withIntegration(integration: ActuatorData): DeviceData {
    return this.withBrisvo((brisvo) => brisvo.copyWith({ integration }));
  }

  withDehumidification(dehumidificationOn: boolean): DeviceData {
    return this.withBrisvo((brisvo) => brisvo.copyWith({ dehumidificationOn }));
  }

  /**
   * Replaces the part whatever was there before; use modifyVentilationData when the new value
   * depends on the current one.
   */
  withVentilationData(ventilationData: VentilationData): DeviceData {
    return this.withBrisvo((brisvo) => brisvo.copyWith({ ventilationData }));
  }

  withTemperatureControlData(mainSetpoint: TemperatureControlData): DeviceData {
    return this.withBrisvo((brisvo) => brisvo.copyWith({ mainSetpoint }));
  }

  withHumidityControlData(humidityControlData: HumidityControlData): DeviceData {
    return this.withBrisvo((brisvo) => brisvo.copyWith({ humidityControlData }));
  }

  /** A result of undefined leaves the part as it was. */
  modifyVentilationData(modify: (current: VentilationData | undefined) => VentilationData | undefined): DeviceData {
    return this.withBrisvo((brisvo) => {
      const ventilationData = modify(brisvo.ventilationData);
      // Handing back brisvo itself, not a copy, is what lets withBrisvo return the same record.
      return ventilationData === undefined ? brisvo : brisvo.copyWith({ ventilationData });
    });
  }

  modifyTemperatureControlData(
    modify: (current: TemperatureControlData | undefined) => TemperatureControlData | undefined,
  ): DeviceData {
    // Leaves the towel-warmer modifier out, which modifyBrisvo treats as no change to that part.
    return this.modifyBrisvo({ modifyMainSetpoint: modify });
  }

  modifyHumidityControlData(
    modify: (current: HumidityControlData | undefined) => HumidityControlData | undefined,
  ): DeviceData {
    return this.withBrisvo((brisvo) => {
      const humidityControlData = modify(brisvo.humidityControlData);
      return humidityControlData === undefined ? brisvo : brisvo.copyWith({ humidityControlData });
    });
  }

  /**
   * Changes both setpoints in one step, giving one new record instead of two in a row. Both
   * modifiers see the parts as they were before the call.
   */
  modifyBrisvo(modifiers: BrisvoModifiers): DeviceData {
    return this.withBrisvo((brisvo) => {
      const mainSetpoint = modifiers.modifyMainSetpoint?.(brisvo.mainSetpoint);
      const towelWarmerSetpoint = modifiers.modifyTowelWarmerSetpoint?.(brisvo.towelWarmerSetpoint);
      if (mainSetpoint === undefined && towelWarmerSetpoint === undefined) return brisvo;
      // A part without a new value is left out of the object altogether, so copyWith is not handed
      // an explicit undefined for it.
      return brisvo.copyWith({
        ...(mainSetpoint === undefined ? {} : { mainSetpoint }),
        ...(towelWarmerSetpoint === undefined ? {} : { towelWarmerSetpoint }),
      });
    });
  }

  /**
   * The change function must not alter its argument, since the old record still holds it. For
   * other kinds it is not called at all.
   */
  private withBrisvo(change: (brisvo: BrisvoData) => BrisvoData): DeviceData {
    if (this.data.kind !== 'brisvo') return this;
    const changed = change(this.data);
    // Compares by identity, not content: an equal but newly built part still yields a new
    // DeviceData.
    return changed === this.data ? this : new DeviceData(this.common, changed);
  }
}
