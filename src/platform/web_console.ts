/**
 * The browser has no native animation driver, so React Native's animations run on the JS driver
 * there, as intended. The UI kit asks for the native driver throughout, and the web renderer
 * says once that it falls back; that notice describes the normal case on the web and is dropped.
 * Every other warning goes through unchanged.
 */
const jsAnimationFallback = 'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

export function isJsAnimationFallbackNotice(args: readonly unknown[]): boolean {
  const first = args[0];
  return typeof first === 'string' && first.startsWith(jsAnimationFallback);
}

/** Wraps `console.warn` once so that only the fallback notice is dropped. */
export function quietJsAnimationFallback(target: Pick<Console, 'warn'> = console): void {
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (!isJsAnimationFallbackNotice(args)) warn(...args);
  };
}
