/*
 * Checks that the warning filter swallows one particular notice and lets other warnings through
 * unchanged. Each case hands it a recording object in place of the console and compares what that
 * object received.
 */
import { quietJsAnimationFallback } from '@/platform/web_console';

describe('quietJsAnimationFallback', () => {
  const fallback =
    'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.';

  it.each<[string, unknown[], boolean]>([
    ['the JS animation fallback notice', [fallback], false],
    ['a warning that only mentions useNativeDriver', ['Animated: `useNativeDriver` was not specified.'], true],
    ['any other warning', ['Each child in a list should have a unique "key" prop.'], true],
    ['a warning whose first value is not a text', [new Error(fallback)], true],
  ])('%s is passed on: %s', (_case, args, passed) => {
    const seen: unknown[][] = [];
    const target = { warn: (...values: unknown[]) => seen.push(values) };
    // The filter alters the object it is given, so the warning has to go through `target.warn`
    // afterwards.
    quietJsAnimationFallback(target);
    target.warn(...args);
    expect(seen).toEqual(passed ? [args] : []);
  });
});
