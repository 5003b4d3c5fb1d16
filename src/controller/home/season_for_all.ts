import { brisvoUpdateSeasonCommand } from '@/controller/commands/brisvo_update';
import { updateSeason } from '@/controller/commands/kyx_update';
import type { DeviceData, Season } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { logger } from '@/services/logger';

/**
 * Sets the season of each device in the given (displayed) order, one write after the
 * other: the model changes first, then the write is awaited. Failures are not reported
 * and do not stop the loop, but once a write has signed the user out nothing more is sent.
 * Kyx controllers whose season is set by an input are left alone.
 */
export async function setSeasonForAll(
  devices: readonly DeviceData[],
  season: Season,
  notifier: ModelNotifier,
): Promise<void> {
  for (const device of devices) {
    if (!notifier.state.isLoggedIn) return;
    try {
      await setSeason(device, season, notifier);
    } catch (error) {
      logger.warning(`Setting the season of ${device.id} failed unexpectedly`, error);
    }
  }
}

async function setSeason(device: DeviceData, season: Season, notifier: ModelNotifier): Promise<void> {
  switch (device.data.kind) {
    case 'brisvo':
      notifier.modifyNode(device.id, (current) =>
        current.data.kind === 'brisvo' ? current.withSpecificData(current.data.copyWith({ season })) : current,
      );
      await brisvoUpdateSeasonCommand(notifier.state, notifier, device.id, season);
      return;
    case 'kyx':
      // A season input decides this controller's season: a write would only be refused.
      if (!device.data.seasonWritable) return;
      notifier.modifyNode(device.id, (current) =>
        current.data.kind === 'kyx' ? current.withSpecificData(current.data.copyWith({ season })) : current,
      );
      await updateSeason(notifier.state, notifier, device.id, season);
      return;
    case 'unknown':
      return;
  }
}
