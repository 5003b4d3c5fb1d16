// Browser globals for web hooks under test, with the listener calls of an EventTarget.
import { afterAll, beforeAll } from '@jest/globals';

/** `addEventListener` and `removeEventListener` of `window` or `document`, served by `events`. */
export function listenersOf(events: EventTarget) {
  return {
    addEventListener: (type: string, listener: EventListener) => events.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) => events.removeEventListener(type, listener),
  };
}

/** Puts `standIn` in place of the global `name` for the file's tests and restores it after them. */
export function stubGlobalForFile(name: 'window' | 'document', standIn: object): void {
  let original: unknown;
  beforeAll(() => {
    original = (globalThis as Record<string, unknown>)[name];
    Object.assign(globalThis, { [name]: standIn });
  });
  afterAll(() => {
    Object.assign(globalThis, { [name]: original });
  });
}
