/*
 * Tests the native and the web form of the pull-to-refresh wrapper, both of which pass scroll
 * props to a list through a render function. The native one is checked by the props of the
 * RefreshControl it hands over. The web one is driven by hand: scroll events go to the list, touch
 * and mouse events to the host, and a refresh is expected on release after a long enough pull from
 * the top. The caller owns the busy flag, so a small stateful owner is used where a refresh must
 * change it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { AppRefreshIndicator } from '@/view/common/app_refresh_indicator';
import { AppRefreshIndicator as WebRefreshIndicator } from '@/view/common/app_refresh_indicator.web';
import { refreshTrigger } from '@/view/common/refresh_pull';
import { primaryColor, white } from '@/view/theme/colors';

describe('AppRefreshIndicator (native)', () => {
  it('hands the list a RefreshControl in white on the primary colour that follows busy', () => {
    const refresh = jest.fn();
    const view = render(
      <AppRefreshIndicator refresh={refresh} busy={false}>
        {(scrollProps) => <ScrollView {...scrollProps} testID="list" />}
      </AppRefreshIndicator>,
    );
    // A function, so the lookup runs again after the rerender and reads the new props.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props).toMatchObject({ refreshing: false, colors: [white], progressBackgroundColor: primaryColor, progressViewOffset: 40 });

    control().props.onRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);

    view.rerender(
      <AppRefreshIndicator refresh={refresh} busy>
        {(scrollProps) => <ScrollView {...scrollProps} testID="list" />}
      </AppRefreshIndicator>,
    );
    expect(control().props.refreshing).toBe(true);
  });
});

describe('AppRefreshIndicator (web)', () => {
  function renderWeb(refresh: () => void, busy = false) {
    return render(
      <WebRefreshIndicator refresh={refresh} busy={busy}>
        {(scrollProps) => (
          <ScrollView {...scrollProps} testID="list">
            <Text>row</Text>
          </ScrollView>
        )}
      </WebRefreshIndicator>,
    );
  }
  const host = () => screen.getByTestId('refresh-host');
  // Without a pageY the list of touches is empty, as it is when the last finger lifts.
  const touch = (name: string, pageY?: number) =>
    fireEvent(host(), name, { nativeEvent: { touches: pageY === undefined ? [] : [{ pageY }] } });
  const mouse = (name: string, clientY: number, pointerType = 'mouse') =>
    fireEvent(host(), name, { nativeEvent: { pointerType, clientY } });
  const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
  // Pulls start at 100, so this end point is two triggers plus 10 away from the start.
  const far = 100 + refreshTrigger * 2 + 10;

  it('refreshes after a touch pull from the top, showing the indicator while pulling', () => {
    const refresh = jest.fn();
    renderWeb(refresh);
    touch('touchStart', 100);
    touch('touchMove', far);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    touch('touchEnd');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('refreshes after a mouse drag from the top', () => {
    const refresh = jest.fn();
    renderWeb(refresh);
    mouse('pointerDown', 100);
    mouse('pointerMove', far);
    mouse('pointerUp', far);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The short pull ends one and a half triggers before far, which leaves half a trigger plus 10 of
  // travel. The second row pulls far enough but starts with the list at 240, so distance alone
  // must not refresh.
  it.each([
    ['a short pull', () => undefined, far - refreshTrigger * 1.5],
    ['a pull that starts scrolled down', () => scrollTo(240), far],
  ])('ignores %s', (_, before, to) => {
    const refresh = jest.fn();
    renderWeb(refresh);
    before();
    touch('touchStart', 100);
    touch('touchMove', to);
    touch('touchEnd');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('pulls again once the list is back at its top', () => {
    const refresh = jest.fn();
    renderWeb(refresh);
    scrollTo(240);
    scrollTo(0);
    mouse('pointerDown', 100);
    mouse('pointerMove', far);
    mouse('pointerUp', far);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // A browser reports a finger through both pointer and touch events; acting on both would handle
  // one pull twice. The same mock spans both drags, so a refresh from either one fails the test.
  it('leaves touch pointers to the touch events and drops a drag that leaves the list', () => {
    const refresh = jest.fn();
    renderWeb(refresh);
    mouse('pointerDown', 100, 'touch');
    mouse('pointerMove', far, 'touch');
    mouse('pointerUp', far, 'touch');
    mouse('pointerDown', 100);
    mouse('pointerMove', far);
    mouse('pointerLeave', far);
    mouse('pointerUp', far);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('drops a drag the browser cancels, and pulls with the next one', () => {
    const refresh = jest.fn();
    renderWeb(refresh);
    mouse('pointerDown', 100);
    mouse('pointerMove', far);
    mouse('pointerCancel', far);
    mouse('pointerUp', far);
    expect(refresh).not.toHaveBeenCalled();
    // The second drag shows that the cancel cleared the gesture without blocking the next one.
    mouse('pointerDown', 100);
    mouse('pointerMove', far);
    mouse('pointerUp', far);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the indicator exactly while the caller is busy', () => {
    // Its refresh sets busy and nothing clears it, so the indicator seen after the release comes
    // from busy, not from the pull.
    function Owner() {
      const [busy, setBusy] = useState(false);
      return (
        <WebRefreshIndicator refresh={() => setBusy(true)} busy={busy}>
          {(scrollProps) => <ScrollView {...scrollProps} testID="list" />}
        </WebRefreshIndicator>
      );
    }
    render(<Owner />);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    touch('touchStart', 100);
    touch('touchMove', far);
    act(() => touch('touchEnd'));
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
  });
});
