/*
 * Runs useEscapeKey against an imitation of Android's back button. Handlers the hook registers
 * land in a shared array, pressBack asks them from newest to oldest, and a press that none of them
 * takes raises a counter. The tests steer the hook by rerendering small components that draw
 * nothing, then read the mocks and the counter after each press.
 */
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useEscapeKey } from '@/view/common/use_escape_key';

// Android's back button as the system dispatches it: the latest listener first, and a
// listener that returns true ends the press. Unhandled presses leave the page.
const listeners: (() => boolean | null | undefined)[] = [];
let leftPage = 0;
beforeEach(() => {
  // Setting the length empties the constant array in place, so the closures below keep using the
  // same one.
  listeners.length = 0;
  leftPage = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(handler);
        // For an unknown handler the index is -1, and splice(-1, 1) would take off the newest
        // listener instead; the check makes a second remove harmless.
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

function pressBack(): void {
  // Walks over a copy, so a handler that adds or removes listeners during the press does not
  // disturb the round.
  for (const listener of [...listeners].reverse()) if (listener() === true) return;
  leftPage += 1;
}

function List({ open, onEscape }: { readonly open: boolean; readonly onEscape: () => void }) {
  useEscapeKey(open, onEscape);
  return null;
}

/**
 * Sibling effects run in order, so with both open from the start the dialog registers before the
 * list, and the list is asked first.
 */
function Nested({ listOpen, onDialog, onList }: { readonly listOpen: boolean; readonly onDialog: () => void; readonly onList: () => void }) {
  return (
    <>
      <List open onEscape={onDialog} />
      <List open={listOpen} onEscape={onList} />
    </>
  );
}

describe("useEscapeKey on Android's back button", () => {
  it('takes the press while open, with the latest handler, and lets it through once closed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const list = render(<List open onEscape={first} />);
    // The handler changes while open stays true; a hook that kept the first one would call the
    // wrong mock.
    list.rerender(<List open onEscape={second} />);
    pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(leftPage).toBe(0);
    list.rerender(<List open={false} onEscape={second} />);
    pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(leftPage).toBe(1);
    list.rerender(<List open onEscape={second} />);
    // Unmounted while still open: the listener has to go with the component, not only when open
    // turns false.
    list.unmount();
    pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(leftPage).toBe(2);
  });

  it('closes a list inside a dialog first, then the dialog, then leaves the page', () => {
    const dialog = jest.fn();
    const list = jest.fn();
    const view = render(<Nested listOpen onDialog={dialog} onList={list} />);
    pressBack();
    expect(list).toHaveBeenCalledTimes(1);
    expect(dialog).not.toHaveBeenCalled();
    // The mocks change no state, so the test closes the list itself, as a page would on its
    // callback.
    view.rerender(<Nested listOpen={false} onDialog={dialog} onList={list} />);
    pressBack();
    expect(dialog).toHaveBeenCalledTimes(1);
    view.unmount();
    pressBack();
    expect(list).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(leftPage).toBe(1);
  });
});
