// Where the address picker leads. The pages behind it come one by one; a destination that is no
// route of the stack yet has no button, so the picker never offers a way that goes nowhere.

/** The two ways the home page opens the picker. */
export type PickerPurpose = 'addDevice' | 'localNetwork';

/** The pages that work with one controller by its address. */
export type LocalDestination = 'NodeMapping' | 'DeviceWifiConfig' | 'Update' | 'LocalDevice';

/** The page each button opens, in button order. */
export const pickerDestinations: Readonly<Record<PickerPurpose, readonly [LocalDestination, LocalDestination]>> = {
  addDevice: ['NodeMapping', 'DeviceWifiConfig'],
  localNetwork: ['Update', 'LocalDevice'],
};

export function isPickerPurpose(value: unknown): value is PickerPurpose {
  return value === 'addDevice' || value === 'localNetwork';
}
