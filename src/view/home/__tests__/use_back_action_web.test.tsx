/*
 * Runs the browser's back hook against an in-memory history. The hook keeps an entry of its own
 * above the page's, so a back press first lands on the page's entry and can be answered there. The
 * fake history and the stubbed `window` share one event target, which carries `popstate` to the
 * hook, and fake timers control when the hook adds its entry.
 */
import { act, render } from '@testing-library/react-native';

import { listenersOf, stubGlobalForFile } from '@test/browser_globals';
import { useBackAction } from '@/view/home/use_back_action.web';

/** The browser's history as far as the hook uses it: entries, the current one, Back and Forward. */
class FakeHistory {
  entries: unknown[] = [{ id: 'home' }];
  index = 0;
  constructor(private readonly events: EventTarget) {}
  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * Drops whatever lay ahead of the current entry and fires no `popstate`, as browsers do. With
   * three entries and index 1, the first two stay and the new one becomes index 2.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index = this.entries.length - 1;
  }
  /**
   * Moves the index before dispatching, so a listener already reads the new state. A step beyond
   * either end does nothing and fires no event.
   */
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.events.dispatchEvent(new Event('popstate'));
  }
  back(): void {
    this.go(-1);
  }
}

const events = new EventTarget();
const history = new FakeHistory(events);
stubGlobalForFile('window', { history, ...listenersOf(events) });

// The history is shared by the whole file, so the entries and the index are reset together.
beforeEach(() => {
  jest.useFakeTimers();
  history.entries = [{ id: 'home' }];
  history.index = 0;
});
afterEach(() => jest.useRealTimers());

function Page({ onBack, active = true }: { readonly onBack: () => boolean; readonly active?: boolean }) {
  useBackAction(onBack, { active });
  return null;
}

/** Shows the page and lets it put its own entry above the one it was shown with. */
function showPage(onBack: () => boolean) {
  // The hook adds its entry from a timer, so the timers must run before a test presses Back.
  const page = render(<Page onBack={onBack} />);
  act(() => jest.runAllTimers());
  return page;
}

const browser = {
  back: () => act(() => history.back()),
  forward: () => act(() => history.go(1)),
};

describe('useBackAction in the browser', () => {
  it('keeps the user on the page when the press is handled, by putting its own entry back', () => {
    const onBack = jest.fn(() => true);
    showPage(onBack);
    expect(history.entries).toHaveLength(2);
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still two entries with index 1: the hook's entry was restored, not stacked on top of
    // another.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    // And again: every press asks.
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('lets the browser go on back when the press is not handled', () => {
    const onBack = jest.fn(() => false);
    // The hook's entry goes in at index 2. Back leads to 1, the handler declines, and the hook
    // steps on to 0.
    history.entries = [{ id: 'before the app' }, { id: 'home' }];
    history.index = 1;
    showPage(onBack);
    browser.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
  });

  it('takes no back press from a page pushed above going back, nor from Forward', () => {
    const onBack = jest.fn(() => true);
    const page = showPage(onBack);
    // A page pushed above: this one is covered, the navigation adds its entry.
    page.rerender(<Page onBack={onBack} active={false} />);
    // The entries are now home, the hook's own and the device page. Back lands on the hook's own
    // entry, which is no press meant for this page.
    history.pushState({ id: 'device' });
    browser.back();
    page.rerender(<Page onBack={onBack} />);
    act(() => jest.runAllTimers());
    expect(onBack).not.toHaveBeenCalled();
    // Back on its own entry already: nothing more is pushed.
    expect(history.entries).toHaveLength(3);
    browser.forward();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('uses the latest handler, stops listening once gone and takes its own entry with it', () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const page = showPage(first);
    page.rerender(<Page onBack={second} />);
    browser.back();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(1);
    // Unmounting steps back over the hook's entry, from 1 to 0. That step fires `popstate` as
    // well, and it must not count as another press.
    page.unmount();
    expect(history.index).toBe(0);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
