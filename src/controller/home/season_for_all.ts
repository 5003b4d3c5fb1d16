import type { CommandContext } from '@/controller/commands/context';
import { brisvoUpdateSeasonCommand, updateSeason } from '@/controller/commands/parameter_writes';
import type { DeviceData, Season } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';

type SeasonContext = CommandContext<Pick<ModelNotifier, 'state' | 'logout' | 'modifyNode'>>;

/**
 * Sets the season of each device in the given (displayed) order, one write after the
 * other: the model changes first, then the write is awaited. Failures are not reported
 * and do not stop the loop, but once a write has signed the user out nothing more is sent.
 * Kyx controllers whose season is set by an input are left alone.
 */
export async function setSeasonForAll(context: SeasonContext, devices: readonly DeviceData[], season: Season): Promise<void> {
  for (const device of devices) {
    if (!context.notifier.state.isLoggedIn) return;
    await setSeason(context, device, season);
  }
}

async function setSeason(context: SeasonContext, device: DeviceData, season: Season): Promise<void> {
  const { notifier } = context;
  switch (device.data.kind) {
    case 'brisvo':
      notifier.modifyNode(device.id, (current) =>
        current.data.kind === 'brisvo' ? current.withSpecificData(current.data.copyWith({ season })) : current,
      );
      await brisvoUpdateSeasonCommand(context, device.id, season);
      return;
    case 'kyx':
      // A season input decides this controller's season: a write would only be refused.
      if (!device.data.seasonWritable) return;
      notifier.modifyNode(device.id, (current) =>
        current.data.kind === 'kyx' ? current.withSpecificData(current.data.copyWith({ season })) : current,
      );
      await updateSeason(context, device.id, season);
      return;
    case 'unknown':
      return;
  }
}
