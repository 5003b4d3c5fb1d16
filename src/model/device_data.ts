// Placeholder shape, to be replaced by the full device records.
export interface CommonData {
  readonly id: string;
  readonly name: string;
  readonly connected: boolean;
}

export type DeviceSpecificData = { readonly kind: 'brisvo' } | { readonly kind: 'kyx' } | { readonly kind: 'unknown' };

export class DeviceData {
  constructor(
    readonly common: CommonData,
    readonly data: DeviceSpecificData,
  ) {}

  get id(): string {
    return this.common.id;
  }
}
