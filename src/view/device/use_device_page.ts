import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { reportCommandResult } from '@/controller/commands/common';
import { deviceDataProvider, deviceRefreshProvider, pageStateProvider } from '@/controller/device_page/device_providers';
import type { WriteAndWait } from '@/controller/device_page/schedule_sharing';
import { DevicePageSession, type DeviceWrite, type WriteDevice, type WriteOutcome } from '@/controller/device_page/write_cycle';
import { useCommandContext, useModel } from '@/controller/providers';
import type { DeviceData } from '@/model/device_data';
import { useL10n } from '@/view/common/l10n';
import { useMessenger } from '@/view/common/snackbar';
import { useLatest } from '@/view/common/use_latest';

export interface DevicePage {
  /** The node's record; undefined once it has left the model. */
  readonly device: DeviceData | undefined;
  /** The pull-to-refresh spinner shows. */
  readonly refreshing: boolean;
  /** The first read since the page opened has ended (the record may have arrived with it). */
  readonly firstReadDone: boolean;
  /** Pull to refresh. */
  readonly refresh: () => void;
  /** The write cycle, for the page's controls. */
  readonly write: WriteDevice;
  /** The same cycle, resolving with the outcome (undefined when nothing was sent). */
  readonly writeAndWait: (write: DeviceWrite) => Promise<WriteOutcome | undefined>;
  /** Takes the controller off the account; a refusal is reported and the page stays. */
  readonly remove: () => Promise<WriteOutcome>;
}

/**
 * One device page's state: its record, its re-reads (the first on opening, hidden ones every
 * 30 s and after the writes that ask for them) and the write cycle; all stop when the page
 * goes. A failed write is reported while the page is shown.
 */
export function useDevicePage(nodeId: string): DevicePage {
  const context = useCommandContext();
  const texts = useL10n();
  const messenger = useMessenger();
  const report = useLatest((outcome: WriteOutcome) => reportCommandResult(messenger, texts, outcome));

  // The route is keyed by node, so a page keeps its node for life.
  const [session] = useState(
    () =>
      new DevicePageSession({
        context,
        family: deviceRefreshProvider(context),
        nodeId,
        report: (outcome) => report.current(outcome),
      }),
  );
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  const selectDevice = useMemo(() => deviceDataProvider(nodeId), [nodeId]);
  const device = useModel(selectDevice);
  const status = useStore(session.status);
  const hiddenRunning = useStore(pageStateProvider(context));

  const writeAndWait = useCallback((write: DeviceWrite) => session.write(write), [session]);
  const write = useCallback((deviceWrite: DeviceWrite) => void session.write(deviceWrite), [session]);
  const refresh = useCallback(() => session.refreshNode(), [session]);
  const remove = useCallback(async () => {
    const outcome = await session.removeDevice();
    report.current(outcome);
    return outcome;
  }, [session, report]);

  return {
    device,
    refreshing: status.refreshing && !hiddenRunning,
    firstReadDone: status.firstReadDone,
    refresh,
    write,
    writeAndWait,
    remove,
  };
}

const DeviceWriteContext = createContext<WriteDevice | undefined>(undefined);

/** The page's write function for controls deep inside it (e.g. the schedule editor's "Share scheduling"). */
export const DeviceWriteProvider = DeviceWriteContext.Provider;

export function useDeviceWrite(): WriteDevice {
  const write = useContext(DeviceWriteContext);
  if (write === undefined) throw new Error('useDeviceWrite is used outside a device page');
  return write;
}

const DeviceWriteAndWaitContext = createContext<WriteAndWait | undefined>(undefined);

/** The page's write that gives how it ended, for controls that report several writes at once. */
export const DeviceWriteAndWaitProvider = DeviceWriteAndWaitContext.Provider;

/** Undefined outside a device page. */
export function useDeviceWriteAndWait(): WriteAndWait | undefined {
  return useContext(DeviceWriteAndWaitContext);
}
