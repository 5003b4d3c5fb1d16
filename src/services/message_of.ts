/**
 * The message of something thrown: an Error's own message, anything else as text. Never
 * throws itself, not even for an object whose text conversion does.
 */
export function messageOf(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.message;
  try {
    return String(thrown);
  } catch {
    return 'unknown failure';
  }
}
