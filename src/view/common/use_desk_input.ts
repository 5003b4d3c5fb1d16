/**
 * Whether the app is used with a mouse or a trackpad rather than a finger, so it offers buttons
 * for what a touch screen does with a gesture (a pull to refresh). Phones and tablets: never.
 */
export function useFinePointer(): boolean {
  return false;
}

/** Runs `run` when the key `key` is pressed on a keyboard (the web build); nothing on a phone. */
export function useKeyShortcut(key: string, run: () => void, active: boolean): void {
  void key;
  void run;
  void active;
}
