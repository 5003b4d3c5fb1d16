import { err, ok, type Result } from '@/services/result';

/** The cloud keeps names of 1 to this many characters and refuses any other. */
export const maxDeviceNameLength = 32;

export type DeviceNameProblem = 'empty' | 'tooLong';

/**
 * The name to send for what the user typed, without the blanks around it; checked here,
 * so that a name the cloud would refuse is said at once instead of failing on the wire.
 * Characters are counted as the user sees them (an emoji is one).
 */
export function checkDeviceName(typed: string): Result<string, DeviceNameProblem> {
  const name = typed.trim();
  const length = [...name].length;
  if (length === 0) return err('empty');
  if (length > maxDeviceNameLength) return err('tooLong');
  return ok(name);
}
