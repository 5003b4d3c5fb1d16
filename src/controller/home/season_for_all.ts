import type { ApiError } from '@/cloud/api_error';
import type { CommandContext } from '@/controller/commands/context';
import { brisvoUpdateSeasonCommand, updateSeason } from '@/controller/commands/parameter_writes';
import type { DeviceData, Season } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { done, type Result } from '@/services/result';

type SeasonContext = CommandContext<Pick<ModelNotifier, 'state' | 'logout' | 'modifyNode'>>;

/** The controllers whose write failed, in the order they were written, with why. */
export type SeasonRefusals = readonly { readonly device: DeviceData; readonly error: ApiError }[];

/**
 * Sets the season of each device in the given (displayed) order, one write after the
 * other: the model changes first, then the write is awaited. A failure does not stop the
 * loop, but once a write has signed the user out nothing more is sent. Kyx controllers
 * whose season is set by an input are left alone. Gives the controllers that did not take
 * it, for the page to name.
 */
export async function setSeasonForAll(context: SeasonContext, devices: readonly DeviceData[], season: Season): Promise<SeasonRefusals> {
  const refusals: { device: DeviceData; error: ApiError }[] = [];
  for (const device of devices) {
    if (!context.notifier.state.isLoggedIn) break;
    const outcome = await setSeason(context, device, season);
    if (!outcome.ok) refusals.push({ device, error: outcome.error });
  }
  return refusals;
}

async function setSeason(context: SeasonContext, device: DeviceData, season: Season): Promise<Result<void, ApiError>> {
  const { notifier } = context;
  switch (device.data.kind) {
    case 'brisvo':
      notifier.modifyNode(device.id, (current) =>
        current.data.kind === 'brisvo' ? current.withSpecificData(current.data.copyWith({ season })) : current,
      );
      return brisvoUpdateSeasonCommand(context, device.id, season);
    case 'kyx':
      // A season input decides this controller's season: a write would only be refused.
      if (!device.data.seasonWritable) return done;
      notifier.modifyNode(device.id, (current) =>
        current.data.kind === 'kyx' ? current.withSpecificData(current.data.copyWith({ season })) : current,
      );
      return updateSeason(context, device.id, season);
    case 'unknown':
      return done;
  }
}

/**
 * The names of the controllers that did not take the season, for one message; none when all
 * took it, or when the user was signed out (the login page says enough then).
 */
export function seasonRefusalNames(refusals: SeasonRefusals, signedIn: boolean): string | undefined {
  if (!signedIn || refusals.length === 0) return undefined;
  return refusals.map(({ device }) => device.common.name).join(', ');
}
