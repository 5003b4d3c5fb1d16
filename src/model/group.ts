/** A named list of node identifiers, in the cloud's order. */
export class DeviceGroup {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nodeIds: readonly string[],
  ) {}
}
