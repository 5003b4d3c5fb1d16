import { render } from '@testing-library/react-native';

import { listenersOf, stubGlobalForFile } from '@test/browser_globals';
import { useBackAction } from '@/view/home/use_back_action.web';

// The browser's history and window events, as far as the hook uses them.
const pushed: unknown[] = [];
const events = new EventTarget();
stubGlobalForFile('window', {
  history: { pushState: (state: unknown) => pushed.push(state) },
  ...listenersOf(events),
});
beforeEach(() => {
  pushed.length = 0;
});

function Page({ onBack, justReturned }: { readonly onBack: () => boolean; readonly justReturned?: () => boolean }) {
  useBackAction(onBack, justReturned === undefined ? {} : { justReturned });
  return null;
}

const browserBack = () => events.dispatchEvent(new Event('popstate'));

describe('useBackAction in the browser', () => {
  it('keeps the user on the page when the press is handled, by putting its history entry back', () => {
    const onBack = jest.fn(() => true);
    render(<Page onBack={onBack} />);
    expect(pushed).toHaveLength(1);
    browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(2);
  });

  it('leaves the history move of a page above that went back to that page', () => {
    const onBack = jest.fn(() => true);
    let returning = true;
    render(<Page onBack={onBack} justReturned={() => returning} />);
    browserBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(pushed).toHaveLength(1);
    returning = false;
    browserBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lets the browser go back when the press is not handled', () => {
    render(<Page onBack={() => false} />);
    browserBack();
    expect(pushed).toHaveLength(1);
  });

  it('uses the latest handler and stops listening once the page is gone', () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    const page = render(<Page onBack={first} />);
    page.rerender(<Page onBack={second} />);
    browserBack();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    page.unmount();
    browserBack();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
