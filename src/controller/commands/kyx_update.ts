// Writes that go to a Kyx controller itself over the local network: the clock and the
// overrides. Its cloud parameters are rows of the write table (parameter_writes.ts).
import type { LocalContext } from '@/controller/commands/context';
import type { MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import { err, type Result } from '@/services/result';

/** Sets the clock of the Kyx controller at `address` over the local network. */
export async function putDateTime(context: LocalContext, address: string, time: Date): Promise<Result<undefined, undefined>> {
  const written = await context.local.putDateTime(address, time);
  return written.ok ? written : err(undefined);
}

/**
 * Sets the manual overrides of the pumps and mixers; both keys always go out, a list that is
 * not given as null, so the controller leaves that list alone.
 */
export async function putOverrides(
  context: LocalContext,
  address: string,
  pumpOverrides: readonly PumpOverride[] | undefined,
  mixerOverrides: readonly MixerOverride[] | undefined,
): Promise<Result<undefined, undefined>> {
  const written = await context.local.putOverrides(address, pumpOverrides, mixerOverrides);
  return written.ok ? written : err(undefined);
}
