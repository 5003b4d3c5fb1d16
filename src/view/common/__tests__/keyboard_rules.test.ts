/**
 * @jest-environment jsdom
 */
import { moveInMenu } from '@/view/common/menu_keys';
import { keepTabInside } from '@/view/common/tab_trap';

// jsdom lays nothing out: every element counts as shown.
beforeAll(() => {
  // One empty rect gives the list a length of 1, enough for a check that counts rects; one that
  // reads a size would get undefined. Being on the prototype, the patch also covers elements that
  // later tests create through innerHTML.
  Element.prototype.getClientRects = function shown() {
    return [{}] as unknown as DOMRectList;
  };
});

// The listeners a test put on the document, taken off after it, as a closing dialog does.
const listeners: ((event: KeyboardEvent) => void)[] = [];
afterEach(() => {
  // splice(0) empties the array while handing its old content to the loop. A listener left behind
  // would go on answering Tab for the detached frame of an earlier test.
  for (const listener of listeners.splice(0)) document.removeEventListener('keydown', listener);
  document.body.innerHTML = '';
});

/**
 * Returns the event so that a test can read defaultPrevented. It must be cancelable, or
 * preventDefault would have no effect, and it must bubble, because the listeners sit above the
 * target, on the document or on the menu.
 */
function press(target: HTMLElement, key: string, shiftKey = false): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, shiftKey, cancelable: true, bubbles: true });
  target.dispatchEvent(event);
  return event;
}

describe('Tab in an open dialog', () => {
  // The page behind with a button of its own, and the dialog with its frame and three controls.
  function page() {
    // The menu is a sibling of the frame, not a child, so a Tab in it looks like one from outside
    // the dialog unless the menu is told apart. The frame's tabindex of -1 lets scripts focus it
    // but keeps it out of the Tab order.
    document.body.innerHTML = `
      <button id="behind">behind</button>
      <div id="frame" tabindex="-1" role="dialog" aria-modal="true">
        <input id="name" />
        <button id="cancel">Cancel</button>
        <button id="disabled" disabled>Never</button>
        <button id="confirm">Confirm</button>
      </div>
      <div role="menu"><div id="item" role="menuitem" tabindex="0">item</div></div>`;
    const frame = document.getElementById('frame') as HTMLElement;
    // As the open dialog listens: on the whole document.
    const listener = (event: KeyboardEvent) => keepTabInside(frame, event);
    listeners.push(listener);
    document.addEventListener('keydown', listener);
    const element = (id: string) => document.getElementById(id) as HTMLElement;
    return { frame, element };
  }

  // Columns: the test's name, the element focused at first, whether Shift is held, and the element
  // that must have the focus afterwards.
  it.each([
    ['Tab on the last control goes round to the first', 'confirm', false, 'name'],
    ['Shift+Tab on the first control goes round to the last', 'name', true, 'confirm'],
    ['Tab from the frame itself goes to the first control', 'frame', false, 'name'],
    ['Shift+Tab from the frame goes to the last control', 'frame', true, 'confirm'],
    ['Tab from the page behind comes back into the dialog', 'behind', false, 'name'],
  ])('%s', (_, from, shift, to) => {
    const { element } = page();
    element(from).focus();
    const event = press(element(from), 'Tab', shift);
    // Without this a browser would move the focus a second time, on from the control just chosen.
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  // Only defaultPrevented is checked: a dispatched Tab moves no focus in jsdom, whereas a browser
  // would go on from name to cancel.
  it('leaves Tab between the controls inside to the browser', () => {
    const { element } = page();
    element('name').focus();
    expect(press(element('name'), 'Tab').defaultPrevented).toBe(false);
  });

  // The item must keep the focus although it lies outside the frame, unlike the button behind the
  // dialog, from which Tab is brought back.
  it('leaves a menu the dialog opened alone', () => {
    const { element } = page();
    element('item').focus();
    expect(press(element('item'), 'Tab').defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('item');
  });

  it('keeps the focus on a dialog without controls', () => {
    document.body.innerHTML = '<button id="behind">behind</button><div id="frame" tabindex="-1"><p>text</p></div>';
    const frame = document.getElementById('frame') as HTMLElement;
    const behind = document.getElementById('behind') as HTMLElement;
    behind.focus();
    // Never dispatched, just handed to keepTabInside; preventDefault still marks a cancelable
    // event. With no control inside, the frame itself has to take the focus.
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    keepTabInside(frame, event);
    expect([event.defaultPrevented, document.activeElement?.id]).toEqual([true, 'frame']);
  });
});

describe('arrow keys in a menu', () => {
  function menu() {
    // Rename has a tabindex of 0 like the others and could take the focus, so skipping it has to
    // rest on aria-disabled.
    document.body.innerHTML = `
      <div id="menu" role="menu">
        <div id="rename" role="menuitem" tabindex="0" aria-disabled="true">Rename</div>
        <div id="remove" role="menuitem" tabindex="0">Remove</div>
        <div id="diagnostic" role="menuitem" tabindex="0">Diagnostic</div>
        <div id="other" role="menuitem" tabindex="0">Other</div>
      </div>`;
    const element = document.getElementById('menu') as HTMLElement;
    // This listener goes away with its element when the body is emptied, so it needs no entry in
    // listeners.
    element.addEventListener('keydown', (event) => moveInMenu(element, event));
    return (id: string) => document.getElementById(id) as HTMLElement;
  }

  // Three of the four items are enabled: remove, diagnostic and other. Down from other therefore
  // wraps to remove, not to rename, and up from remove wraps to other.
  it.each([
    ['down to the next item', 'remove', 'ArrowDown', 'diagnostic'],
    ['down from the last round to the first enabled one', 'other', 'ArrowDown', 'remove'],
    ['up from the first enabled round to the last', 'remove', 'ArrowUp', 'other'],
    ['up to the one before', 'other', 'ArrowUp', 'diagnostic'],
    ['End to the last', 'remove', 'End', 'other'],
    ['Home to the first enabled one, past a disabled item', 'other', 'Home', 'remove'],
  ])('moves %s', (_, from, key, to) => {
    const element = menu();
    element(from).focus();
    expect(press(element(from), key).defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  // An Enter with its default prevented here might no longer activate the item.
  it('leaves other keys to the item', () => {
    const element = menu();
    element('remove').focus();
    expect(press(element('remove'), 'Enter').defaultPrevented).toBe(false);
    expect(document.activeElement?.id).toBe('remove');
  });
});
