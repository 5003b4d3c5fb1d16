import { createStore, type StoreApi } from 'zustand/vanilla';
import type {
  Channel,
  Direction,
  Input,
  MixerDirection,
  MixerMode,
  MixerSetpointMode,
  PumpRelay,
} from '@/model/kyx/enums';
import { defaultConfiguration, type Configuration } from '@/model/kyx/configuration_record';
import type { InputFunction, WaterLine } from '@/model/kyx/input_function';
import type { InputDisplay } from '@/model/kyx/input_display';
import * as editing from '@/model/kyx/editing';
import { predefinedConfigurationOf, type PredefinedConfigurations } from '@/model/kyx/predefined';

/**
 * Holds the configuration an editor works on. Screens subscribe to `store`
 * with selectors; every operation replaces the held configuration whole.
 */
export class ConfigurationNotifier {
  readonly store: StoreApi<Configuration>;

  constructor(initial: Configuration = defaultConfiguration) {
    this.store = createStore<Configuration>()(() => initial);
  }

  get state(): Configuration {
    return this.store.getState();
  }

  private apply(next: Configuration): void {
    this.store.setState(next, true);
  }

  modifyConfiguration(change: (configuration: Configuration) => Configuration): void {
    this.apply(change(this.state));
  }

  setBus(busEnabled: boolean): void {
    this.apply(editing.setBus(this.state, busEnabled));
  }

  /** The "BUS connection" box: sets the bus and clears inputs 1 and 2. */
  changeBus(busEnabled: boolean | undefined): void {
    this.apply(editing.changeBus(this.state, busEnabled));
  }

  removeInput(input: Input): void {
    this.apply(editing.removeInput(this.state, input));
  }

  changeInputFunction(input: Input, fn: InputFunction): void {
    this.apply(editing.changeInputFunction(this.state, input, fn));
  }

  changeInputDirection(input: Input, direction: Direction): void {
    this.apply(editing.changeInputDirection(this.state, input, direction));
  }

  modifyWaterLine(input: Input, change: (line: WaterLine) => WaterLine): void {
    this.apply(editing.modifyWaterLine(this.state, input, change));
  }

  /** The kind selector of an input. */
  switchInputKind(input: Input, kind: InputDisplay): void {
    this.apply(editing.switchInputKind(this.state, input, kind));
  }

  changeHeatPumpDirection(direction: Direction): void {
    this.apply(editing.changeHeatPumpDirection(this.state, direction));
  }

  changeHeaterDirection(direction: Direction): void {
    this.apply(editing.changeHeaterDirection(this.state, direction));
  }

  changeMixerSetpointModeWinter(mode: MixerSetpointMode): void {
    this.apply(editing.changeMixerSetpointModeWinter(this.state, mode));
  }

  changeMixerSetpointModeSummer(mode: MixerSetpointMode): void {
    this.apply(editing.changeMixerSetpointModeSummer(this.state, mode));
  }

  updateWinterMixerMode(channel: Channel, mode: MixerMode): void {
    this.apply(editing.updateWinterMixerMode(this.state, channel, mode));
  }

  updateSummerMixerMode(channel: Channel, mode: MixerMode): void {
    this.apply(editing.updateSummerMixerMode(this.state, channel, mode));
  }

  updateMixerDirection(channel: Channel, direction: MixerDirection): void {
    this.apply(editing.updateMixerDirection(this.state, channel, direction));
  }

  updatePumpDelay(relay: PumpRelay, onDelay: number): void {
    this.apply(editing.updatePumpDelay(this.state, relay, onDelay));
  }

  updatePumpDirection(relay: PumpRelay, direction: Direction): void {
    this.apply(editing.updatePumpDirection(this.state, relay, direction));
  }

  /** Replaces the configuration whole; a preset is taken as it is. */
  predefinedConfiguration(preset: PredefinedConfigurations): void {
    this.apply(predefinedConfigurationOf(preset));
  }
}
