/*
 * Checks the browser variant of useEscapeKey against an EventTarget that takes the place of the
 * document's key events. Components that draw nothing pass open and the handler to the hook, press
 * sends a keydown, and the mocks show who was called. Dispatching is synchronous, so a result can
 * be read right after the press.
 */
import { render } from '@testing-library/react-native';

import { listenersOf, stubGlobalForFile } from '@test/browser_globals';
import { useEscapeKey } from '@/view/common/use_escape_key.web';

// The browser document's key events, as far as the hook uses them.
const events = new EventTarget();
// The hook reaches for the global document, so this has to be in place before a component is
// rendered.
stubGlobalForFile('document', listenersOf(events));

function List({ open, onEscape }: { readonly open: boolean; readonly onEscape: () => void }) {
  useEscapeKey(open, onEscape);
  return null;
}

/**
 * A plain Event with key added; no other keyboard property is set, so the hook has to go by key.
 */
const press = (key: string) => events.dispatchEvent(Object.assign(new Event('keydown'), { key }));

describe('useEscapeKey in the browser', () => {
  it('calls the latest handler for Escape only, and only while the list is open', () => {
    const first = jest.fn();
    const second = jest.fn();
    const list = render(<List open onEscape={first} />);
    list.rerender(<List open onEscape={second} />);
    press('Enter');
    press('Escape');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    list.rerender(<List open={false} onEscape={second} />);
    press('Escape');
    list.rerender(<List open onEscape={second} />);
    // Unmounting while open must end the listening too, so the count below stays at 1.
    list.unmount();
    press('Escape');
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useEscapeKey with a list open inside a dialog', () => {
  function Nested({ listOpen, onDialog, onList }: { readonly listOpen: boolean; readonly onDialog: () => void; readonly onList: () => void }) {
    return (
      <>
        <List open onEscape={onDialog} />
        <List open={listOpen} onEscape={onList} />
      </>
    );
  }

  // An EventTarget calls its listeners oldest first, the reverse of Android's back button.
  // Separate listeners that each acted would reach the dialog first, so the order expected here
  // has to come from the hook.
  it('closes the list first, then the dialog', () => {
    const dialog = jest.fn();
    const list = jest.fn();
    const view = render(<Nested listOpen onDialog={dialog} onList={list} />);
    press('Escape');
    expect(list).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
    view.rerender(<Nested listOpen={false} onDialog={dialog} onList={list} />);
    press('Escape');
    // Still 1: the closed list gets no share of the second Escape.
    expect(list).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    view.unmount();
    press('Escape');
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});
