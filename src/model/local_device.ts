/** Wire integers of the controller kinds answering the local discovery. */
export const LocalDeviceType = { brisvo: 0, kyx: 1 } as const;
export type LocalDeviceType = (typeof LocalDeviceType)[keyof typeof LocalDeviceType];

/** A controller found on the local network. */
export interface LocalDevicePreview {
  /** The IPv4 address in dotted form. */
  readonly address: string;
  readonly type: LocalDeviceType;
}

/** Two previews are the same controller when their addresses read the same. */
export function sameLocalDevice(a: LocalDevicePreview, b: LocalDevicePreview): boolean {
  return a.address === b.address;
}
