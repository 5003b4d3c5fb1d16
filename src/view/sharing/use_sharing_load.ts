import { useCallback, useEffect, useRef, useState } from 'react';

import type { SharingError } from '@/controller/commands/node_sharing';
import type { Result } from '@/services/result';
import { useLatest } from '@/view/common/use_latest';

export type Loaded<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: SharingError }
  | { readonly kind: 'loaded'; readonly value: T };

/**
 * Loads a list from the cloud when the screen opens and whenever `reload` is called. Only the
 * answer of the latest load is kept, and none once the screen has closed.
 */
export function useSharingLoad<T>(load: () => Promise<Result<T, SharingError>>): { state: Loaded<T>; reload: () => void } {
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  const latestLoad = useLatest(load);
  const generation = useRef(0);
  const reload = useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    void latestLoad.current().then((result) => {
      if (mine !== generation.current) return;
      setState(result.ok ? { kind: 'loaded', value: result.value } : { kind: 'failed', error: result.error });
    });
  }, [latestLoad]);
  useEffect(() => {
    reload();
    return () => {
      // Answers still on their way belong to nobody.
      generation.current += 1;
    };
  }, [reload]);
  return { state, reload };
}
