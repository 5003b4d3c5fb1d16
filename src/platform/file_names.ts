/** Only the last path segment, without characters file systems refuse; never empty. */
export function safeFileName(suggested: string): string {
  const base = suggested.split(/[\\/]/).pop() ?? '';
  // Leading dots and blanks both go, in any mix: " ." would otherwise be left as ".".
  const cleaned = base.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^[\s.]+/, '').trimEnd();
  return cleaned === '' ? 'file.txt' : cleaned;
}
