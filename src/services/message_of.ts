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

/** "Name: message" and the stack frames, as failures of local requests report an exception. */
export function exceptionText(error: unknown): string {
  if (!(error instanceof Error)) return messageOf(error);
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .map((line) => line.trim());
  return `${error.name}: ${error.message}\n${frames.join('\n')}`;
}
