import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Menu, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportCommandResult } from '@/controller/commands/common';
import { useCommandContext, useModel } from '@/controller/providers';
import type { Season } from '@/model/device_data';
import { useLayoutWidth, useScreenSize } from '@/view/adaptive/use_screen_size';
import { AppRefreshIndicator, type RefreshScrollProps } from '@/view/common/app_refresh_indicator';
import { BackAction } from '@/view/common/back_action';
import { LazyMenu } from '@/view/common/lazy_menu';
import { useL10n } from '@/view/common/l10n';
import { useMessenger, useSnackbarClearance } from '@/view/common/snackbar';
import { sortDevices } from '@/controller/home/device_order';
import type { NodeListState } from '@/controller/home/refresh_cycle';
import { CloudUnreachable } from '@/view/home/cloud_unreachable';
import { HomeDrawer } from '@/view/home/home_drawer';
import { LogoutDialog } from '@/view/home/logout_dialog';
import { devicesShown, PageState, seasonScope, type SeasonScope } from '@/controller/home/page_state';
import { SeasonDialog } from '@/view/home/season_dialog';
import { ReceivedRequestsBanner } from '@/view/sharing/received_banner';
import { seasonRefusalNames, setSeasonForAll } from '@/controller/home/season_for_all';
import { format } from '@/l10n';
import { TileList } from '@/view/home/tile_list';
import { useBackAction } from '@/view/home/use_back_action';
import { useRefreshCycle } from '@/view/home/use_refresh_cycle';
import { useFinePointer, useKeyShortcut } from '@/view/common/use_desk_input';
import { homeRefreshMs, repeatEvery } from '@/controller/home/repeat_every';
import { LastReadLine } from '@/view/home/last_read_line';
import { appBarForeground, appBarStyle, appBarTitleStyle, useAppLook } from '@/view/theme/theme';

interface EmptyListProps {
  readonly scrollProps: RefreshScrollProps;
  /** Until the first load has ended an empty list says nothing yet. */
  readonly nodeList: NodeListState;
  readonly onRetry: () => void;
}

/**
 * The page without tiles: "No device found" only for a list the cloud gave as empty; a list
 * that could not be read says so instead, or the user would think the controllers gone.
 */
function EmptyList({ scrollProps, nodeList, onRetry }: EmptyListProps) {
  const texts = useL10n();
  return (
    // Scrollable and filling the page, so that an empty page can still be pulled to refresh.
    <ScrollView {...scrollProps} testID="home-empty" contentContainerStyle={styles.empty} alwaysBounceVertical>
      {nodeList.kind === 'loaded' && <Text variant="titleMedium">{texts.home.noDeviceFound}</Text>}
      {nodeList.kind === 'failed' && <CloudUnreachable look="page" lastLoadedAt={nodeList.lastLoadedAt} onRetry={onRetry} />}
    </ScrollView>
  );
}

/** The signed-in user's controllers as tiles, all or those of one group. */
export function HomePage() {
  const texts = useL10n();
  const commands = useCommandContext();
  const { notifier } = commands;
  const navigation = useNavigation();
  const [pageState, setPageState] = useState(() => new PageState());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [seasonDialog, setSeasonDialog] = useState<SeasonScope | undefined>(undefined);
  const [logoutAsked, setLogoutAsked] = useState(false);
  const { cycle, busy, nodeList } = useRefreshCycle(commands);
  const messenger = useMessenger();
  const { width, onLayout } = useLayoutWidth();
  const insets = useSafeAreaInsets();
  const size = useScreenSize(width);
  const look = useAppLook();

  const groups = useModel((model) => model.getGroups());
  const selectedGroupId = useModel((model) => pageState.getGroupId(model));
  const devices = useModel((model) => sortDevices(devicesShown(model, pageState)));

  // Coming back from a page pushed above this one refreshes the groups (and re-uses the nodes).
  const shownOnce = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (shownOnce.current) void cycle.refreshUserData();
        shownOnce.current = true;
      }),
    [navigation, cycle],
  );

  // Back first closes whatever lies over the page; only on the bare page does it ask to sign out.
  const onBack = useCallback(() => {
    // A page pushed above handles its own back.
    if (!navigation.isFocused()) return false;
    if (drawerOpen) setDrawerOpen(false);
    else if (menuOpen) setMenuOpen(false);
    else if (seasonDialog !== undefined) setSeasonDialog(undefined);
    else if (logoutAsked) setLogoutAsked(false);
    else setLogoutAsked(true);
    return true;
  }, [navigation, drawerOpen, menuOpen, seasonDialog, logoutAsked]);
  // In the browser, leaving a page pushed above moves the history back too; that is no back press
  // on this page.
  const focused = useIsFocused();
  // A message rises above the add button while this page is on top.
  useSnackbarClearance(focused ? insets.bottom + addButtonClearance : 0);
  useBackAction(onBack, { active: focused });
  const menuButton = useRef<View>(null);

  const closeLogout = (confirmed: boolean) => {
    setLogoutAsked(false);
    // Signed out, the root stack swaps this page for the login page.
    if (confirmed) notifier.logout();
  };

  const askSeason = () => {
    setMenuOpen(false);
    setSeasonDialog(seasonScope(notifier.state, pageState));
  };
  const closeSeason = (season: Season | undefined) => {
    setSeasonDialog(undefined);
    if (season === undefined) return;
    // The list as shown at this moment, in its displayed order.
    void setSeasonForAll(commands, sortDevices(devicesShown(notifier.state, pageState)), season).then((refusals) => {
      const names = seasonRefusalNames(refusals, notifier.state.isLoggedIn);
      if (names !== undefined) messenger.show(format(texts.seasonDialog.notTaken, { names }));
    });
  };

  // A refresh the user pulled for says when it failed, so stale tiles do not pass for current
  // ones; the refreshes the page runs by itself stay quiet.
  const pull = async () => {
    const outcome = await cycle.refreshNodes();
    if (outcome !== undefined) reportCommandResult(messenger, texts, outcome);
  };

  // While the page is in front, the controllers are read again every 30 s, quietly.
  useEffect(() => (focused ? repeatEvery(homeRefreshMs, () => cycle.refreshNodesQuietly()) : undefined), [focused, cycle]);
  // Without a touch screen there is no pull: a button in the bar, and the R key, refresh instead.
  const finePointer = useFinePointer();
  useKeyShortcut('r', () => void pull(), focused && !drawerOpen && !menuOpen && seasonDialog === undefined && !logoutAsked);
  // The page itself says whether the list could be read; a retry needs no message of its own.
  const retry = () => void cycle.refreshNodes();
  const reloadAfterAccept = useCallback(() => cycle.refreshNodes(), [cycle]);

  const openDevice = useCallback((nodeId: string) => navigation.navigate('Device', { nodeId }), [navigation]);
  const openLocalNetwork = () => {
    setDrawerOpen(false);
    navigation.navigate('Discovery', { purpose: 'localNetwork' });
  };

  const openSettings = () => {
    setDrawerOpen(false);
    navigation.navigate('Settings');
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={appBarStyle}>
        <BackAction onPress={() => void onBack()} accessibilityLabel={texts.home.back} testID="home-back" />
        <Appbar.Action
          icon="menu"
          color={appBarForeground}
          onPress={() => setDrawerOpen(true)}
          accessibilityLabel={texts.home.openDrawer}
          testID="drawer-button"
        />
        <Appbar.Content title={texts.home.title} titleStyle={appBarTitleStyle} />
        {finePointer && (
          <Appbar.Action
            icon="refresh"
            color={appBarForeground}
            disabled={busy}
            onPress={() => void pull()}
            accessibilityLabel={texts.home.refresh}
            testID="home-refresh"
          />
        )}
        <LazyMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Appbar.Action
              ref={menuButton}
              icon="dots-vertical"
              color={appBarForeground}
              onPress={() => setMenuOpen(true)}
              accessibilityLabel={texts.home.moreActions}
              testID="home-menu-button"
            />
          }
        >
          <Menu.Item title={texts.home.seasonMenuEntry} onPress={askSeason} style={styles.menuItem} testID="season-for-all" />
          <Menu.Item
            title={texts.sharing.shareControllers}
            onPress={() => {
              setMenuOpen(false);
              navigation.navigate('Share');
            }}
            style={styles.menuItem}
            testID="share-controllers"
          />
        </LazyMenu>
      </Appbar.Header>
      {/* Accepting reloads the list through the page's own cycle, which then knows it is current. */}
      <ReceivedRequestsBanner reloadNodes={reloadAfterAccept} />
      <View style={styles.body} onLayout={onLayout} testID="home-body">
        <AppRefreshIndicator refresh={() => void pull()} busy={busy}>
          {(scrollProps) =>
            devices.length === 0 ? (
              <EmptyList scrollProps={scrollProps} nodeList={nodeList} onRetry={retry} />
            ) : (
              <View style={styles.body}>
                {nodeList.kind === 'failed' && <CloudUnreachable look="banner" lastLoadedAt={nodeList.lastLoadedAt} onRetry={retry} />}
                {nodeList.kind === 'loaded' && <LastReadLine at={nodeList.at} />}
                <TileList
                  devices={devices}
                  size={size}
                  {...(width !== undefined && { width })}
                  onTap={openDevice}
                  scrollProps={scrollProps}
                  bottomClearance={insets.bottom + addButtonClearance}
                />
              </View>
            )
          }
        </AppRefreshIndicator>
      </View>
      <View style={[styles.fab, { bottom: insets.bottom + 16 }]}>
        <Tooltip title={texts.home.addDevice}>
          <FAB
            icon="plus"
            color={look.colors.onPrimary}
            style={{ backgroundColor: look.colors.primary }}
            onPress={() => navigation.navigate('Discovery', { purpose: 'addDevice' })}
            accessibilityLabel={texts.home.addDevice}
            testID="add-device"
          />
        </Tooltip>
      </View>
      <HomeDrawer
        visible={drawerOpen}
        onDismiss={() => setDrawerOpen(false)}
        groups={groups}
        selectedGroupId={selectedGroupId}
        onSelect={(groupId) => setPageState((state) => state.newGroupId(groupId))}
        onLocalNetwork={openLocalNetwork}
        onSettings={openSettings}
      />
      <SeasonDialog scope={seasonDialog} onClose={closeSeason} returnFocusTo={menuButton} />
      <LogoutDialog visible={logoutAsked} onClose={closeLogout} />
    </View>
  );
}

// The add button's margin, its height and a little air above it.
const addButtonClearance = 16 + 56 + 8;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  menuItem: { height: 48 },
  empty: { flexGrow: 1, padding: 64, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16 },
});
