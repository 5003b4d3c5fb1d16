import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { Configuration } from '@/model/kyx/configuration_record';
import type { ConfigurationNotifier } from '@/model/kyx/configuration_notifier';

/**
 * One part of the edited configuration; the calling control re-renders only when
 * that part changes.
 */
export function useConfiguration<T>(notifier: ConfigurationNotifier, select: (configuration: Configuration) => T): T {
  return useStore(notifier.store, select);
}

/** Like `useConfiguration` for a derived list, compared item by item. */
export function useConfigurationList<T>(
  notifier: ConfigurationNotifier,
  select: (configuration: Configuration) => readonly T[],
): readonly T[] {
  return useStore(notifier.store, useShallow(select));
}
