/*
 * Holds one immutable snapshot of a controller's readings, settings and configuration. The
 * constructor copies the fields one by one, copyWith builds a new snapshot from the old one plus
 * some changes, and two getters work out the state of a circuit from its actuator data and the
 * shared season. Nothing derived is stored, so a copy with another season reports matching states
 * without further steps.
 */
import type { HumidityControlData, TemperatureControlData, TowelWarmerTemperatureControlData } from '@/model/device/control_data';
import { Season, TemperatureActuatorState } from '@/model/device/enums';
import type { VentilationData } from '@/model/device/ventilation_data';

export interface BrisvoConfig {
  /** Number of radiant lines. */
  readonly radLines: number;
  /** Address of the post-treatment unit. */
  readonly postAddr: number;
  /** The towel-warmer integration follows the unified Tempra schedule. */
  readonly unifTempraSched: boolean;
}

export interface ActuatorData {
  /** The circuit is running. */
  readonly active: boolean;
  /** The user has switched the circuit on. */
  readonly enabled: boolean;
}

/**
 * The optional members accept both a missing key and an explicit undefined; the class turns both
 * into a present key holding undefined.
 */
export interface BrisvoFields {
  readonly temperature: number;
  readonly humidity: number;
  readonly season: Season;
  /** The season is set by hand rather than by the controller. */
  readonly manualSeason: boolean;
  readonly radiant?: ActuatorData | undefined;
  readonly integration?: ActuatorData | undefined;
  readonly dehumidificationOn?: boolean | undefined;
  readonly ventilationData?: VentilationData | undefined;
  readonly mainSetpoint?: TemperatureControlData | undefined;
  readonly towelWarmerSetpoint?: TowelWarmerTemperatureControlData | undefined;
  readonly humidityControlData?: HumidityControlData | undefined;
  /** The controller's address on its device bus. */
  readonly zbusAddress?: number | undefined;
  readonly config: BrisvoConfig;
}

/**
 * Temperature, humidity, manualSeason, zbusAddress and config are absent here, so copyWith carries
 * them over unchanged. Changing the season leaves manualSeason as it was.
 */
export interface BrisvoChanges {
  readonly season?: Season;
  readonly radiant?: ActuatorData;
  readonly integration?: ActuatorData;
  readonly dehumidificationOn?: boolean;
  readonly ventilationData?: VentilationData;
  readonly mainSetpoint?: TemperatureControlData;
  readonly towelWarmerSetpoint?: TowelWarmerTemperatureControlData;
  readonly humidityControlData?: HumidityControlData;
}

/**
 * Undefined means there is no data for the circuit, which is different from off. Only the active
 * flag decides between off and running; enabled isn't consulted, so active true with enabled false
 * in winter still gives heating.
 */
function actuatorState(actuator: ActuatorData | undefined, season: Season): TemperatureActuatorState | undefined {
  if (actuator === undefined) return undefined;
  if (!actuator.active) return TemperatureActuatorState.off;
  // Any season other than winter counts as cooling.
  return season === Season.winter ? TemperatureActuatorState.heating : TemperatureActuatorState.cooling;
}

/** The room and ventilation controller. */
export class BrisvoData implements BrisvoFields {
  /**
   * The literal type lets code holding a union of device kinds narrow it by this member.
   */
  readonly kind = 'brisvo' as const;
  readonly temperature: number;
  readonly humidity: number;
  readonly season: Season;
  readonly manualSeason: boolean;
  readonly radiant: ActuatorData | undefined;
  readonly integration: ActuatorData | undefined;
  readonly dehumidificationOn: boolean | undefined;
  readonly ventilationData: VentilationData | undefined;
  readonly mainSetpoint: TemperatureControlData | undefined;
  readonly towelWarmerSetpoint: TowelWarmerTemperatureControlData | undefined;
  readonly humidityControlData: HumidityControlData | undefined;
  readonly zbusAddress: number | undefined;
  readonly config: BrisvoConfig;

  /**
   * Nested objects are kept by reference, not cloned. A new optional field has to be assigned here
   * too: the compiler accepts its omission, and the value would be lost on every copy.
   */
  constructor(fields: BrisvoFields) {
    this.temperature = fields.temperature;
    this.humidity = fields.humidity;
    this.season = fields.season;
    this.manualSeason = fields.manualSeason;
    this.radiant = fields.radiant;
    this.integration = fields.integration;
    this.dehumidificationOn = fields.dehumidificationOn;
    this.ventilationData = fields.ventilationData;
    this.mainSetpoint = fields.mainSetpoint;
    this.towelWarmerSetpoint = fields.towelWarmerSetpoint;
    this.humidityControlData = fields.humidityControlData;
    this.zbusAddress = fields.zbusAddress;
    this.config = fields.config;
  }

  /** Given values become present; every other field is kept. */
  copyWith(changes: BrisvoChanges): BrisvoData {
    // The spread supplies the fields that cannot be changed; the getters live on the prototype and
    // aren't spread. Because ?? falls back only on null and undefined, a change of
    // dehumidificationOn to false takes effect, but a present field can't be reset to undefined
    // this way.
    return new BrisvoData({
      ...this,
      season: changes.season ?? this.season,
      radiant: changes.radiant ?? this.radiant,
      integration: changes.integration ?? this.integration,
      dehumidificationOn: changes.dehumidificationOn ?? this.dehumidificationOn,
      ventilationData: changes.ventilationData ?? this.ventilationData,
      mainSetpoint: changes.mainSetpoint ?? this.mainSetpoint,
      towelWarmerSetpoint: changes.towelWarmerSetpoint ?? this.towelWarmerSetpoint,
      humidityControlData: changes.humidityControlData ?? this.humidityControlData,
    });
  }

  /**
   * Computed on each read: a running circuit reports heating in winter and, after copyWith with
   * another season, cooling.
   */
  get radiantState(): TemperatureActuatorState | undefined {
    return actuatorState(this.radiant, this.season);
  }

  /**
   * Uses the same season as the radiant circuit, so two running circuits can't report opposite
   * modes.
   */
  get integrationState(): TemperatureActuatorState | undefined {
    return actuatorState(this.integration, this.season);
  }
}
