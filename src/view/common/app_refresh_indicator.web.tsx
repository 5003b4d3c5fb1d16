import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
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

/** A mouse that moved further than this between press and release dragged; its click is no tap. */
const dragSlop = 10;

/**
 * A mouse drag over the list would first select text, and a later drag that starts on the
 * selection or on a picture becomes the browser's own drag and drop, which cancels the pointer
 * events: so the surface starts neither, and every drag is a pull. The click that ends a drag
 * is swallowed, so a pull that started on a tile does not open it.
 */
function useMouseDragsPull(host: RefObject<View | null>): void {
  useEffect(() => {
    // On the web a View is its DOM element; elsewhere (the tests' renderer) there is nothing to do.
    const node = host.current as unknown as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return undefined;
    let pressedAt: { x: number; y: number } | undefined;
    let dragged = false;
    const prevent = (event: Event) => event.preventDefault();
    const onDown = (event: MouseEvent) => {
      pressedAt = { x: event.clientX, y: event.clientY };
      dragged = false;
    };
    const onUp = (event: MouseEvent) => {
      if (pressedAt !== undefined) dragged = Math.hypot(event.clientX - pressedAt.x, event.clientY - pressedAt.y) > dragSlop;
      pressedAt = undefined;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('selectstart', prevent);
    node.addEventListener('dragstart', prevent);
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('pointerup', onUp, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('selectstart', prevent);
      node.removeEventListener('dragstart', prevent);
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('pointerup', onUp, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [host]);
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
  const host = useRef<View>(null);
  useMouseDragsPull(host);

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
      ref={host}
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
      onPointerCancel={(event) => {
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
  host: { flex: 1, overflow: 'hidden', userSelect: 'none' },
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
