/*
 * Tests a screen wrapper that loads its code on demand, using a loader whose promise stays open
 * until the test resolves it. That makes the moments before and after the arrival separately
 * visible. The screen counts its taps, so a remount would show as a fall back to zero, and the
 * loader counts its calls, so a repeated request would show too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lazyScreen } from '@/view/common/lazy_screen';

/** A screen module whose arrival the test decides, counting how often it was asked for. */
function deferredModule() {
  // Does nothing until load has run; each load then replaces it with the resolver of its own
  // promise.
  let arrive: () => void = () => undefined;
  const loads = { count: 0 };
  const module = {
    CounterPage: function CounterPage() {
      const [taps, setTaps] = useState(0);
      return (
        <Pressable onPress={() => setTaps(taps + 1)}>
          <Text>{`taps ${taps}`}</Text>
        </Pressable>
      );
    },
  };
  const load = () => {
    loads.count += 1;
    return new Promise<typeof module>((resolve) => {
      arrive = () => resolve(module);
    });
  };
  // Looks up arrive when called, so it resolves the latest load; act lets React draw the result
  // before the test goes on.
  return { load, loads, arrive: () => act(async () => arrive()) };
}

function Host({ children }: { children: ReactNode }) {
  return <PaperProvider>{children}</PaperProvider>;
}

describe('lazyScreen', () => {
  it('shows the placeholder until the code arrives, then the screen, keeping its state across re-renders', async () => {
    const deferred = deferredModule();
    const Page = lazyScreen(deferred.load, (m) => m.CounterPage);
    const view = render(<Host><Page /></Host>);
    expect(screen.getByTestId('screen-placeholder')).toBeTruthy();
    expect(screen.queryByText('taps 0')).toBeNull();

    await deferred.arrive();
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    // A re-render after the arrival must not swap the page for a fresh one.
    view.rerender(<Host><Page /></Host>);
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('asks for the code once, however often the screen is shown or preloaded, and shows it at once later', async () => {
    const deferred = deferredModule();
    const Page = lazyScreen(deferred.load, (m) => m.CounterPage);
    // The preload comes before two mounted pages, so three askers must share one load.
    const preloaded = Page.preload();
    render(<Host><Page /><Page /></Host>);
    await deferred.arrive();
    await preloaded;
    expect(screen.getAllByText('taps 0')).toHaveLength(2);

    // Unmounting first makes the next render a fresh mount, with the code already there.
    screen.unmount();
    render(<Host><Page /></Host>);
    // No placeholder frame once the code is there.
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
    expect(deferred.loads.count).toBe(1);
  });
});
