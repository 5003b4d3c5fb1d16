import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** Spread these onto the wrapped ScrollView, FlatList or FlashList. */
export interface RefreshScrollProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle?: number;
}

export interface AppRefreshIndicatorProps {
  /** Started by a pull past the top edge; the caller owns the busy state. */
  readonly refresh: () => void;
  /** The indicator shows while this is true, whatever started it. */
  readonly busy: boolean;
  readonly children: (scrollProps: RefreshScrollProps) => ReactNode;
}
