import { useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
} from 'react-native';

import type { AppRefreshIndicatorProps } from '@/view/common/app_refresh_types';
import { RefreshBadge, refreshBadgeSize } from '@/view/common/refresh_badge';
import {
  endPull,
  idlePull,
  indicatorTop,
  isAtTop,
  movePull,
  pullProgress,
  startPull,
  type PullState,
} from '@/view/common/refresh_pull';

export type { AppRefreshIndicatorProps, RefreshScrollProps } from '@/view/common/app_refresh_types';

function touchY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches[0]?.pageY;
}

/**
 * Pull-to-refresh for the web, where React Native's RefreshControl does nothing:
 * a drag down by touch or mouse that starts with the list at its top shows the
 * indicator and refreshes when released far enough.
 */
export function AppRefreshIndicator({ refresh, busy, children }: AppRefreshIndicatorProps) {
  const [pull, setPull] = useState<PullState>(idlePull);
  // Kept as a flag so that scrolling re-renders only when the list reaches or leaves its top.
  const [atTop, setAtTop] = useState(true);

  const begin = (y: number | undefined) => {
    if (y !== undefined) setPull(startPull(atTop, y));
  };
  const move = (y: number | undefined) => {
    if (y !== undefined && pull.kind === 'pulling') setPull(movePull(pull, y));
  };
  const finish = () => {
    const outcome = endPull(pull);
    setPull(outcome.state);
    if (outcome.refresh) refresh();
  };
  const cancel = () => setPull(idlePull);

  // Touch drags arrive as touch events: the browser cancels pointer events once it pans.
  const isMouseLike = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(isAtTop(event.nativeEvent.contentOffset.y));
  }, []);

  const top = indicatorTop(pull, busy, refreshBadgeSize);
  return (
    <View
      style={styles.host}
      testID="refresh-host"
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => move(touchY(event))}
      onTouchEnd={finish}
      onTouchCancel={cancel}
      onPointerDown={(event) => {
        if (isMouseLike(event)) begin(event.nativeEvent.clientY);
      }}
      onPointerMove={(event) => {
        if (isMouseLike(event)) move(event.nativeEvent.clientY);
      }}
      onPointerUp={(event) => {
        if (isMouseLike(event)) finish();
      }}
      onPointerLeave={(event) => {
        if (isMouseLike(event)) cancel();
      }}
    >
      {children({ onScroll, scrollEventThrottle: 16 })}
      {top === undefined ? null : (
        <View style={[styles.indicator, { top }]} pointerEvents="none" testID="refresh-indicator">
          <RefreshBadge progress={pullProgress(pull)} spinning={busy} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

/** Function form: `appRefreshIndicator((p) => <FlatList {...p} … />, reload, loading)`. */
export function appRefreshIndicator(
  child: AppRefreshIndicatorProps['children'],
  refresh: () => void,
  busy: boolean,
) {
  return <AppRefreshIndicator refresh={refresh} busy={busy}>{child}</AppRefreshIndicator>;
}
