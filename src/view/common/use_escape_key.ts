/** Closes an open list with the Escape key where there is a keyboard to press it (the web build). */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  void active;
  void onEscape;
}
