import { useEffect, useState } from 'react';

import { useLatest } from '@/view/common/use_latest';

const finePointerQuery = '(hover: hover) and (pointer: fine)';

function matches(query: string): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
}

/**
 * Whether the app is used with a mouse or a trackpad rather than a finger, so it offers buttons
 * for what a touch screen does with a gesture (a pull to refresh); follows a change of device.
 */
export function useFinePointer(): boolean {
  const [fine, setFine] = useState(() => matches(finePointerQuery));
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return undefined;
    const query = window.matchMedia(finePointerQuery);
    const follow = () => setFine(query.matches);
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return fine;
}

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * Runs `run` when the key `key` is pressed alone (no modifier, so the browser's own shortcuts
 * stay the browser's) while `active`, unless a text field has the focus.
 */
export function useKeyShortcut(key: string, run: () => void, active: boolean): void {
  const latest = useLatest(run);
  useEffect(() => {
    if (!active) return undefined;
    const press = (event: KeyboardEvent) => {
      if (event.key.toLowerCase() !== key || event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      if (isTyping(event.target) || document.querySelector('[role="dialog"][aria-modal="true"]') !== null) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', press);
    return () => document.removeEventListener('keydown', press);
  }, [key, active, latest]);
}
