import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import {
  devicesToAdd,
  devicesToRemove,
  groupMembership,
  isModified,
  PageStateNotifier,
  type Selection,
} from '@/controller/groups/group_selection';
import { useModel, useModelNotifier } from '@/controller/providers';
import type { Model } from '@/model/model';

/** The ticks of the new-group page: empty at first, gone with the page. */
export function usePageStateProvider(): { readonly notifier: PageStateNotifier; readonly selection: Selection } {
  const [notifier] = useState(() => new PageStateNotifier());
  return { notifier, selection: useStore(notifier.store) };
}

/**
 * The modify page's ticks: the group's members ticked, read again from the model on every model
 * change, so a change anywhere (a save included) drops the ticks not yet saved.
 */
export function useDiffProvider(groupId: string): { readonly notifier: PageStateNotifier; readonly selection: Selection } {
  const model = useModelNotifier();
  const [notifier] = useState(() => new PageStateNotifier(groupMembership(model.state, groupId)));
  useEffect(() => {
    notifier.reset(groupMembership(model.state, groupId));
    return model.store.subscribe((state) => notifier.reset(groupMembership(state, groupId)));
  }, [model, notifier, groupId]);
  return { notifier, selection: useStore(notifier.store) };
}

/** Whether the name field differs from the name the page was opened with. */
export function useNameChangedProvider(openingName: string): { readonly nameChanged: boolean; readonly nameEdited: (text: string) => void } {
  const [nameChanged, setNameChanged] = useState(false);
  const nameEdited = useCallback((text: string) => setNameChanged(text !== openingName), [openingName]);
  return { nameChanged, nameEdited };
}

export function isModifiedProvider(groupId: string, nameChanged: boolean, difference: Selection): (model: Model) => boolean {
  return (model) => isModified(nameChanged, groupId, model, difference);
}

/** What "Save" sends, read at the moment it is pressed. */
export interface GroupChanges {
  readonly removeIds: string[];
  readonly addIds: string[];
}

export function groupChanges(groupId: string, model: Model, difference: Selection): GroupChanges {
  return { removeIds: devicesToRemove(groupId, model, difference), addIds: devicesToAdd(groupId, model, difference) };
}

/** Everything the modify page shows and sends for one group. */
export function useModifyGroupState(groupId: string, openingName: string) {
  const { notifier, selection } = useDiffProvider(groupId);
  const { nameChanged, nameEdited } = useNameChangedProvider(openingName);
  const selectModified = useMemo(() => isModifiedProvider(groupId, nameChanged, selection), [groupId, nameChanged, selection]);
  const modified = useModel(selectModified);
  return { difference: notifier, selection, nameEdited, modified };
}
