import { useEffect, useRef } from 'react';

/**
 * A ref that holds the value of the latest render, so a listener registered once still
 * calls the current callback rather than the one from its first render.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}
