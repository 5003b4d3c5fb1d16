import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { AppRefreshIndicatorProps } from '@/view/common/app_refresh_types';
import { refreshDisplacement } from '@/view/common/refresh_pull';
import { primaryColor, white } from '@/view/theme/colors';
import { useAppLook } from '@/view/theme/theme';

export type { AppRefreshIndicatorProps, RefreshScrollProps } from '@/view/common/app_refresh_types';

/** The platform pull-to-refresh, in white on the primary colour (Android) or tinted primary (iOS). */
export function refreshControlProps(
  refresh: () => void,
  busy: boolean,
  colors: { readonly primary: string; readonly onPrimary: string } = { primary: primaryColor, onPrimary: white },
): RefreshControlProps {
  return {
    refreshing: busy,
    onRefresh: refresh,
    colors: [colors.onPrimary],
    progressBackgroundColor: colors.primary,
    tintColor: colors.primary,
    progressViewOffset: refreshDisplacement,
  };
}

/**
 * Pull-to-refresh around a scrollable:
 * `<AppRefreshIndicator refresh={reload} busy={loading}>{(p) => <FlatList {...p} … />}</AppRefreshIndicator>`.
 * Native lists use the system gesture; the web variant draws its own.
 */
export function AppRefreshIndicator({ refresh, busy, children }: AppRefreshIndicatorProps) {
  const { colors } = useAppLook();
  return <>{children({ refreshControl: <RefreshControl {...refreshControlProps(refresh, busy, colors)} /> })}</>;
}

/** Function form: `appRefreshIndicator((p) => <FlatList {...p} … />, reload, loading)`. */
export function appRefreshIndicator(
  child: AppRefreshIndicatorProps['children'],
  refresh: () => void,
  busy: boolean,
) {
  return <AppRefreshIndicator refresh={refresh} busy={busy}>{child}</AppRefreshIndicator>;
}
